// Creating an account: the pre-sign-up check, the sign-up, a new confirmation code, the
// confirmation and the account's region. The region comes from the payload, not the store.
import { textOf } from '../../../utils/guards';
import { call, fork, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { createPromiseAction, type PromiseAction } from '../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../core/saga/createWorker';
import * as userApi from '../api/userApi';
import { setUserRegion } from '../store/actions';
import { signUpReducer } from '../store/reducers';
import { isEmailAccount, recordOf, showFailure, showSuccess } from './common';

export { setUserRegion, signUpReducer };

export const SIGN_UP_REQUEST = 'SIGN_UP_REQUEST';
export const SIGN_UP_SUCCESS = 'SIGN_UP_SUCCESS';
export const SIGN_UP_ERROR = 'SIGN_UP_ERROR';
export const PRE_SIGNUP_REQUEST = 'PRE_SIGNUP_REQUEST';
export const PRE_SIGNUP_SUCCESS = 'PRE_SIGNUP_SUCCESS';
export const PRE_SIGNUP_ERROR = 'PRE_SIGNUP_ERROR';
export const SEND_VERIFICATION_CODE_REQUEST = 'SEND_VERIFICATION_CODE_REQUEST';
export const SEND_VERIFICATION_CODE_SUCCESS = 'SEND_VERIFICATION_CODE_SUCCESS';
export const SEND_VERIFICATION_CODE_ERROR = 'SEND_VERIFICATION_CODE_ERROR';
export const CONFIRM_ACCOUNT_REQUEST = 'CONFIRM_ACCOUNT_REQUEST';
export const CONFIRM_ACCOUNT_SUCCESS = 'CONFIRM_ACCOUNT_SUCCESS';
export const CONFIRM_ACCOUNT_ERROR = 'CONFIRM_ACCOUNT_ERROR';
export const PUT_USER_REGION_REQUEST = 'PUT_USER_REGION_REQUEST';
export const PUT_USER_REGION_SUCCESS = 'PUT_USER_REGION_SUCCESS';
export const PUT_USER_REGION_ERROR = 'PUT_USER_REGION_ERROR';

export interface SignUpPayload {
  username: string;
  password: string;
  account: string;
  region: string;
}

export const toSignUp = createPromiseAction<SignUpPayload>(SIGN_UP_REQUEST);
export const toPreSignUp = createPromiseAction<string>(PRE_SIGNUP_REQUEST);
export const toSendVerificationCode = createPromiseAction<{ account: string; region: string }>(SEND_VERIFICATION_CODE_REQUEST);
export const toConfirmAccount = createPromiseAction<{ account: string; code: string; region: string }>(CONFIRM_ACCOUNT_REQUEST);
export const toPutRegion = createPromiseAction<{ email: string; region: string }>(PUT_USER_REGION_REQUEST);

const isChinaRegion = (region: unknown) => region === 'cn-north-1';

export const putUserRegionWorker = createWorker<{ email: string; region: string }>({
  types: [PUT_USER_REGION_SUCCESS, PUT_USER_REGION_ERROR],
  callApi: ({ email, region }) => [userApi.putUserRegion, email, region],
});

export const preSignUpWorker = createWorker<string>({
  types: [PRE_SIGNUP_SUCCESS, PRE_SIGNUP_ERROR],
  callApi: (email) => [userApi.preSignUp, email],
  normalizePayload: (body) => (body && typeof body === 'object' ? { ...body } : body),
});

export function* signUpFlow(action: PromiseAction<SignUpPayload>): SagaIterator {
  const { deferred } = action;
  const { username, password, account, region } = recordOf(action.payload);
  const name = textOf(account ?? username);
  try {
    if (isChinaRegion(region)) {
      yield call(userApi.cnSignUp, { account: name, password: textOf(password), isEmail: isEmailAccount(name) });
    } else {
      yield call(userApi.signUp, { username: textOf(username ?? name), password: textOf(password), email: name });
    }
    yield put({ type: SIGN_UP_SUCCESS, payload: { username: name, password, account: name } });
    showSuccess('tip.sendCodeSuccess');
    deferred?.resolve();
  } catch (error) {
    yield put({ type: SIGN_UP_ERROR });
    showFailure(error);
    deferred?.reject(error);
  }
}

export function* sendVerificationCodeFlow(action: PromiseAction<{ account: string; region: string }>): SagaIterator {
  const { deferred } = action;
  const { account, region } = recordOf(action.payload);
  const name = textOf(account);
  try {
    if (isChinaRegion(region)) yield call(userApi.cnSendCode, { account: name, isEmail: isEmailAccount(name) });
    else yield call(userApi.resendSignUp, name);
    yield put({ type: SEND_VERIFICATION_CODE_SUCCESS });
    deferred?.resolve();
  } catch (error) {
    yield put({ type: SEND_VERIFICATION_CODE_ERROR });
    showFailure(error);
    deferred?.reject(error);
  }
}

export function* confirmAccountFlow(action: PromiseAction<{ account: string; code: string; region: string }>): SagaIterator {
  const { deferred } = action;
  const { account, code, region } = recordOf(action.payload);
  const name = textOf(account);
  try {
    if (isChinaRegion(region)) {
      yield call(userApi.cnConfirmAccount, { account: name, code: textOf(code), isEmail: isEmailAccount(name) });
    } else {
      yield call(userApi.confirmSignUp, { username: name, code: textOf(code) });
      // A failed registration shows its own toast; the account is confirmed all the same.
      yield call(putUserRegionWorker, { type: PUT_USER_REGION_REQUEST, payload: { email: name, region: textOf(region) }, meta: { deferred: true } });
    }
  } catch (error) {
    yield put({ type: CONFIRM_ACCOUNT_ERROR });
    showFailure(error);
    deferred?.reject(error);
    return;
  }
  showSuccess('tip.signUpSuccess');
  yield put({ type: CONFIRM_ACCOUNT_SUCCESS });
  yield put(setUserRegion(textOf(region)));
  deferred?.resolve();
}

export const watchToSignUp = createWatcher(SIGN_UP_REQUEST, signUpFlow);
export const watchToPutRegion = createWatcher(PUT_USER_REGION_REQUEST, putUserRegionWorker);
export const watchToSendConfirmCode = createWatcher(SEND_VERIFICATION_CODE_REQUEST, sendVerificationCodeFlow);
export const watchToConfirmAccount = createWatcher(CONFIRM_ACCOUNT_REQUEST, confirmAccountFlow);
export const watchToPreSignUp = createWatcher(PRE_SIGNUP_REQUEST, preSignUpWorker);

export function* signUpWatchers(): SagaIterator {
  yield fork(watchToPutRegion);
  yield fork(watchToSignUp);
  yield fork(watchToConfirmAccount);
  yield fork(watchToSendConfirmCode);
  yield fork(watchToPreSignUp);
}
