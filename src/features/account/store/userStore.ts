/*
 * Holds the initial account record and the reducer over it. The record is derived from the phone's
 * language, and the reducer looks up a handler by action type in one map merged from the flows'
 * fragments. If two fragments named the same type, the later one in the merge would win.
 */
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import { accountBindReducer, signInReducer, signOutReducer, signUpReducer, userInfoReducer, type Handler, type UserAction } from './reducers';
import type { UserStoreState } from './types';

export type { MobileInfo, UserInfo, UserStoreState, UserToken } from './types';

function buildInitialState(): UserStoreState {
  // One flag sets region, base URL and isChina, so the three agree from the start.
  const chinese = i18n.isCN;
  return {
    isSignIn: false,
    userInfo: {
      account: '',
      email: '',
      password: '',
      nickname: '',
      timeZone: '',
      timeDiff: 0,
      language: i18n.getDefaultLanguage(),
      phoneNumber: '',
      company: '',
      firstName: '',
      lastName: '',
      wechatNickname: '',
      wechatId: '',
      mute: false,
      isSignIn: false,
      refreshHistory: true,
      regionUrl: chinese ? config.CN_BASE_URL : config.BASE_URL,
      region: chinese ? 'cn-north-1' : 'ap-southeast-1',
      isChina: chinese,
      emailVerified: true,
      phoneNumberVerified: false,
      advancedSettings: { switchBatchControl: false, switchDoubleCheck: false },
    },
    signUpInfo: {},
    userToken: { accessToken: '', idToken: '', refreshToken: '', refreshTokenTime: Date.now() },
    mobileInfo: { appType: 'mobile', mobileBrand: '', mobileModel: '', mobileId: '' },
  };
}

/**
 * Built once, when the module loads: a later language change does not alter it, and its
 * refreshTokenTime stays the load time.
 */
export const userInitialState: UserStoreState = buildInitialState();

/** Handler map of the account reducer, merged from the account flows' fragments. */
export const userReducerHandlers: Record<string, Handler> = Object.assign(
  Object.create(null) as Record<string, Handler>,
  signInReducer,
  signOutReducer(() => userInitialState),
  signUpReducer,
  userInfoReducer,
  accountBindReducer,
);

export function userReducer(state: UserStoreState = userInitialState, action: UserAction): UserStoreState {
  // The map has no prototype, so a type such as 'toString' finds nothing and the same state object
  // is returned.
  const handler = userReducerHandlers[action.type];
  return handler ? handler(state, action) : state;
}
