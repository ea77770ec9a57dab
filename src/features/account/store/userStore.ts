import config from '../../../config';
import { i18n } from '../../../core/i18n';

export interface UserToken {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  refreshTokenTime: number;
}

export interface MobileInfo {
  appType: 'mobile';
  mobileBrand: string;
  mobileModel: string;
  mobileId: string;
}

export interface UserInfo {
  account: string;
  email: string;
  password: string;
  nickname: string;
  timeZone: string;
  timeDiff: number;
  language: string;
  phoneNumber: string;
  company: string;
  firstName: string;
  lastName: string;
  wechatNickname: string;
  wechatId: string;
  mute: boolean;
  isSignIn: boolean;
  refreshHistory: boolean;
  regionUrl: string;
  region: string;
  isChina: boolean;
  emailVerified: boolean;
  phoneNumberVerified: boolean;
  advancedSettings: { switchBatchControl: boolean; switchDoubleCheck: boolean; [key: string]: unknown };
  lastLogin?: unknown;
  userId?: string;
  unsubscribed?: boolean;
  [key: string]: unknown;
}

export interface UserStoreState {
  isSignIn: boolean;
  userInfo: UserInfo;
  signUpInfo: Record<string, unknown>;
  userToken: UserToken;
  mobileInfo: MobileInfo;
}

function buildInitialState(): UserStoreState {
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

export const userInitialState: UserStoreState = buildInitialState();

interface Action {
  type: string;
  payload?: unknown;
}

type Handler = (state: UserStoreState, action: Action) => UserStoreState;

/** Handler map of the account reducer; the account flows add their fragments. */
export const userReducerHandlers: Record<string, Handler> = {};

export function userReducer(state: UserStoreState = userInitialState, action: Action): UserStoreState {
  const handler = Object.prototype.hasOwnProperty.call(userReducerHandlers, action.type)
    ? userReducerHandlers[action.type]
    : undefined;
  return handler ? handler(state, action) : state;
}

export default userReducer;
