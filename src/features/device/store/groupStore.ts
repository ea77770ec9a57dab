export interface GroupStoreState {
  groups: unknown[];
  groupInfo: { groupName: string; groupDesc: string; groupId: string };
  currentGroup: string;
  groupDevices: unknown[];
}

export const initialState: GroupStoreState = {
  groups: [],
  groupInfo: { groupName: '', groupDesc: '', groupId: '' },
  currentGroup: 'all',
  groupDevices: [],
};

export function reducer(state: GroupStoreState = initialState, _action: { type: string }): GroupStoreState {
  return state;
}

export default reducer;
