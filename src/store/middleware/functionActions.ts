import type { Middleware } from 'redux';
import type { FunctionDispatch } from '../types';

/** A dispatched function is called with dispatch and getState and goes no further. */
export const functionActions: Middleware<FunctionDispatch> = ({ dispatch, getState }) => (next) => (action) => {
  if (typeof action === 'function') return action(dispatch, getState);
  return next(action);
};
