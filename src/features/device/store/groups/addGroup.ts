/*
 * Adds groups, and devices to groups: request actions, the watchers that pair each request with an
 * API call, and the reducer for the results. A device add is answered with its own request payload
 * rather than the server's body, so the success action tells the reducer which group grew and by
 * which ids. ADD_GROUP_DEVICE has no watcher here; it changes the state directly, for a single
 * device.
 */
import { createPromiseAction } from '../../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../../core/saga/createWorker';
import { addGroup, addGroupDevices } from '../../api/groupApi';
import { isRecord, type HandlerMap } from '../handlerMap';
import { idList, membersOf, updateGroup, type GroupStoreState } from './groupState';

export const ADD_TYPES = {
  ADD_GROUP_REQUEST: 'ADD_GROUP_REQUEST',
  ADD_GROUP_SUCCESS: 'ADD_GROUP_SUCCESS',
  ADD_GROUP_ERROR: 'ADD_GROUP_ERROR',
  ADD_GROUP_DEVICES_REQUEST: 'ADD_GROUP_DEVICES_REQUEST',
  ADD_GROUP_DEVICES_SUCCESS: 'ADD_GROUP_DEVICES_SUCCESS',
  ADD_GROUP_DEVICES_ERROR: 'ADD_GROUP_DEVICES_ERROR',
  ADD_GROUP_DEVICE: 'ADD_GROUP_DEVICE',
} as const;

export interface GroupDevicesPayload {
  groupId: string;
  deviceIds: string[];
}

export const toAddGroup = createPromiseAction<string>(ADD_TYPES.ADD_GROUP_REQUEST);
export const toAddGroupDevices = createPromiseAction<GroupDevicesPayload>(ADD_TYPES.ADD_GROUP_DEVICES_REQUEST);

export const toAddGroupWatcher = createWatcher(
  ADD_TYPES.ADD_GROUP_REQUEST,
  createWorker<string>({
    types: [ADD_TYPES.ADD_GROUP_SUCCESS, ADD_TYPES.ADD_GROUP_ERROR],
    callApi: (groupName) => [addGroup, groupName],
    normalizePayload: (body) => (isRecord(body) ? { ...body } : body),
  }),
);

export const toAddGroupDevicesWatcher = createWatcher(
  ADD_TYPES.ADD_GROUP_DEVICES_REQUEST,
  createWorker<GroupDevicesPayload>({
    types: [ADD_TYPES.ADD_GROUP_DEVICES_SUCCESS, ADD_TYPES.ADD_GROUP_DEVICES_ERROR],
    callApi: (payload) => [addGroupDevices, payload],
    // The body is ignored because the reducer needs groupId and deviceIds, which the request
    // already carries.
    normalizePayload: (_body, payload) => payload,
  }),
);

export const addGroupReducer: HandlerMap<GroupStoreState> = {
  // The group screen appends the new group itself.
  [ADD_TYPES.ADD_GROUP_SUCCESS]: (state) => state,
  [ADD_TYPES.ADD_GROUP_DEVICES_SUCCESS]: (state, { payload }) => {
    if (!isRecord(payload)) return state;
    const ids = idList(payload.deviceIds);
    // New ids go behind the present members: ['a'] with deviceIds ['b', 7] becomes ['a', 'b'], as
    // idList drops the number. An unknown groupId leaves the state as it was.
    return updateGroup(state, payload.groupId, (group) => ({ ...group, devices: [...membersOf(group), ...ids] }));
  },
  [ADD_TYPES.ADD_GROUP_DEVICE]: (state, { payload }) => {
    // The payload here is one device's `id` beside the groupId, not a deviceIds list.
    if (!isRecord(payload) || typeof payload.id !== 'string') return state;
    const id = payload.id;
    return updateGroup(state, payload.groupId, (group) => ({ ...group, devices: [...membersOf(group), id] }));
  },
};
