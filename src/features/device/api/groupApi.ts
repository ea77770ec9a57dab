// REST wrappers of the device groups.
import { request } from '../../../core/request';
import { pathId } from './pathId';

export interface GroupRecord {
  groupId: string;
  groupName: string;
  order?: number;
  devices?: string[];
  [key: string]: unknown;
}

/**
 * Passes `groupId` as the field name, so a refusal says which parameter was empty instead of the
 * default `id`.
 */
const groupPath = (groupId: unknown, rest = '') => `/device-groups/${pathId(groupId, 'groupId')}${rest}`;

export async function getGroups(params: Record<string, unknown>): Promise<{ data: GroupRecord[] }> {
  return request.get('/device-groups', { params });
}

export async function addGroup(groupName: string): Promise<GroupRecord> {
  return request.post('/device-groups', { groupName });
}

/**
 * The id goes into the path only; the body carries just the new name.
 */
export async function putGroup({ groupId, groupName }: { groupId: string; groupName: string }): Promise<unknown> {
  return request.put(groupPath(groupId), { groupName });
}

/**
 * Sends the whole list in one request to the collection path. The ids are in the body, so `pathId`
 * does not check them.
 */
export async function putGroupsOrder(list: { groupId: string; order: number }[]): Promise<unknown> {
  return request.put('/device-groups', list);
}

/**
 * The id appears twice, in the path and in the body, where `groupIds` holds a single string and
 * not an array.
 */
export async function deleteGroups(groupId: string): Promise<unknown> {
  return request.delete(groupPath(groupId), { data: { groupIds: groupId } });
}

/**
 * Same method and path as `deleteGroups`. Only the body tells removing devices from a group apart
 * from deleting the group, so the `deviceIds` key must not be lost.
 */
export async function deleteGroupDevices({ groupId, deviceIds }: { groupId: string; deviceIds: string[] }): Promise<unknown> {
  return request.delete(groupPath(groupId), { data: { deviceIds } });
}

export async function addGroupDevices({ groupId, deviceIds }: { groupId: string; deviceIds: string[] }): Promise<unknown> {
  return request.post(groupPath(groupId), { deviceIds });
}

export async function getGroupDevices(groupId: string): Promise<unknown> {
  return request.get(groupPath(groupId, '/devices'));
}

export async function getUngroupDevices(groupId: string): Promise<unknown> {
  return request.get(groupPath(groupId, '/ungroup'));
}

/**
 * Gathers the functions above under one object; each can also be imported on its own.
 */
export const groupApi = {
  getGroups,
  addGroup,
  putGroup,
  putGroupsOrder,
  deleteGroups,
  deleteGroupDevices,
  addGroupDevices,
  getGroupDevices,
  getUngroupDevices,
};
