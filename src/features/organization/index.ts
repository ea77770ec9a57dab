// What other features and the composition root may use of the sharing feature.
export { reducer, initialState, EMAIL_FORM, type OrganizationsState } from './store/organizations';
export { types } from './store/types';
export * from './store/actions';
export { getUserList, getTransferUserList, getUserShareThingsData, getShareUserInfo, getMySharedThings } from './store/selectors';
export type { OrgUser, SharePermission, ShareThing, BatchResult, BatchResultEntry, ShareMessage } from './store/model';
export { isRegisteredAccount } from './store/normalize';
export { organizationsWatcher, type OperationFailure } from './watchers';
export * as organizationApi from './api/organizationApi';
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
} from './api/organizationApi';
export { OrganizationStack as route } from './OrganizationStack';
export { UserSetting } from './screens/UserSetting';
export { ShareToUser } from './screens/ShareToUser';
export { ShareUserPermission } from './screens/ShareUserPermission';
export { TransferToUser } from './screens/TransferToUser';
export { TransferUserForm } from './screens/TransferUserForm';
export { failedItemsOf } from './watchers';
