// The account index `userStoreIndex`: other features reach the account store only through this module.
export { accountWatchers } from '../watchers';
export { toSignIn, toWechatLogin } from '../flows/signInWatchers';
export { toSignOut } from '../flows/signOutWatchers';
export { toSignUp, toPreSignUp, toPutRegion, toSendVerificationCode, toConfirmAccount } from '../flows/signUpWatchers';
export { toChangePassword, toSendResetCode, toResetPassword } from '../flows/passwordWatchers';
export { toBindWechat, toBindAccount } from '../flows/accountBindWatchers';
export { toGetTimeZone, toPutTimeZone } from '../flows/timeZoneWatchers';
export { toGetProfile, toPutProfile } from '../flows/profileWatchers';
export { setUserToken, setUserRegion, setUserInfo } from './actions';
export type { ServerRegion } from './actions';
export { getUserInfo, getIsChina, getRegionUrl, getAccount, getTokenInfo } from '../../../store/selectors';
export { userReducer, userInitialState } from './userStore';
export type { MobileInfo, UserInfo, UserStoreState, UserToken } from './types';
