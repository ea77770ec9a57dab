/*
 * Deletes groups and takes devices out of them, pairing two API requests with the reducer that
 * applies their results. Both success actions carry the request payload on, since the reducer
 * works from the ids that were asked for and not from the server's answer. DELETE_GROUPS_DEVICES
 * has no request here: it takes a list of device records and removes their ids from the real
 * groups in one pass. Handlers that find nothing to remove by group id or device record hand back
 * the same state object.
 */
import { createPromiseAction } from '../../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../../core/saga/createWorker';
import { deleteGroupDevices, deleteGroups } from '../../api/groupApi';
import { isRecord, type HandlerMap } from '../handlerMap';
import { idList, isPseudoGroup, membersOf, updateGroup, type GroupRecord, type GroupStoreState } from './groupState';
import type { GroupDevicesPayload } from './addGroup';

export const DELETE_TYPES = {
  DELETE_GROUPS_REQUEST: 'DELETE_GROUPS_REQUEST',
  DELETE_GROUPS_SUCCESS: 'DELETE_GROUPS_SUCCESS',
  DELETE_GROUPS_ERROR: 'DELETE_GROUPS_ERROR',
  DELETE_GROUP_DEVICES_REQUEST: 'DELETE_GROUP_DEVICES_REQUEST',
  DELETE_GROUP_DEVICES_SUCCESS: 'DELETE_GROUP_DEVICES_SUCCESS',
  DELETE_GROUP_DEVICES_ERROR: 'DELETE_GROUP_DEVICES_ERROR',
  DELETE_GROUPS_DEVICES: 'DELETE_GROUPS_DEVICES',
} as const;

export const toDeleteGroups = createPromiseAction<string>(DELETE_TYPES.DELETE_GROUPS_REQUEST);
export const toDeleteGroupDevices = createPromiseAction<GroupDevicesPayload>(DELETE_TYPES.DELETE_GROUP_DEVICES_REQUEST);

export const toDeleteGroupsWatcher = createWatcher(
  DELETE_TYPES.DELETE_GROUPS_REQUEST,
  createWorker<string>({
    types: [DELETE_TYPES.DELETE_GROUPS_SUCCESS, DELETE_TYPES.DELETE_GROUPS_ERROR],
    callApi: (groupId) => [deleteGroups, groupId],
    // For this request the payload is the bare group id, which is what the reducer compares with.
    normalizePayload: (_body, payload) => payload,
  }),
);

export const toDeleteGroupDevicesWatcher = createWatcher(
  DELETE_TYPES.DELETE_GROUP_DEVICES_REQUEST,
  createWorker<GroupDevicesPayload>({
    types: [DELETE_TYPES.DELETE_GROUP_DEVICES_SUCCESS, DELETE_TYPES.DELETE_GROUP_DEVICES_ERROR],
    callApi: (payload) => [deleteGroupDevices, payload],
    normalizePayload: (_body, payload) => payload,
  }),
);

const withoutIds = (group: GroupRecord, ids: Set<string>) => membersOf(group).filter((id) => !ids.has(id));

export const deleteGroupReducer: HandlerMap<GroupStoreState> = {
  [DELETE_TYPES.DELETE_GROUPS_SUCCESS]: (state, { payload }) => {
    if (typeof payload !== 'string') return state;
    const groups = state.groups.filter((g) => g.groupId !== payload);
    // filter builds a new array even when nothing matched, so the lengths decide: an unknown id
    // keeps the old state reference and causes no needless update.
    return groups.length === state.groups.length ? state : { ...state, groups };
  },
  [DELETE_TYPES.DELETE_GROUP_DEVICES_SUCCESS]: (state, { payload }) => {
    if (!isRecord(payload)) return state;
    const ids = new Set(idList(payload.deviceIds));
    return updateGroup(state, payload.groupId, (group) => ({ ...group, devices: withoutIds(group, ids) }));
  },
  [DELETE_TYPES.DELETE_GROUPS_DEVICES]: (state, { payload }) => {
    if (!Array.isArray(payload)) return state;
    // Entries that are not records, or whose id is not a string, are skipped rather than failing
    // the whole batch.
    const ids = new Set(payload.filter(isRecord).map((item) => item.id).filter((id): id is string => typeof id === 'string'));
    if (ids.size === 0) return state;
    let changed = false;
    const groups = state.groups.map((group) => {
      // Pseudo groups and groups without a listed device keep their object. With groups holding
      // ['a', 'b'] and ['c'], a payload of [{ id: 'b' }] rebuilds the first as ['a'] and leaves
      // the second untouched.
      if (isPseudoGroup(group.groupId) || !membersOf(group).some((id) => ids.has(id))) return group;
      changed = true;
      return { ...group, devices: withoutIds(group, ids) };
    });
    return changed ? { ...state, groups } : state;
  },
};
