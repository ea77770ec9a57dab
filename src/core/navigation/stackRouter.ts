import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

// What a nested navigate leaves in a navigator route's params. Left in place, a later change of
// that route's params hands them to its child navigator again, which then goes back to the
// screen named there (a card opened from the list closes at once).
const NESTED_NAVIGATION_KEYS = new Set(['screen', 'params', 'merge', 'pop', 'initial', 'path', 'state']);

/** A route's own params, without what a past nested navigate left in them. */
export function ownParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([key]) => !NESTED_NAVIGATION_KEYS.has(key)));
}

/**
 * Every stack of the app takes this as its `UNSTABLE_router`: `navigate` to a route the stack
 * already holds goes back to that route, its parameters merged with the new ones, instead of
 * stacking a second copy on top (the library's default since its major version 7). A caller
 * that wants a copy pushes it.
 */
export function returnToHeldRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload) return original.getStateForAction(state, action, options);
      const payload = action.payload as { name?: unknown; params?: object; merge?: boolean; pop?: boolean };
      if (payload.pop === false) return original.getStateForAction(state, action, options);
      const held = state.routes.findLast((route) => route.name === payload.name);
      if (!held || payload.merge === false) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
      }
      const kept = ownParams(held.params);
      const params = kept || payload.params ? { ...kept, ...payload.params } : undefined;
      return original.getStateForAction(state, { ...action, payload: { ...payload, params, merge: false, pop: true } }, options);
    },
  };
}
