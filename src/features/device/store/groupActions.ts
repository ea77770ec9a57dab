// The one way other modules reach the group operations.
export * from './groups/getGroup';
export * from './groups/addGroup';
export * from './groups/putGroup';
export * from './groups/deleteGroup';
export * from './groups/setGroup';
export { groupInitialState, ALL_GROUP_ID, GATEWAY_GROUP_ID, type GroupRecord, type GroupStoreState } from './groups/groupState';
