// Password and WeChat sign-in: tokens, region and base, this phone's login record, the
// UI language, the profile, and last the signed-in account.
import { textOf } from '../../../utils/guards';
import { call, fork, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { i18n } from '../../../core/i18n/i18n';
import { createPromiseAction, type PromiseAction } from '../../../core/saga/promiseAction';
import { createWatcher } from '../../../core/saga/createWorker';
import { generateUUID } from '../../../utils/commonUtils';
import { getDeviceBrand, getDeviceModel } from '../../../platform/deviceInfo';
import { showActionSheet } from '../../../platform/actionSheet';
import * as userApi from '../api/userApi';
import { setMobileInfo, setUserToken } from '../store/actions';
import { signInReducer } from '../store/reducers';
import type { ServerRegion } from '../store/actions';
import { isEmailAccount, profileFields, quietFailure, recordOf, selectIsChina, showFailure } from './common';
import { putUserRegionWorker, PUT_USER_REGION_REQUEST } from './signUpWatchers';

export { setUserToken, setMobileInfo, signInReducer };

export const SIGN_IN_REQUEST = 'SIGN_IN_REQUEST';
export const SIGN_IN_SUCCESS = 'SIGN_IN_SUCCESS';
export const SIGIN_IN_ERROR = 'SIGIN_IN_ERROR';
export const FETCH_TOKEN_SUCCESS = 'FETCH_TOKEN_SUCCESS';
export const GET_USER_REGION_SUCCESS = 'GET_USER_REGION_SUCCESS';
export const GET_USER_REGION_ERROR = 'GET_USER_REGION_ERROR';
export const POST_LOGIN_INFO_SUCCESS = 'POST_LOGIN_INFO_SUCCESS';
export const POST_LOGIN_INFO_ERROR = 'POST_LOGIN_INFO_ERROR';
export const PUT_LANGUAGE_SUCCESS = 'PUT_LANGUAGE_SUCCESS';
export const PUT_LANGUAGE_ERROR = 'PUT_LANGUAGE_ERROR';
export const WECHAT_LOGIN_REQUEST = 'WECHAT_LOGIN_REQUEST';
export const WECHAT_LOGIN_SUCCESS = 'WECHAT_LOGIN_SUCCESS';
export const WECHAT_LOGIN_ERROR = 'WECHAT_LOGIN_ERROR';

/** Rejection of a WeChat sign-in whose WeChat user has no account yet. */
export const WECHAT_USER_NOT_FOUND = -100;

export interface SignInPayload {
  account?: string;
  email?: string;
  password: string;
}

export interface WechatLoginPayload {
  appId: string;
  code: string;
  isAuth?: boolean;
}

export const toSignIn = createPromiseAction<SignInPayload>(SIGN_IN_REQUEST);
export const toWechatLogin = createPromiseAction<WechatLoginPayload>(WECHAT_LOGIN_REQUEST);

export interface TokenSet {
  accessToken: string;
  idToken: string;
  refreshToken: string;
}


/** The token set of a sign-in answer: China and WeChat answers have no access token. */
export function formatTokens(answer: unknown, china: boolean): TokenSet {
  const a = recordOf(answer);
  if (china) return { accessToken: '', idToken: textOf(a.idToken), refreshToken: textOf(a.refreshToken) };
  const session = recordOf(a.signInUserSession);
  return { accessToken: textOf(session.accessToken), idToken: textOf(session.idToken), refreshToken: textOf(session.refreshToken) };
}

/** Registers this phone's login record; the new id is stored only once the server has it. */
export function* postLoginInfo(): SagaIterator {
  const mobileBrand: string = yield call(getDeviceBrand);
  const mobileModel: string = yield call(getDeviceModel);
  const tokenId = generateUUID();
  try {
    yield call(userApi.loginLimit, `${mobileBrand} ${mobileModel}`, tokenId);
  } catch (error) {
    yield put({ type: POST_LOGIN_INFO_ERROR, payload: { error } });
    throw error;
  }
  yield put(setMobileInfo({ mobileBrand, mobileModel, mobileId: tokenId }));
  yield put({ type: POST_LOGIN_INFO_SUCCESS });
}

/** Sends the UI language; never fails the sign-in. */
export function* putLanguageFlow(): SagaIterator {
  const stored: unknown = yield select((state) => state?.userStore?.userInfo?.language);
  const language = typeof stored === 'string' && stored ? stored : i18n.isCN ? 'zh-cn' : 'en';
  try {
    yield call(userApi.putLanguage, language);
    yield put({ type: PUT_LANGUAGE_SUCCESS, payload: { language } });
  } catch (error) {
    yield put({ type: PUT_LANGUAGE_ERROR, payload: { error } });
  }
}

const REGION_CHOICES: ServerRegion[] = ['ap-southeast-1', 'eu-central-1'];

/** The region sheet: a region, or a quiet failure when the user cancels. */
export async function selectRegion(): Promise<ServerRegion> {
  const index = await showActionSheet({
    title: i18n.t('signUp.selectRegion'),
    options: [i18n.t('signUp.asia'), i18n.t('signUp.european'), i18n.t('button.cancel')],
    cancelButtonIndex: 2,
  });
  const region = REGION_CHOICES[index];
  if (!region) throw quietFailure();
  return region;
}

/** Asks for a region and registers it; a failed registration only shows its toast. */
export function* putUserRegionFlow(email: string): SagaIterator {
  const region: ServerRegion = yield call(selectRegion);
  yield call(putUserRegionWorker, { type: PUT_USER_REGION_REQUEST, payload: { email, region }, meta: { deferred: true } });
}

/** 'none' when the account has no region yet (then asked for and registered). */
export function* getUserRegionFlow(account: string): SagaIterator {
  try {
    const answer: unknown = yield call(userApi.getUserRegionUrl);
    const { url, region } = recordOf(answer);
    yield put({ type: GET_USER_REGION_SUCCESS, payload: { regionUrl: url, region } });
    return 'found';
  } catch (error) {
    yield put({ type: GET_USER_REGION_ERROR, payload: { error } });
    if (recordOf(error).code !== 'USER::REGION_NOT_FOUND') return 'failed';
  }
  yield call(putUserRegionFlow, account);
  return 'none';
}

export function* signInFlow(action: PromiseAction<SignInPayload>): SagaIterator {
  const { deferred } = action;
  const payload = recordOf(action.payload);
  const account = textOf(payload.account ?? payload.email);
  const password = textOf(payload.password);
  try {
    const isChina: boolean = yield select(selectIsChina);
    const isEmail = isEmailAccount(account);
    let tokens: TokenSet;
    let lastLogin: unknown = null;
    if (isChina) {
      const answer: unknown = yield call(userApi.cnSignIn, { account, password, isEmail });
      tokens = formatTokens(answer, true);
      lastLogin = recordOf(answer).lastLogin ?? null;
    } else {
      const user: unknown = yield call(userApi.signIn, { email: account, password });
      tokens = formatTokens(user, false);
    }
    const record = {
      account,
      password,
      email: isEmail ? account : '',
      phoneNumber: !isEmail && isChina ? account : '',
      nickname: account,
      lastLogin,
    };
    yield put({ type: FETCH_TOKEN_SUCCESS, payload: tokens });
    if (!isChina) {
      const outcome: string = yield call(getUserRegionFlow, account);
      if (outcome === 'none') {
        yield call(postLoginInfo);
        yield fork(putLanguageFlow);
        yield put({ type: SIGN_IN_SUCCESS, payload: record });
        deferred?.resolve();
        return;
      }
    }
    yield call(postLoginInfo);
    yield fork(putLanguageFlow);
    const profile = profileFields(yield call(userApi.getProfile));
    // An empty nickname in the profile is no name: the account name stays the display name.
    if (profile.nickname === '' || profile.nickname === null) delete profile.nickname;
    yield put({ type: SIGN_IN_SUCCESS, payload: { ...record, ...profile } });
    deferred?.resolve();
  } catch (error) {
    yield put({ type: SIGIN_IN_ERROR });
    showFailure(error);
    deferred?.reject(error);
  }
}

export function* wechatLoginFlow(action: PromiseAction<WechatLoginPayload>): SagaIterator {
  const { deferred } = action;
  const { appId, code, isAuth } = recordOf(action.payload);
  try {
    const answer: unknown = yield call(userApi.wechatLogin, { appId: textOf(appId), code: textOf(code), isAuth: isAuth === true });
    yield put({ type: FETCH_TOKEN_SUCCESS, payload: formatTokens(answer, true) });
    yield call(postLoginInfo);
    yield fork(putLanguageFlow);
    const profile = profileFields(yield call(userApi.getProfile));
    const account = profile.phoneNumberVerified
      ? textOf(profile.phoneNumber)
      : profile.emailVerified
        ? textOf(profile.email)
        : '';
    yield put({
      type: WECHAT_LOGIN_SUCCESS,
      payload: { password: '', nickname: '', lastLogin: recordOf(answer).lastLogin ?? null, ...profile, account },
    });
    deferred?.resolve();
  } catch (error) {
    yield put({ type: WECHAT_LOGIN_ERROR, payload: error });
    if (recordOf(error).code === 'USER::NOT_FOUND') {
      deferred?.reject(WECHAT_USER_NOT_FOUND);
      return;
    }
    showFailure(error);
    deferred?.reject(error);
  }
}

export const watchSignIn = createWatcher(SIGN_IN_REQUEST, signInFlow);
export const watchToWechatLogin = createWatcher(WECHAT_LOGIN_REQUEST, wechatLoginFlow);

export function* signInWatchers(): SagaIterator {
  yield fork(watchSignIn);
  yield fork(watchToWechatLogin);
}
