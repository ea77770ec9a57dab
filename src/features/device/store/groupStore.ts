// The group slice: the account's groups and the group the device list shows.
import { createReducer } from './handlerMap';
import { getGroupReducer } from './groups/getGroup';
import { addGroupReducer } from './groups/addGroup';
import { putGroupReducer } from './groups/putGroup';
import { deleteGroupReducer } from './groups/deleteGroup';
import { setGroupReducer } from './groups/setGroup';
import { groupInitialState, type GroupStoreState } from './groups/groupState';

export type { GroupStoreState };
export { groupInitialState };
export const initialState = groupInitialState;

/**
 * The order of the maps carries no weight: createReducer joins them by action type and throws
 * while this module loads if two of them handle the same type, so a further map needs types of its
 * own.
 */
export const groupStoreReducer = createReducer<GroupStoreState>(
  groupInitialState,
  getGroupReducer,
  addGroupReducer,
  putGroupReducer,
  deleteGroupReducer,
  setGroupReducer,
);

export const reducer = groupStoreReducer;
