import type { Middleware } from 'redux';

/** A function action: the function-action middleware calls it with dispatch and getState. */
export type FunctionAction<R = void, D = unknown, S = unknown> = (dispatch: D, getState: () => S) => R;

/** What the function-action middleware adds to dispatch. */
export interface FunctionDispatch<D = unknown, S = unknown> {
  <R>(thunk: FunctionAction<R, D, S>): R;
}

/** A dispatched function is called with dispatch and getState and goes no further. */
export const functionActions: Middleware<FunctionDispatch> = ({ dispatch, getState }) => (next) => (action) => {
  if (typeof action === 'function') return action(dispatch, getState);
  return next(action);
};
