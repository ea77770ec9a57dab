// Turns the outcome of a REST operation into what the user sees.
import { i18n } from '../i18n/i18n';
import { feedback } from '../request/feedback';
import { classifyFailure } from '../request/failures';
import { getErrorMessage as getErrorTable } from './errorCode';

export { errorCodeMessagesEn, errorCodeMessagesZh } from './errorCode';

export interface AlertOption {
  showToast?: boolean;
  successMessage?: string;
  errorMessage?: string;
  title?: string;
}

export const MAX_MESSAGE_LENGTH = 80;

// Failures that the request client answers itself, with its own toast, dialog or sign-out;
// a refused session may name itself by its `error` alone.
const ANSWERED_BY_CLIENT = new Set(['otherDevice', 'unauthorized', 'notFound', 'noPermission']);
const answeredByClient = (failure: unknown) =>
  field(failure, 'code') === 'Unauthorized' || ANSWERED_BY_CLIENT.has(classifyFailure(failure));

function field(failure: unknown, name: 'code' | 'message' | 'error'): unknown {
  return failure && typeof failure === 'object' ? (failure as Record<string, unknown>)[name] : undefined;
}

// A sign-in locked after too many wrong passwords comes with the wrong-password code; the
// table's text for that code would send the user guessing again, the service's own says why.
const OWN_TEXTS = new Set(['Password attempts exceeded']);

const nonEmpty = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

export function getErrorMessage(failure: unknown, override?: string): string {
  const key = [override, field(failure, 'code'), field(failure, 'message'), field(failure, 'error')].find(nonEmpty);
  const text0 = key === undefined ? i18n.t('tip.serverError') : String(key);
  const table = getErrorTable();
  const message = field(failure, 'message');
  let text: string;
  if (!nonEmpty(override) && typeof message === 'string' && OWN_TEXTS.has(message)) text = message;
  else if (Object.prototype.hasOwnProperty.call(table, text0)) text = table[text0];
  else if (typeof message === 'string') text = message;
  else text = text0;
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}...` : text;
}

export function responseSuccessFunc<T>(result: T, alertOption: AlertOption = {}): Promise<T> {
  const { showToast, successMessage } = alertOption;
  if ((showToast === undefined || showToast === true) && successMessage) feedback.toastSuccess(successMessage);
  return Promise.resolve(result);
}

/** Shows the failure toast when due; the returned promise fails with the failure text. */
export function responseFailFunc(
  failure: unknown,
  alertOption: AlertOption = { showToast: true, errorMessage: '' },
): Promise<never> {
  const text = getErrorMessage(failure, alertOption.errorMessage);
  if (!answeredByClient(failure) && alertOption.showToast === true && text) feedback.toastFail(text);
  const result = Promise.reject(text);
  // Callers that only want the toast need not handle the returned failure.
  result.catch(() => undefined);
  return result;
}

export const interceptors = { responseSuccessFunc, responseFailFunc, getErrorMessage };
