// Actions that several features send and one feature answers: the account answers the profile
// load and merge, the sharing feature the share read-time loader. They sit below the features
// so that a sender need not import the feature that answers, and features form a tree.
import { createPromiseAction } from './saga/promiseAction';

/** The signed-in account's profile as the store holds it. */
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

export const SET_USER_INFO = 'SET_USER_INFO';
export const setUserInfo = (payload: Partial<UserInfo>) => ({ type: SET_USER_INFO, payload });

export const GET_USER_PROFILE_REQUEST = 'GET_USER_PROFILE_REQUEST';
export const toGetProfile = createPromiseAction<void>(GET_USER_PROFILE_REQUEST);

export const GET_LAST_READ_TIME_REQUEST = 'GET_LAST_READ_TIME_REQUEST';
export const STOP_GET_LAST_READ_TIME = 'STOP_GET_LAST_READ_TIME';
/** Asks for a refresh of the share read times. Its promise never settles: callers do not wait. */
export const toGetShareReadTime = createPromiseAction<void, never>(GET_LAST_READ_TIME_REQUEST);
export const stopGetShareReadTime = () => ({ type: STOP_GET_LAST_READ_TIME });

/**
 * The alarm switch's visibility: the Play-services check of the app's start sets it, the event
 * feature's slice keeps it.
 */
export const SET_NOTIFI_SWITCH_VISIBLE = 'SET_NOTIFI_SWITCH_VISIBLE';
