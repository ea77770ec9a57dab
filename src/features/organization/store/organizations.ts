import { REFRESHSTATE } from '../../../utils/refreshState';

export interface OrganizationsState {
  byId: Record<string, unknown>;
  allIds: string[];
  status: { isFetching: boolean; lastUpdated: number; refreshState: number };
  mySharedThings: unknown[];
  shareMessages: { shareLastReadTime: number; shareLastAppendTime: number; isUnRead: boolean };
}

export const initialState: OrganizationsState = {
  byId: {},
  allIds: [],
  status: { isFetching: false, lastUpdated: Math.floor(Date.now() / 1000), refreshState: REFRESHSTATE.IDLE },
  mySharedThings: [],
  shareMessages: { shareLastReadTime: 0, shareLastAppendTime: 0, isUnRead: false },
};

export function reducer(state: OrganizationsState = initialState, _action: { type: string }): OrganizationsState {
  return state;
}

export default reducer;
