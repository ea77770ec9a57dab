/*
 * Defines the account store's action types and the creators that pair each with its payload, and
 * passes on the shared user-info action.
 */
import type { MobileInfo, UserToken } from './types';

export { SET_USER_INFO, setUserInfo } from '../../../core/sharedActions';

export const SET_USER_TOKEN = 'SET_USER_TOKEN';
export const SET_MOBILE_INFO = 'SET_MOBILE_INFO';
export const SET_USER_REGION = 'SET_USER_REGION';

export type ServerRegion = 'ap-southeast-1' | 'eu-central-1' | 'cn-north-1';

export const setUserToken = (payload: Partial<UserToken>) => ({ type: SET_USER_TOKEN, payload });
export const setMobileInfo = (payload: Partial<MobileInfo>) => ({ type: SET_MOBILE_INFO, payload });
/**
 * The union with string accepts any text, so the compiler does not limit callers to ServerRegion.
 */
export const setUserRegion = (payload: ServerRegion | string) => ({ type: SET_USER_REGION, payload });
