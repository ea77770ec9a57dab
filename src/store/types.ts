import type { Action, Store } from 'redux';
import type { RootState } from './rootReducer';
import type { PromiseAction } from '../core/saga/promiseAction';
import type { FunctionAction } from '../core/saga/functionActions';
import type { ApiAction } from '../core/saga/apiAction';

export type { RootState } from './rootReducer';
// The store's own types that features declare against.
export type { PersistDeclaration } from './persistence';

/** A function action: the first middleware calls it with dispatch and getState. */
export type AppThunk<R = void> = FunctionAction<R, AppDispatch, RootState>;

/**
 * Dispatch as the middleware chain answers it: a promise action resolves with its
 * worker's result, an older-style API action with its call's answer, a function action
 * returns what the function returns.
 */
export interface AppDispatch {
  <P, R>(action: PromiseAction<P, R>): Promise<R>;
  <R>(action: ApiAction<R>): Promise<R>;
  <R>(thunk: AppThunk<R>): R;
  <A extends Action>(action: A): A;
}

export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };
