// Older-style operations: the creator's action carries its three types and the call, and
// `callApiMiddleware` puts them in turn and answers the call's promise to the dispatcher.
import type { Action } from 'redux';
import type { ApiTypesPayload } from '../../../store/types';

/** An older-style action whose dispatch answers a promise of `R` (the phantom field types it). */
export interface ApiAction<R> extends Action<string> {
  payload: ApiTypesPayload;
  readonly __answer?: R;
  [extra: string]: unknown;
}

declare module '../../../store/types' {
  interface AppDispatch {
    <R>(action: ApiAction<R>): Promise<R>;
  }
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
