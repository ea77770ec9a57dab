import { createPromiseAction } from '../../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../../core/saga/createWorker';
import { getGroups } from '../../api/groupApi';
import type { HandlerMap } from '../handlerMap';
import { isRecord } from '../handlerMap';
import {
  ALL_GROUP_ID,
  GATEWAY_GROUP_ID,
  isGroupRecord,
  isPseudoGroup,
  orderGroups,
  pseudoGroups,
  type GroupRecord,
  type GroupStoreState,
} from './groupState';

export const GET_TYPES = {
  GET_GROUPS_REQUEST: 'GET_GROUPS_REQUEST',
  GET_GROUPS_SUCCESS: 'GET_GROUPS_SUCCESS',
  GET_GROUPS_ERROR: 'GET_GROUPS_ERROR',
} as const;

export const toGetGroups = createPromiseAction<Record<string, unknown>>(GET_TYPES.GET_GROUPS_REQUEST);

const copy = (body: unknown) => (isRecord(body) ? { ...body } : body);

export const toGetGroupsWatcher = createWatcher(
  GET_TYPES.GET_GROUPS_REQUEST,
  createWorker<Record<string, unknown>>({
    types: [GET_TYPES.GET_GROUPS_SUCCESS, GET_TYPES.GET_GROUPS_ERROR],
    callApi: (params) => [getGroups, params],
    normalizePayload: copy,
  }),
);

// A pseudo group as the answer gave it: its id and, when the server names it, the server's name.
const pseudoFrom = (entry: GroupRecord, fresh: GroupRecord): GroupRecord => ({
  groupId: fresh.groupId,
  groupName: typeof entry.groupName === 'string' ? entry.groupName : fresh.groupName,
});

export const getGroupReducer: HandlerMap<GroupStoreState> = {
  [GET_TYPES.GET_GROUPS_SUCCESS]: (state, { payload }) => {
    const list = (isRecord(payload) && Array.isArray(payload.data) ? payload.data : []).filter(isGroupRecord);
    const [all, gateway] = pseudoGroups();
    // An answer that already starts with "all", "gateway" keeps those entries (and their names);
    // a pseudo entry anywhere else gives way to a fresh one.
    const keepsGateway = list[1]?.groupId === GATEWAY_GROUP_ID;
    const keepsAll = list[0]?.groupId === ALL_GROUP_ID && keepsGateway;
    const head = [keepsAll ? pseudoFrom(list[0], all) : all, keepsGateway ? pseudoFrom(list[1], gateway) : gateway];
    const real = list.filter((g) => !isPseudoGroup(g.groupId));
    return { ...state, groups: orderGroups([...head, ...real]) };
  },
};
