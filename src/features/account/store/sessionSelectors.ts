/*
 * Reads the account slice for the rest of the app. The derived selectors are memoised on the
 * slice's sub-objects, so they return the same result until a reducer replaces one of those
 * objects.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../../store/types';
import type { TokenInfo } from '../../../core/request/session';

export const getUserInfo = (state: RootState) => state.userStore.userInfo;
export const getIsChina = (state: RootState) => state.userStore.userInfo.isChina;

export const getRegionUrl = createSelector([getUserInfo], (userInfo) => userInfo.regionUrl);

/**
 * The first non-empty name wins. Sign-out blanks the e-mail and phone number but not the account.
 */
export const getAccount = createSelector(
  [getUserInfo],
  (userInfo) => userInfo.account || userInfo.email || userInfo.phoneNumber,
);

export type { TokenInfo } from '../../../core/request/session';

export const getTokenInfo = createSelector(
  [(state: RootState) => state.userStore.userToken, (state: RootState) => state.userStore.mobileInfo],
  (userToken, mobileInfo): TokenInfo => ({
    idToken: userToken.idToken,
    accessToken: userToken.accessToken,
    refreshToken: userToken.refreshToken,
    tokenId: mobileInfo.mobileId,
    refreshTokenTime: userToken.refreshTokenTime,
  }),
);
