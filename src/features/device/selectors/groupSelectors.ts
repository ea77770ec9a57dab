// Groups, the current group's devices and the status counts of the device list.
import { DEVICE_STATUS, type Device } from '../../../device-model';
import type { RootState } from '../../../store/rootReducer';
import type { GroupRecord } from '../api/groupApi';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID } from '../store/groups/groupState';
import { createSelector, keyed } from './createSelector';
import { getDevicesInstance, getDevicesWithoutGantry, getGateways, isGateway, statusOf, type Option } from './deviceSelectors';

export interface StatusCount {
  status: DEVICE_STATUS;
  count: number;
}

export const getGroups = (state: RootState): GroupRecord[] => state.groupStore.groups;
export const getCurrentGroup = (state: RootState): string => state.groupStore.currentGroup;

export const getGroupOptions = createSelector([getGroups], (groups): Option[] =>
  groups.map((group) => ({ label: group.groupName, value: group.groupId })),
);

const membersOf = (groups: GroupRecord[], groupId: string): string[] => {
  const group = groups.find((g) => g.groupId === groupId);
  return Array.isArray(group?.devices) ? group.devices : [];
};

/** The devices of a group, pseudo groups included, in object order. */
export function getGroupDevices(groupId: string, devices: Device[], groups: GroupRecord[]): Device[] {
  if (groupId === ALL_GROUP_ID) return devices.filter((d) => !isGateway(d));
  if (groupId === GATEWAY_GROUP_ID) return devices.filter(isGateway);
  const members = new Set(membersOf(groups, groupId));
  return devices.filter((device) => members.has(device.id));
}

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

const getCurrentGroupDevices = createSelector([getCurrentGroup, getDevicesInstance, getGroups], getGroupDevices);

export const getGroupDevicesByStatus = createSelector([getCurrentGroupDevices], (devices) =>
  keyed((status: DEVICE_STATUS | '') => (status === '' ? devices : devices.filter((d) => statusOf(d) === status))),
);

const COUNTED = [DEVICE_STATUS.NORMAL, DEVICE_STATUS.WARNING, DEVICE_STATUS.OFFLINE, DEVICE_STATUS.UNREGISTERED];

export const getDevicesStatusNumber = createSelector([getCurrentGroupDevices], (devices): StatusCount[] => {
  const counts = new Map<DEVICE_STATUS, number>();
  for (const device of devices) {
    const status = statusOf(device);
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return COUNTED.map((status) => ({ status, count: counts.get(status) ?? 0 }));
});
