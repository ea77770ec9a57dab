// The account index: other features reach the account store only through this module.
export { accountWatchers } from '../watchers';
export { toSignOut } from '../../../core/request/linkedActions';
export { setUserToken, setUserRegion, setUserInfo } from './actions';
export type { ServerRegion } from './actions';
export { getUserInfo, getIsChina, getRegionUrl, getAccount, getTokenInfo } from '../../../store/selectors';
export { userReducer, userInitialState } from './userStore';
export type { MobileInfo, UserInfo, UserStoreState, UserToken } from './types';
