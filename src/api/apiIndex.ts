// The older API index: the device-record wrappers and the sharing wrappers under their own
// names (the per-device share list is left out: its screen calls it itself). It holds no
// account operation.
export { getStatusHistory } from '../features/device';
export {
  fetchOrgUsers,
  addOrgUser,
  updateOrgUser,
  deleteOrgUser,
  fetchOrgUserThings,
  deleteOrgUserThings,
  shareOrgUserThing,
  multipleShareOrgUserThings,
  fetchMySharedThings,
  putMySharedThings,
  deleteMyShredThings,
  transferThingOperation,
  transfertThings,
  acceptTransferThings,
  rejectTransferThings,
  fetchDevicesSharedSituation,
  cancelSharedThings,
} from '../features/organization';
