export { RefreshList, Refresh, IOSRefreshControl, REFRESHSTATE, RefreshState, getRefreshState } from './RefreshList';
export type { RefreshListProps } from './RefreshList';
