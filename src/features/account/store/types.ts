/*
 * Shapes of the account slice and its token and phone parts, with UserInfo passed on from the
 * shared actions for importers of this module.
 */
import type { UserInfo } from '../../../core/sharedActions';

export type { UserInfo };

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


export interface UserStoreState {
  isSignIn: boolean;
  userInfo: UserInfo;
  signUpInfo: Record<string, unknown>;
  userToken: UserToken;
  mobileInfo: MobileInfo;
}
