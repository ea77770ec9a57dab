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
