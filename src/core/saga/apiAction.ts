// Older-style operations: the creator's action carries its three types and the call, and
// the store's `callApiMiddleware` puts them in turn and answers the call's promise to the dispatcher.
import type { Action } from 'redux';
import type { AlertOption } from '../interceptors';

export interface ApiTypesPayload<T = unknown> {
  types: [string, string, string];
  callAPI: () => Promise<T> | T;
  shouldCallAPI?: (state: unknown) => boolean;
  modifyResponse?: (body: T) => unknown;
  hasLoading?: boolean;
  alertOption?: AlertOption;
  [field: string]: unknown;
}

/** An older-style action whose dispatch answers a promise of `R` (the phantom field types it). */
export interface ApiAction<R> extends Action<string> {
  payload: ApiTypesPayload;
  readonly __answer?: R;
  [extra: string]: unknown;
}

export function apiAction<R>(type: string, payload: ApiTypesPayload): ApiAction<R> {
  return { type, payload };
}

/** What the middleware puts: the creator's payload fields beside `type`, `response` and `error`. */
export interface PutApiAction extends Action<string> {
  response?: unknown;
  error?: unknown;
  [field: string]: unknown;
}
