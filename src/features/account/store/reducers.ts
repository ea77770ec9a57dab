// The account reducer's fragments, one per account flow; each handler returns a new record.
import config from '../../../config';
import { encryptPassword } from '../../../utils/commonUtils';
import { buildRegionUrl } from './regionUrl';
import type { UserInfo, UserStoreState } from './types';

export interface UserAction {
  type: string;
  payload?: unknown;
}

export type Handler = (state: UserStoreState, action: UserAction) => UserStoreState;
type Fragment = Record<string, Handler>;

/**
 * A payload that is missing, a primitive or an array becomes an empty record, so handlers can
 * destructure and spread it without a check of their own.
 */
const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};

// The remembered password is kept only as cipher text.
function sealPassword(payload: Record<string, unknown>): Record<string, unknown> {
  // A payload without a password must stay without one: adding an empty field here would overwrite
  // the stored cipher text in the merge, for example when only a phone number is bound.
  if (!('password' in payload)) return payload;
  return { ...payload, password: encryptPassword(String(payload.password ?? '')) };
}

/**
 * Merges one level deep: fields that are absent keep their value, while a nested object such as
 * advancedSettings is replaced whole.
 */
const mergeUserInfo = (state: UserStoreState, fields: Record<string, unknown>): UserStoreState => ({
  ...state,
  userInfo: { ...state.userInfo, ...fields } as UserInfo,
});

export const signInReducer: Fragment = {
  // All token fields are replaced together, so a token missing from the answer becomes '' instead
  // of surviving from an earlier session. The time is the phone's clock in milliseconds when the
  // action is reduced.
  FETCH_TOKEN_SUCCESS: (state, { payload }) => {
    const { accessToken, idToken, refreshToken } = record(payload);
    return {
      ...state,
      userToken: {
        accessToken: String(accessToken ?? ''),
        idToken: String(idToken ?? ''),
        refreshToken: String(refreshToken ?? ''),
        refreshTokenTime: Date.now(),
      },
    };
  },
  SIGN_IN_SUCCESS: (state, { payload }) => ({
    ...mergeUserInfo(state, sealPassword(record(payload))),
    isSignIn: true,
  }),
  // The blanks stand before the payload, so the e-mail and password of the previous account go
  // unless the answer brings its own.
  WECHAT_LOGIN_SUCCESS: (state, { payload }) => ({
    ...mergeUserInfo(state, { email: '', password: '', ...sealPassword(record(payload)) }),
    isSignIn: true,
  }),
  SET_USER_TOKEN: (state, { payload }) => ({ ...state, userToken: { ...state.userToken, ...record(payload) } }),
  SET_MOBILE_INFO: (state, { payload }) => ({ ...state, mobileInfo: { ...state.mobileInfo, ...record(payload) } }),
  GET_USER_REGION_SUCCESS: (state, { payload }) => {
    const { regionUrl, region } = record(payload);
    // buildRegionUrl falls back to BASE_URL for an empty or malformed host, while the region of
    // the answer is stored either way.
    return mergeUserInfo(state, { regionUrl: buildRegionUrl(regionUrl), region });
  },
  PUT_LANGUAGE_SUCCESS: (state, { payload }) => mergeUserInfo(state, { language: record(payload).language }),
};

/** Sign-out clears the signed-in part and keeps what pre-fills the next sign-in. */
export const signOutReducer = (initial: () => UserStoreState): Fragment => ({
  // Account and password stay in userInfo through the spread. The blank tokens are copied from the
  // initial record when the action is reduced, so the new state does not share that object.
  SIGN_OUT_SUCCESS: (state) => ({
    ...state,
    isSignIn: false,
    userInfo: {
      ...state.userInfo,
      email: '',
      phoneNumber: '',
      wechatNickname: '',
      wechatId: '',
      emailVerified: false,
      phoneNumberVerified: false,
      isSignIn: false,
      lastLogin: null,
    },
    mobileInfo: { ...state.mobileInfo, mobileId: '' },
    userToken: { ...initial().userToken },
  }),
});

export const signUpReducer: Fragment = {
  // The payload is ignored, so a password sent along with the sign-up does not reach the state.
  SIGN_UP_SUCCESS: (state) => ({ ...state, signUpInfo: {} }),
  SET_USER_REGION: (state, { payload }) => {
    const china = payload === 'cn-north-1';
    return mergeUserInfo(state, {
      region: payload,
      isChina: china,
      regionUrl: china ? config.CN_BASE_URL : config.BASE_URL,
    });
  },
};

export const userInfoReducer: Fragment = {
  SET_USER_INFO: (state, { payload }) => mergeUserInfo(state, record(payload)),
  GET_USER_PROFILE_SUCCESS: (state, { payload }) => mergeUserInfo(state, record(payload)),
  // The payload carries the server's answer under `data`; only the settings are kept.
  SET_SETTINGS_SUCCESS: (state, { payload }) => {
    const { data: _answer, ...settings } = record(payload);
    // The settings are merged by hand because mergeUserInfo would replace the object: changing one
    // switch keeps the other.
    return mergeUserInfo(state, { advancedSettings: { ...state.userInfo.advancedSettings, ...settings } });
  },
  BIND_WECHAT_SUCCESS: (state, { payload }) => mergeUserInfo(state, record(payload)),
};

export const accountBindReducer: Fragment = {
  BIND_ACCOUNT_SUCCESS: (state, { payload }) => mergeUserInfo(state, sealPassword(record(payload))),
};
