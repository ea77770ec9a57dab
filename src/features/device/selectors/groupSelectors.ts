// Groups, the current group's devices and the status counts of the device list.
import { DEVICE_STATUS, type Device } from '../../../device-model';
import type { RootState } from '../../../store/types';
import type { GroupRecord } from '../api/groupApi';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID } from '../store/groups/groupState';
import { createSelector, keyed } from './createSelector';
import { editOf, filteredList } from '../listEdits';
import { getDevicesInstance, getDevicesWithoutGantry, getGateways, isGateway, statusOf, type Option } from './deviceSelectors';

export interface StatusCount {
  status: DEVICE_STATUS;
  count: number;
}

export const getGroups = (state: RootState): GroupRecord[] => state.groupStore.groups;
export const getCurrentGroup = (state: RootState): string => state.groupStore.currentGroup;

/**
 * Covers every stored group, pseudo groups included when they are stored.
 */
export const getGroupOptions = createSelector([getGroups], (groups): Option[] =>
  groups.map((group) => ({ label: group.groupName, value: group.groupId })),
);

/**
 * The ids as stored, in stored order; they may name devices that are not listed. A missing group,
 * or one without a device list, gives an empty array.
 */
const membersOf = (groups: GroupRecord[], groupId: string): string[] => {
  const group = groups.find((g) => g.groupId === groupId);
  return Array.isArray(group?.devices) ? group.devices : [];
};

/** The devices of a group, pseudo groups included, in object order. */
export function getGroupDevices(groupId: string, devices: Device[], groups: GroupRecord[]): Device[] {
  // The pseudo groups are decided before the stored groups are read, because their records may
  // carry no device list.
  if (groupId === ALL_GROUP_ID) return devices.filter((d) => !isGateway(d));
  if (groupId === GATEWAY_GROUP_ID) return devices.filter(isGateway);
  // Filtering the devices, not walking the ids, gives list order and drops ids without a device:
  // stored o, p, gone gives p, o.
  const members = new Set(membersOf(groups, groupId));
  return devices.filter((device) => members.has(device.id));
}

/**
 * For a stored group these are the saved ids untouched, unlike getGroupDevices: order is kept and
 * an id without a listed device stays in.
 */
export const getCurrentGroupDeviceIds = createSelector(
  [getCurrentGroup, getDevicesWithoutGantry, getGateways, getGroups],
  (groupId, devices, gateways, groups): string[] => {
    if (groupId === ALL_GROUP_ID) return devices.map((d) => d.id);
    if (groupId === GATEWAY_GROUP_ID) return gateways.map((d) => d.id);
    return membersOf(groups, groupId);
  },
);

export const getGroupDevicesByGroupId = createSelector([getDevicesInstance, getGroups], (devices, groups) =>
  keyed((groupId: string) => getGroupDevices(groupId, devices, groups)),
);

// One filter per member list, kept while the groups are: a live batch then re-tests only
// the objects it replaced.
const memberFilters = new WeakMap<string[], (devices: readonly Device[]) => Device[]>();

/**
 * Looks the filter up by the identity of the member array. Its id set is built once, so a
 * membership change must come as a new array; an array edited in place would keep its old filter.
 */
function memberFilterOf(members: string[]): (devices: readonly Device[]) => Device[] {
  let filter = memberFilters.get(members);
  if (!filter) {
    const ids = new Set(members);
    filter = filteredList((device: Device) => ids.has(device.id));
    memberFilters.set(members, filter);
  }
  return filter;
}

/**
 * A plain function that picks the list for the current group. The pseudo groups use selector
 * results and a stored group uses its own member filter, so an unchanged list keeps its identity
 * for the selectors built on it.
 */
const getCurrentGroupDevices = (state: RootState): Device[] => {
  const groupId = getCurrentGroup(state);
  if (groupId === ALL_GROUP_ID) return getDevicesWithoutGantry(state);
  if (groupId === GATEWAY_GROUP_ID) return getGateways(state);
  const group = getGroups(state).find((g) => g.groupId === groupId);
  return Array.isArray(group?.devices) ? memberFilterOf(group.devices)(getDevicesInstance(state)) : [];
};

const statusFilters = new Map<DEVICE_STATUS, (devices: readonly Device[]) => Device[]>();

/**
 * Creates the filter for a status on first use and keeps it for good, so the map holds no more
 * entries than there are statuses asked for.
 */
function statusFilterOf(status: DEVICE_STATUS): (devices: readonly Device[]) => Device[] {
  let filter = statusFilters.get(status);
  if (!filter) {
    filter = filteredList((device: Device) => statusOf(device) === status);
    statusFilters.set(status, filter);
  }
  return filter;
}

/**
 * An empty status means no status filter and hands back the group's own list, not a copy.
 */
export const getGroupDevicesByStatus = createSelector([getCurrentGroupDevices], (devices) =>
  keyed((status: DEVICE_STATUS | '') => (status === '' ? devices : statusFilterOf(status)(devices))),
);

/**
 * The order here is the order of the result. Devices in a status not named here are tallied but
 * not reported.
 */
const COUNTED = [DEVICE_STATUS.NORMAL, DEVICE_STATUS.WARNING, DEVICE_STATUS.OFFLINE, DEVICE_STATUS.UNREGISTERED];

/** The status counts of a list, after an in-place edit moved by the replaced objects alone. */
function statusCounter() {
  let input: readonly Device[] | undefined;
  let counts = new Map<DEVICE_STATUS, number>();
  let answer: StatusCount[] = [];
  const add = (status: DEVICE_STATUS, by: number) => counts.set(status, (counts.get(status) ?? 0) + by);
  return (devices: readonly Device[]): StatusCount[] => {
    if (devices === input) return answer;
    // Holds the indexes of the replaced objects when the new list is an edit of the last one;
    // otherwise the whole list is counted again.
    const at = input && editOf(devices, input);
    if (input && at) {
      counts = new Map(counts);
      // Each replaced object leaves its old status and enters its new one. A device going from
      // offline to normal turns 2 normal and 1 offline into 3 and 0.
      for (const index of at) {
        add(statusOf(input[index]), -1);
        add(statusOf(devices[index]), 1);
      }
    } else {
      counts = new Map();
      for (const device of devices) add(statusOf(device), 1);
    }
    // Set only after the loop above, which still reads the old objects from the previous list.
    input = devices;
    // The first answer is empty, so the first comparison finds a difference even when all counts
    // are 0.
    const next = COUNTED.map((status) => ({ status, count: counts.get(status) ?? 0 }));
    // The tiles draw again only when a count moved.
    if (next.some((tile, i) => tile.count !== answer[i]?.count)) answer = next;
    return answer;
  };
}

export const getDevicesStatusNumber = createSelector([getCurrentGroupDevices], statusCounter());
