/*
 * Turns one action whose payload has its own types field into an in-progress action and then a
 * success or failure action, while passing other actions on. A malformed payload throws at once,
 * and a call that shouldCallAPI declines returns undefined.
 */
import type { Middleware } from 'redux';
import { Log } from '../../core/log/Logger';
import { responseFailFunc, responseSuccessFunc } from '../../core/interceptors';
import type { ApiTypesPayload } from '../../core/saga/apiAction';
import { errorData } from '../../core/saga/errorData';

/**
 * Runs the older-style API actions: the in-progress, success and failure actions in turn,
 * the feedback, and the call's promise for the dispatcher. Calls are never superseded.
 */
export const callApiMiddleware: Middleware = ({ dispatch, getState }) => (next) => (action) => {
  const payload = (action as { payload?: unknown } | null)?.payload;
  if (!payload || typeof payload !== 'object' || !Object.prototype.hasOwnProperty.call(payload, 'types')) {
    return next(action);
  }
  const fields = payload as ApiTypesPayload;
  const { types, callAPI, shouldCallAPI, modifyResponse, alertOption = {} } = fields;
  if (!Array.isArray(types) || types.length !== 3 || !types.every((type) => typeof type === 'string')) {
    throw new Error('需要以数组形式的三个types');
  }
  if (typeof callAPI !== 'function') throw new Error('callAPI 需要是一个函数');
  if (typeof shouldCallAPI === 'function' && !shouldCallAPI(getState())) return undefined;

  const [doingType, successType, failureType] = types;
  // type comes after the spread, so a type field in the payload cannot replace it.
  dispatch({ ...fields, type: doingType });
  let call: Promise<unknown>;
  try {
    call = Promise.resolve(callAPI());
  } catch (error) {
    // A callAPI that throws before giving a promise takes the same failure path as a rejected
    // call.
    call = Promise.reject(error);
  }
  // Both handlers sit in one then: an error thrown by modifyResponse or a reducer rejects the
  // promise without a failure action.
  return call.then(
    (body) => {
      const response = typeof modifyResponse === 'function' ? modifyResponse(body) : body;
      dispatch({ ...fields, response, type: successType });
      responseSuccessFunc(response, alertOption);
      return response;
    },
    (error: unknown) => {
      Log.e(failureType, errorData(error));
      dispatch({ ...fields, error, type: failureType });
      return responseFailFunc(error, alertOption);
    },
  );
};
