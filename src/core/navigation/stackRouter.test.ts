/*
 * Lays the app's override over the library's stack router and checks which routes remain after an
 * action. Each case builds a stack state by hand, passes it with one action through the merged
 * router and compares names and params, so route keys play no part. No navigator is rendered.
 */
import { CommonActions, StackActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { returnToHeldRoute } from './stackRouter';

const routeNames = ['List', 'Detail', 'Form'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };
const base = StackRouter({});
/**
 * Spread last, the override's `getStateForAction` replaces the base one and still hands its work
 * to the same `base`.
 */
const router = { ...base, ...returnToHeldRoute(base) };

type Route = { name: string; params?: object };
/**
 * The position in the key keeps two copies of one route apart; the last route given is the focused
 * one.
 */
const stackOf = (...routes: Route[]): StackNavigationState<ParamListBase> => ({
  stale: false,
  type: 'stack',
  key: 'stack',
  index: routes.length - 1,
  routeNames,
  preloadedRoutes: [],
  routes: routes.map((r, i) => ({ key: `${r.name}-${i}`, ...r })),
});

const apply = (state: StackNavigationState<ParamListBase>, action: Parameters<typeof router.getStateForAction>[1]) => {
  const next = router.getStateForAction(state, action, config);
  // A router answers null for an action it cannot handle, so such a case fails here with a clear
  // message.
  if (!next || next.type !== 'stack') throw new Error('the stack did not handle the action');
  return next.routes.map((r) => [r.name, r.params]);
};

describe('a stack that returns to a route it holds', () => {
  // In the first case `{ id: 'a', tab: 1 }` merged with `{ tab: 2 }` gives `{ id: 'a', tab: 2 }`:
  // old params stay unless the new ones name them.
  it.each([
    ['a held route below: back to it, the screens above it gone, params merged', stackOf({ name: 'List' }, { name: 'Detail', params: { id: 'a', tab: 1 } }, { name: 'Form' }), CommonActions.navigate('Detail', { tab: 2 }), [['List', undefined], ['Detail', { id: 'a', tab: 2 }]]],
    ['the route on top: stays, params merged', stackOf({ name: 'List' }, { name: 'Detail', params: { id: 'a' } }), CommonActions.navigate('Detail', { tab: 2 }), [['List', undefined], ['Detail', { id: 'a', tab: 2 }]]],
    ['a route it does not hold: pushed', stackOf({ name: 'List' }), CommonActions.navigate('Detail', { id: 'b' }), [['List', undefined], ['Detail', { id: 'b' }]]],
    ['a push: always a new copy', stackOf({ name: 'List' }, { name: 'Detail', params: { id: 'a' } }), StackActions.push('Detail', { id: 'b' }), [['List', undefined], ['Detail', { id: 'a' }], ['Detail', { id: 'b' }]]],
    [
      'a held navigator route: what a past nested navigate left in its params is dropped',
      stackOf({ name: 'List' }, { name: 'Detail', params: { id: 'a', screen: 'Form', params: {}, merge: true, pop: true } }, { name: 'Form' }),
      CommonActions.navigate('Detail'),
      [['List', undefined], ['Detail', { id: 'a' }]],
    ],
  ] as const)('%s', (_case, state, action, expected) => {
    expect(apply(state, action)).toEqual(expected);
  });

  it('other actions pass through unchanged', () => {
    const state = stackOf({ name: 'List' }, { name: 'Detail' }, { name: 'Form' });
    expect(apply(state, StackActions.pop())).toEqual([['List', undefined], ['Detail', undefined]]);
  });
});
