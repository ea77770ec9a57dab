/*
 * Renames groups and changes their order, from request action through API call to the reducer that
 * applies the outcome. Both success actions repeat the request payload, so the state takes the
 * name or the order values that were sent, not ones read from the server's answer. A rename
 * touches one group in place, while an order change ends in a full re-sort.
 */
import { createPromiseAction } from '../../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../../core/saga/createWorker';
import { putGroup, putGroupsOrder } from '../../api/groupApi';
import { isRecord, type HandlerMap } from '../handlerMap';
import { isPseudoGroup, orderGroups, updateGroup, type GroupStoreState } from './groupState';

export const PUT_TYPES = {
  PUT_GROUP_REQUEST: 'PUT_GROUP_REQUEST',
  PUT_GROUP_SUCCESS: 'PUT_GROUP_SUCCESS',
  PUT_GROUP_ERROR: 'PUT_GROUP_ERROR',
  PUT_GROUPS_ORDER_REQUEST: 'PUT_GROUPS_ORDER_REQUEST',
  PUT_GROUPS_ORDER_SUCCESS: 'PUT_GROUPS_ORDER_SUCCESS',
  PUT_GROUPS_ORDER_ERROR: 'PUT_GROUPS_ORDER_ERROR',
} as const;

export interface GroupNamePayload {
  groupId: string;
  groupName: string;
}

export type GroupOrderList = { groupId: string; order: number }[];

export const toPutGroup = createPromiseAction<GroupNamePayload>(PUT_TYPES.PUT_GROUP_REQUEST);
export const toPutGroupsOrder = createPromiseAction<GroupOrderList>(PUT_TYPES.PUT_GROUPS_ORDER_REQUEST);

export const toPutGroupWatcher = createWatcher(
  PUT_TYPES.PUT_GROUP_REQUEST,
  createWorker<GroupNamePayload>({
    types: [PUT_TYPES.PUT_GROUP_SUCCESS, PUT_TYPES.PUT_GROUP_ERROR],
    callApi: (payload) => [putGroup, payload],
    normalizePayload: (_body, payload) => payload,
  }),
);

export const toPutGroupsOrderWatcher = createWatcher(
  PUT_TYPES.PUT_GROUPS_ORDER_REQUEST,
  createWorker<GroupOrderList>({
    types: [PUT_TYPES.PUT_GROUPS_ORDER_SUCCESS, PUT_TYPES.PUT_GROUPS_ORDER_ERROR],
    callApi: (list) => [putGroupsOrder, list],
    normalizePayload: (_body, payload) => payload,
  }),
);

export const putGroupReducer: HandlerMap<GroupStoreState> = {
  [PUT_TYPES.PUT_GROUP_SUCCESS]: (state, { payload }) => {
    // The name is checked first and held in a constant, so the callback below sees it as a string.
    if (!isRecord(payload) || typeof payload.groupName !== 'string') return state;
    const groupName = payload.groupName;
    return updateGroup(state, payload.groupId, (group) => ({ ...group, groupName }));
  },
  [PUT_TYPES.PUT_GROUPS_ORDER_SUCCESS]: (state, { payload }) => {
    if (!Array.isArray(payload)) return state;
    // Keyed by group id for one lookup per group; if the list names a group twice, the last order
    // wins.
    const orders = new Map<string, number>();
    for (const entry of payload) {
      if (isRecord(entry) && typeof entry.groupId === 'string' && typeof entry.order === 'number') {
        orders.set(entry.groupId, entry.order);
      }
    }
    // Groups the list leaves out keep the order they had, and pseudo groups are given none, since
    // their place is fixed at the front.
    const groups = state.groups.map((group) =>
      !isPseudoGroup(group.groupId) && orders.has(group.groupId) ? { ...group, order: orders.get(group.groupId) } : group,
    );
    // Sorting covers the old and new values together: with a at 1 and b at 2, a payload of [{
    // groupId: 'b', order: 0 }] puts b before a.
    return { ...state, groups: orderGroups(groups) };
  },
};
