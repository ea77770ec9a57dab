// Changing and resetting a password, on the China service for China accounts and on the
// user pool otherwise (by the stored China flag).
import { textOf } from '../../../utils/guards';
import { call, fork, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { createPromiseAction, type PromiseAction } from '../../../core/saga/promiseAction';
import { createWatcher } from '../../../core/saga/createWorker';
import * as userApi from '../api/userApi';
import { isEmailAccount, recordOf, selectIsChina, showFailure, showSuccess } from './common';

export const CHANGE_PASSWORD_REQUEST = 'CHANGE_PASSWORD_REQUEST';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_ERROR = 'CHANGE_PASSWORD_ERROR';
export const SEND_RESET_CODE_REQUEST = 'SEND_RESET_CODE_REQUEST';
export const SEND_RESET_CODE_SUCCESS = 'SEND_RESET_CODE_SUCCESS';
export const SEND_RESET_CODE_ERROR = 'SEND_RESET_CODE_ERROR';
export const RESET_PASSWORD_REQUEST = 'RESET_PASSWORD_REQUEST';
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';
export const RESET_PASSWORD_ERROR = 'RESET_PASSWORD_ERROR';

export interface ChangePasswordPayload {
  account: string;
  oldPassword: string;
  /**
   * The new password; the current one is oldPassword.
   */
  password: string;
}

export interface ResetPasswordPayload {
  account: string;
  code: string;
  password: string;
}

export const toChangePassword = createPromiseAction<ChangePasswordPayload>(CHANGE_PASSWORD_REQUEST);
export const toSendResetCode = createPromiseAction<{ account: string }>(SEND_RESET_CODE_REQUEST);
export const toResetPassword = createPromiseAction<ResetPasswordPayload>(RESET_PASSWORD_REQUEST);


/**
 * Success shows no toast here, unlike the other two flows. The result action is put before the
 * promise settles, so a caller that awaits it finds the store already updated.
 */
export function* changePasswordFlow(action: PromiseAction<ChangePasswordPayload>): SagaIterator {
  const { deferred } = action;
  // Stands outside the try, where a throw would leave the promise unsettled. recordOf reads a
  // missing payload as empty, so the destructuring cannot fail.
  const { account, oldPassword, password } = recordOf(action.payload);
  try {
    const isChina: boolean = yield select(selectIsChina);
    if (isChina) {
      yield call(userApi.cnChangePassword, {
        account: textOf(account),
        password: textOf(password),
        oldPassword: textOf(oldPassword),
        isEmail: isEmailAccount(account),
      });
    } else {
      // account plays no part on this branch: the pool changes the password of the user restored
      // from the stored tokens.
      yield call(userApi.changePassword, textOf(oldPassword), textOf(password));
    }
    yield put({ type: CHANGE_PASSWORD_SUCCESS });
    // The deferred is optional, so an action dispatched without one runs the same flow and merely
    // has nobody to notify.
    deferred?.resolve();
  } catch (error) {
    yield put({ type: CHANGE_PASSWORD_ERROR });
    showFailure(error);
    // The caller gets the original error, including its code. It is not thrown again, so the saga
    // ends normally.
    deferred?.reject(error);
  }
}

export function* sendResetCodeFlow(action: PromiseAction<{ account: string }>): SagaIterator {
  const { deferred } = action;
  const account = textOf(recordOf(action.payload).account);
  try {
    const isChina: boolean = yield select(selectIsChina);
    // The same text is sent and tested for the e-mail form, so name and flag cannot disagree.
    if (isChina) yield call(userApi.cnSendResetPasswordCode, { account, isEmail: isEmailAccount(account) });
    else yield call(userApi.forgetPassword, account);
    // The toast is started but not awaited; the success action follows at once.
    showSuccess('tip.sendCodeSuccess');
    yield put({ type: SEND_RESET_CODE_SUCCESS });
    deferred?.resolve();
  } catch (error) {
    yield put({ type: SEND_RESET_CODE_ERROR });
    showFailure(error);
    deferred?.reject(error);
  }
}

/**
 * Needs no signed-in user. The stored China flag picks the service, so the reset must run under
 * the same region as the request for the code, or the code goes to a service that did not issue
 * it.
 */
export function* resetPasswordFlow(action: PromiseAction<ResetPasswordPayload>): SagaIterator {
  const { deferred } = action;
  const { account, code, password } = recordOf(action.payload);
  const name = textOf(account);
  try {
    const isChina: boolean = yield select(selectIsChina);
    if (isChina) {
      yield call(userApi.cnResetPassword, { account: name, password: textOf(password), code: textOf(code), isEmail: isEmailAccount(name) });
    } else {
      // Code before new password: both are plain strings, so the compiler would not notice a swap.
      yield call(userApi.forgetPasswordSubmit, name, textOf(code), textOf(password));
    }
    yield put({ type: RESET_PASSWORD_SUCCESS });
    showSuccess('tip.changePasswordSuccess');
    deferred?.resolve();
  } catch (error) {
    yield put({ type: RESET_PASSWORD_ERROR });
    // A failure marked quiet shows no toast, yet the error action and the rejection still happen.
    showFailure(error);
    deferred?.reject(error);
  }
}

export const watchToChangePassword = createWatcher(CHANGE_PASSWORD_REQUEST, changePasswordFlow);
export const watchToResetPassword = createWatcher(RESET_PASSWORD_REQUEST, resetPasswordFlow);
export const watchToSendResetCode = createWatcher(SEND_RESET_CODE_REQUEST, sendResetCodeFlow);

/**
 * Forked watchers stay attached to this saga: cancelling it cancels all three.
 */
export function* passwordWatchers(): SagaIterator {
  yield fork(watchToChangePassword);
  yield fork(watchToResetPassword);
  yield fork(watchToSendResetCode);
}
