import type { HandlerMap } from '../handlerMap';
import { ALL_GROUP_ID, isGroupRecord, type GroupRecord, type GroupStoreState } from './groupState';

export const SET_TYPES = {
  SET_GROUPS: 'SET_GROUPS',
  SET_CURRENT_GROUP: 'SET_CURRENT_GROUP',
} as const;

// The group screens always send the list they were given, which starts with "all"; this
// entry only stands in when a list lacks it.
const ALL_DEVICES_ENTRY: GroupRecord = { groupName: 'All Devices', groupId: ALL_GROUP_ID };

export const setGroups = (list: GroupRecord[]) => ({ type: SET_TYPES.SET_GROUPS, payload: list });
export const setCurrentGroup = (groupId: string) => ({ type: SET_TYPES.SET_CURRENT_GROUP, payload: groupId });

export const setGroupReducer: HandlerMap<GroupStoreState> = {
  [SET_TYPES.SET_GROUPS]: (state, { payload }) => {
    if (!Array.isArray(payload)) return state;
    const list = payload.filter(isGroupRecord);
    const groups = list[0]?.groupId === ALL_GROUP_ID ? list : [{ ...ALL_DEVICES_ENTRY }, ...list];
    return { ...state, groups };
  },
  // Any text is taken, "" too: the device list then shows no group's devices until one is picked.
  [SET_TYPES.SET_CURRENT_GROUP]: (state, { payload }) => (typeof payload === 'string' ? { ...state, currentGroup: payload } : state),
};
