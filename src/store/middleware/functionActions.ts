import type { Middleware } from 'redux';

/** A dispatched function is called with dispatch and getState and goes no further. */
export const functionActions: Middleware = ({ dispatch, getState }) => (next) => (action) => {
  if (typeof action === 'function') return action(dispatch, getState);
  return next(action);
};
