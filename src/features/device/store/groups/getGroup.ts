import { createPromiseAction } from '../../../../store/watchers/promiseAction';
import { createWatcher, createWorker } from '../../../../store/watchers/createWorker';
import { getGroups } from '../../api/groupApi';
import type { HandlerMap } from '../handlerMap';
import { isRecord } from '../handlerMap';
import { isGroupRecord, isPseudoGroup, orderGroups, pseudoGroups, type GroupStoreState } from './groupState';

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

export const getGroupReducer: HandlerMap<GroupStoreState> = {
  [GET_TYPES.GET_GROUPS_SUCCESS]: (state, { payload }) => {
    const list = isRecord(payload) && Array.isArray(payload.data) ? payload.data : [];
    // Pseudo groups are the app's own: any copy in the answer gives way to fresh ones.
    const real = list.filter(isGroupRecord).filter((g) => !isPseudoGroup(g.groupId));
    return { ...state, groups: orderGroups([...pseudoGroups(), ...real]) };
  },
};
