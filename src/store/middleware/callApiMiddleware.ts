import type { Middleware } from 'redux';

// Older-style API actions; the full middleware replaces this pass-through.
export const callApiMiddleware: Middleware = () => (next) => (action) => next(action);

export default callApiMiddleware;
