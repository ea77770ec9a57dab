// Binding a WeChat account, an e-mail address or a mobile number to a China account.
import { fork } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { createPromiseAction } from '../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../core/saga/createWorker';
import * as userApi from '../api/userApi';
import { accountBindReducer } from '../store/reducers';
import { recordOf } from './common';

export { accountBindReducer };

export const BIND_WECHAT_REQUEST = 'BIND_WECHAT_REQUEST';
export const BIND_WECHAT_SUCCESS = 'BIND_WECHAT_SUCCESS';
export const BIND_WECHAT_ERROR = 'BIND_WECHAT_ERROR';
export const BIND_ACCOUNT_REQUEST = 'BIND_ACCOUNT_REQUEST';
export const BIND_ACCOUNT_SUCCESS = 'BIND_ACCOUNT_SUCCESS';
export const BIND_ACCOUNT_ERROR = 'BIND_ACCOUNT_ERROR';

export interface BindAccountPayload {
  account: string;
  code: string;
  /**
   * An empty password counts as absent, both in the request and in the success payload.
   */
  password?: string;
  isEmail: boolean;
}

export const toBindWechat = createPromiseAction<{ appId: string; code: string }>(BIND_WECHAT_REQUEST);
export const toBindAccount = createPromiseAction<BindAccountPayload>(BIND_ACCOUNT_REQUEST);

export const bindWechatWorker = createWorker<{ appId: string; code: string }>({
  types: [BIND_WECHAT_SUCCESS, BIND_WECHAT_ERROR],
  // Returns the function together with its arguments instead of calling it here.
  callApi: ({ appId, code }) => [userApi.binWechat, appId, code],
  normalizePayload: (body) => {
    // A body that is not a plain record reads as empty, so a missing or non-text nickname ends in
    // the fallback and never reaches the store as another type.
    const nickname = recordOf(body).nickname;
    return { wechatNickname: typeof nickname === 'string' ? nickname : '' };
  },
});

export const bindAccountWorker = createWorker<BindAccountPayload>({
  types: [BIND_ACCOUNT_SUCCESS, BIND_ACCOUNT_ERROR],
  callApi: (payload) => [userApi.bindAccount, payload],
  // The answer body is ignored and the fields come from the request itself: { account: '123',
  // isEmail: false } gives { phoneNumber: '123', phoneNumberVerified: true }. The password key
  // appears only when one was sent, so binding without a password cannot overwrite a stored one.
  normalizePayload: (_body, { account, isEmail, password }) => ({
    ...(isEmail ? { email: account, emailVerified: true } : { phoneNumber: account, phoneNumberVerified: true }),
    ...(password ? { password } : {}),
  }),
});

export const watchToBindWechat = createWatcher(BIND_WECHAT_REQUEST, bindWechatWorker);
export const watchToBindAccount = createWatcher(BIND_ACCOUNT_REQUEST, bindAccountWorker);

/**
 * fork does not wait, so both watchers listen side by side; with a blocking call the first would
 * hold back the second.
 */
export function* accountBindWatchers(): SagaIterator {
  yield fork(watchToBindWechat);
  yield fork(watchToBindAccount);
}
