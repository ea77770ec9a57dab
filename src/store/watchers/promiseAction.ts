/*
 * Gives dispatch a promise for actions marked with `meta.deferred`. The middleware attaches the
 * promise's resolve and reject to a copy of the action, and whichever saga receives that copy
 * settles it; until then the promise stays pending.
 */
import type { Middleware } from 'redux';

export interface Deferred {
  resolve: (value?: unknown) => void;
  reject: (reason?: unknown) => void;
}

export interface PromiseAction<P = unknown> {
  type: string;
  payload?: P;
  meta: { deferred: true };
  deferred?: Deferred;
}

export interface PromiseActionCreator<P = unknown> {
  (payload?: P): PromiseAction<P>;
  type: string;
  toString(): string;
}

export function createPromiseAction<P = unknown>(type: string): PromiseActionCreator<P> {
  const creator = ((payload?: P) => {
    const action: PromiseAction<P> = { type, meta: { deferred: true } };
    // Without a payload the key is absent altogether, while null is kept as a payload.
    if (payload !== undefined) action.payload = payload;
    return action;
  }) as PromiseActionCreator<P>;
  creator.type = type;
  creator.toString = () => type;
  return creator;
}

/** Rejection reason of a caller whose run was superseded by a newer one. */
export interface Cancellation extends Error {
  cancelled: true;
}

export function createCancellation(type?: string): Cancellation {
  const error = new Error(type ? `${type} was superseded` : 'superseded') as Cancellation;
  error.cancelled = true;
  return error;
}

/**
 * Goes by the flag, not the class, so any object with `cancelled: true` passes.
 */
export const isCancellation = (error: unknown): error is Cancellation =>
  typeof error === 'object' && error !== null && (error as { cancelled?: unknown }).cancelled === true;

export const deferredMiddleware: Middleware = () => (next) => (action) => {
  const a = action as { meta?: { deferred?: unknown } };
  // Tests that the key exists, not its value.
  if (a && typeof a === 'object' && a.meta && 'deferred' in a.meta) {
    let deferred!: Deferred;
    // The executor runs synchronously, so `deferred` is set before `next` hands it on.
    const promise = new Promise((resolve, reject) => {
      deferred = { resolve, reject };
    });
    next({ ...(action as object), deferred });
    return promise;
  }
  return next(action);
};
