import type { Middleware } from 'redux';

export interface Deferred {
  resolve: (value?: unknown) => void;
  reject: (reason?: unknown) => void;
}

/**
 * An action whose dispatch answers a promise; `R` is what the promise resolves with.
 * `__result` never exists at run time: it carries `R` to the typed dispatch.
 */
export interface PromiseAction<P = unknown, R = unknown> {
  type: string;
  payload?: P;
  meta: { deferred: true };
  deferred?: Deferred;
  readonly __result?: R;
}

/** What the promise middleware adds to dispatch. */
export interface PromiseDispatch {
  <P, R>(action: PromiseAction<P, R>): Promise<R>;
}

export interface PromiseActionCreator<P = unknown, R = unknown> {
  (payload?: P): PromiseAction<P, R>;
  type: string;
  toString(): string;
}

export function createPromiseAction<P = unknown, R = unknown>(type: string): PromiseActionCreator<P, R> {
  const creator = ((payload?: P) => {
    const action: PromiseAction<P, R> = { type, meta: { deferred: true } };
    if (payload !== undefined) action.payload = payload;
    return action;
  }) as PromiseActionCreator<P, R>;
  creator.type = type;
  creator.toString = () => type;
  return creator;
}

export { createCancellation, isCancellation, type Cancellation } from '../cancellation';

export const deferredMiddleware: Middleware<PromiseDispatch> = () => (next) => (action) => {
  const a = action as { meta?: { deferred?: unknown } };
  if (a && typeof a === 'object' && a.meta && 'deferred' in a.meta) {
    let deferred!: Deferred;
    const promise = new Promise((resolve, reject) => {
      deferred = { resolve, reject };
    });
    next({ ...(action as object), deferred });
    return promise;
  }
  return next(action);
};
