import type { Action, Store } from 'redux';
import type { RootState } from './rootReducer';
import type { PromiseAction } from './watchers/promiseAction';

export type { RootState } from './rootReducer';

/** A function action: the first middleware calls it with dispatch and getState. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/**
 * Dispatch as the middleware chain answers it: a promise action resolves with its
 * worker's result, a function action returns what the function returns.
 */
export interface AppDispatch {
  <P, R>(action: PromiseAction<P, R>): Promise<R>;
  <R>(thunk: AppThunk<R>): R;
  <A extends Action>(action: A): A;
}

/** What the promise middleware adds to dispatch. */
export interface PromiseDispatch {
  <P, R>(action: PromiseAction<P, R>): Promise<R>;
}

/** What the function-action middleware adds to dispatch. */
export interface FunctionDispatch {
  <R>(thunk: AppThunk<R>): R;
}

export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };
