// Device objects, lookups, options and counts from the stored records.
import { ACTIVATION, create, Device, MODEL, PERMISSION, type DeviceRecord } from '../../../device-model';
import { deviceObjectsOf, perDevice } from '../deviceObjects';
import { filteredList } from '../listEdits';
import type { RootState } from '../../../store/types';
import { createSelector, keyed } from './createSelector';

/**
 * Shorthand for a device object of whichever model; the selectors below tell models apart through
 * identifyModel().
 */
type AnyDevice = Device;

/**
 * One entry of a picker: the label is shown, the value is the id of a gateway or a group.
 */
export interface Option {
  label: string;
  value: string;
}

/**
 * Tallies of a gateway's nodes, as filled by activationCount.
 */
export interface ActivationCount {
  success: number;
  unknown: number;
  failed: number;
}

export const getDevices = (state: RootState): DeviceRecord[] => state.device.devices;
export const getCurrentDeviceId = (state: RootState): string => state.device.currentDevice;

/** Every visible device as its object, in record order; an unchanged record keeps its object. */
export const getDevicesInstance = createSelector([getDevices], (records): AnyDevice[] => deviceObjectsOf(records));

/** The object of a current id that is no longer listed: an empty Pavo N1 marked deleted. */
export function deletedDevicePlaceholder(): AnyDevice {
  const device = create(MODEL.Pavo_N1);
  device.isDeleted = true;
  return device;
}

/**
 * The id is looked up among the device objects, so the id of a hidden record also ends in the
 * placeholder. The result is cached, placeholder included: callers get the same object until the
 * device list or the current id changes.
 */
export const getCurrentDevice = createSelector([getDevicesInstance, getCurrentDeviceId], (devices, id): AnyDevice => {
  const found = devices.find((device) => device.data.id === id);
  if (found) return found;
  if (__DEV__) console.warn('currentDevice is Nil');
  return deletedDevicePlaceholder();
});

/** Whether a device is a gateway: its model's tests, kept per model by the device model. */
export const isGateway = (device: AnyDevice): boolean => device.identifyModel().isGantryDevice();

/** A device's list state, read once per object. */
export const statusOf = perDevice((device: AnyDevice) => device.status());

// Filtered anew only where a live batch replaced objects, not across every device.
export const getGateways = createSelector([getDevicesInstance], filteredList(isGateway));
export const getDevicesWithoutGantry = createSelector([getDevicesInstance], filteredList((d: AnyDevice) => !isGateway(d)));

/**
 * Answers with a lookup function, not a list. A changed device list gives a new lookup with an
 * empty cache; until then, asking twice for one gateway returns the same array.
 */
export const getGatewayDevices = createSelector([getDevicesInstance], (devices) =>
  keyed((gatewayId: string) => devices.filter((device) => device.data.gateway === gatewayId)),
);

/**
 * Takes the current device id as a gateway id. The list is empty when no device names that id as
 * its gateway.
 */
export const getCurrentGatewayDevices = createSelector([getGatewayDevices, getCurrentDeviceId], (byGateway, id) => byGateway(id));

/**
 * The shared ids stored for a contact, or undefined when there is no such contact.
 */
function sharedIdsOf(state: RootState, userId: string): unknown {
  const byId = state.organizations?.byId;
  // The own-property test keeps an id such as '__proto__' from reaching an inherited object and
  // passing for a contact.
  if (!byId || typeof userId !== 'string' || !Object.prototype.hasOwnProperty.call(byId, userId)) return undefined;
  const contact = byId[userId] as { allShareThings?: unknown } | undefined;
  return contact?.allShareThings;
}

/**
 * The second input is the contact's stored list alone, so a change to other fields of the contact
 * does not filter the devices again.
 */
export const getShareDevice = createSelector(
  [getDevicesInstance, (state: RootState, userId: string) => sharedIdsOf(state, userId)],
  (devices, shared) => {
    // Whatever is not an array counts as nothing shared yet, which leaves canBeShared() as the
    // only test for an unknown contact.
    const ids = new Set(Array.isArray(shared) ? shared : []);
    return devices.filter((device) => device.canBeShared() && !ids.has(device.id));
  },
);

/**
 * Gateways and Tarn devices cannot serve in a rule. The action selector below starts from the same
 * test.
 */
const isRuleCondition = perDevice((device: AnyDevice) => {
  const tests = device.identifyModel();
  return !tests.isGantryDevice() && !tests.isTarnDevice();
});

export const getCanTriggerConditionDevices = createSelector([getDevicesInstance], (devices) => devices.filter(isRuleCondition));

export const getCanTriggerActionDevice = createSelector([getDevicesInstance], (devices) =>
  devices.filter((device) => {
    // The cheaper exclusions come first: a device that fails as a condition, or that the user may
    // not control, never reaches the model tests.
    if (!isRuleCondition(device) || !device.user().hasPermission(PERMISSION.CONTROL)) return false;
    const t = device.identifyModel();
    // Both halves must hold: a model from one of these five lines, and GPIO or digital IO on it.
    const line = t.isPavoXXDevice() || t.isPavoN1Device() || t.isLumoDevice() || t.isBriskDevice() || t.isHeronDevice();
    return line && (t.hasGPIO() || t.hasDigitIO());
  }),
);

/**
 * Searches the stored records, not the objects, so it also finds hidden devices that
 * getDeviceInstance does not. A miss is remembered as well, until the records change.
 */
export const getDeviceData = createSelector([getDevices], (records) =>
  keyed((id: string): DeviceRecord | undefined => records.find((record) => record?.id === id)),
);

/**
 * The first device in list order whose id or serial number equals the key wins, so both keys of
 * one device lead to the same object.
 */
export const getDeviceInstance = createSelector([getDevicesInstance], (devices) =>
  keyed((key: string): AnyDevice | undefined => devices.find((d) => d.data.id === key || d.data.sn === key)),
);

/**
 * A node with another activation value is counted nowhere, so the three numbers can add up to less
 * than the number of nodes.
 */
function activationCount(nodes: AnyDevice[]): ActivationCount {
  const count: ActivationCount = { success: 0, unknown: 0, failed: 0 };
  for (const node of nodes) {
    const activation = node.data.activation;
    if (activation === ACTIVATION.SUCCESS) count.success += 1;
    else if (activation === ACTIVATION.UNKNOWN) count.unknown += 1;
    else if (activation === ACTIVATION.FAILED) count.failed += 1;
  }
  return count;
}

/** A selector with its own cache, so gateway cards on one list do not evict each other. */
export const makeGetGatewayDeviceCountSelector = () =>
  createSelector([getGatewayDevices], (byGateway) => keyed((gatewayId: string) => activationCount(byGateway(gatewayId))));

export const getGatewayDeviceCount = makeGetGatewayDeviceCountSelector();

/**
 * A gateway without a name gets an empty label, never the text "undefined".
 */
export const getGatewayOptions = createSelector([getGateways], (gateways): Option[] =>
  gateways.map((g) => ({ label: String(g.data.name ?? ''), value: g.data.id })),
);

/**
 * Adds the serial number, which tells gateways of the same name apart: name "Hall" and serial "A1"
 * give "Hall(A1)".
 */
export const getCompleteGatewayOptions = createSelector([getGateways], (gateways): Option[] =>
  gateways.map((g) => ({ label: `${g.data.name ?? ''}(${g.data.sn})`, value: g.data.id })),
);

/**
 * Builds a new object only when the current device object is replaced, so consumers that compare
 * by identity stay quiet in between.
 */
export const getDevicePermissions = createSelector([getCurrentDevice], (device) => {
  const user = device.user();
  return {
    view: user.hasPermission(PERMISSION.VIEW),
    edit: user.hasPermission(PERMISSION.EDIT),
    control: user.hasPermission(PERMISSION.CONTROL),
  };
});
