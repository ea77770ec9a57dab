// The account feature's index: what other features and the app's root may use.
import './routeParams';
export * from './store/userStoreIndex';
export { userApi } from './api';
export { configureStoredSignIn } from './api/storedSignIn';
export { requestWechatCode, WECHAT_CANCELLED, WECHAT_NOT_INSTALLED } from './wechatAuth';
export type { WechatAuthFailure } from './wechatAuth';
export { WECHAT_USER_NOT_FOUND } from './flows/signInWatchers';
export { SERVER_REGION_OPTIONS, WECHAT_APPID, WECHAT_SCOPE, WECHAT_STATE } from './authConstants';
export { accountPersistence } from './store/persistence';
