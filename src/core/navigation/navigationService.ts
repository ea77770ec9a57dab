import { CommonActions, StackActions, type NavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { resolveRoutePath } from './routeTree';
import { ownParams } from './stackRouter';
import type { NavigateArgs, RouteName } from './routeTypes';

type Params = Record<string, unknown> | undefined;
type NavState = NavigationState | PartialState<NavigationState>;

let navigator: NavigationContainerRef<Record<string, Params>> | null = null;
const readyWaiters: Array<() => void> = [];

export function setTopLevelNavigator(ref: NavigationContainerRef<Record<string, Params>> | null): void {
  navigator = ref;
  if (ref?.isReady()) flushReady();
}

function flushReady(): void {
  while (readyWaiters.length) readyWaiters.shift()?.();
}

/** The container calls this from its onReady. */
export function notifyReady(): void {
  flushReady();
}

export function isReady(): boolean {
  return Boolean(navigator?.isReady());
}

/** Resolves once the navigation container has mounted, or rejects after `timeoutMs`. */
export function whenReady(timeoutMs = 5000): Promise<void> {
  if (isReady()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const i = readyWaiters.indexOf(done);
      if (i >= 0) readyWaiters.splice(i, 1);
      reject(new Error('navigation container is not mounted'));
    }, timeoutMs);
    function done() {
      clearTimeout(timer);
      resolve();
    }
    readyWaiters.push(done);
  });
}

function requireNavigator() {
  if (!navigator || !navigator.isReady()) throw new Error('navigation container is not mounted');
  return navigator;
}

export function dispatch(action: Parameters<NavigationContainerRef<Record<string, Params>>['dispatch']>[0]): void {
  requireNavigator().dispatch(action);
}

/** Focused route names from the root down. */
function focusedPath(state: NavState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current && current.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as NavState | undefined;
  }
  return names;
}

/**
 * The nested navigate action that shows `path` (from the root) with `params` on its last route.
 * Every level goes back to a route its navigator already holds and merges the parameters, so
 * the tab route keeps its label and a stack does not grow a second copy.
 */
function actionFor(path: string[], params: Params) {
  let nested: Params = params;
  for (let i = path.length - 1; i > 0; i--) nested = { screen: path[i], params: nested, merge: true, pop: true };
  return CommonActions.navigate(path[0], nested, { merge: true, pop: true });
}

/**
 * Shows `routeName`: the innermost navigator on screen that holds a route of that name
 * (directly or in a child navigator) makes it active. A name no navigator holds changes nothing.
 */
export function navigate<N extends RouteName>(...[routeName, params]: NavigateArgs<N>): void {
  navigateByName(routeName, params as Params);
}

/** For names that come from outside (links, unhandled actions): unknown names change nothing. */
export function navigateByName(routeName: string, params?: Params): void {
  const nav = requireNavigator();
  const path = resolveRoutePath(focusedPath(nav.getRootState()), routeName);
  if (!path) return;
  nav.dispatch(actionFor(path, params));
}

export function pop(n = 1): void {
  requireNavigator().dispatch(StackActions.pop(n));
}

type FoundRoute = { key: string; params?: object };

function findRoute(state: NavState | undefined, name: string): FoundRoute | undefined {
  if (!state) return undefined;
  for (const route of state.routes) {
    if (route.name === name && route.key) return { key: route.key, params: route.params };
    const nested = findRoute(route.state as NavState | undefined, name);
    if (nested) return nested;
  }
  return undefined;
}

/** Whether a route of that name is mounted now (a tab appears once its navigator has drawn). */
export function isRouteMounted(name: string): boolean {
  return isReady() && findRoute(requireNavigator().getRootState(), name) !== undefined;
}

/** Sets parameters of the mounted route named `name` (the tab routes have generated keys). */
export function setParamsOfRoute(name: string, params: Record<string, unknown>): void {
  const nav = requireNavigator();
  const route = findRoute(nav.getRootState(), name);
  if (!route) throw new Error(`route ${name} is not mounted`);
  // Replaced, not merged: a nested navigate's leftovers must not reach the child navigator again.
  nav.dispatch({ ...CommonActions.replaceParams({ ...ownParams(route.params), ...params }), source: route.key });
}

/** Focused route names from the root down (the Debug screen and tests read it). */
export function currentPath(): string[] {
  return focusedPath(requireNavigator().getRootState());
}

export const navigation = {
  currentPath,
  setTopLevelNavigator,
  notifyReady,
  isReady,
  whenReady,
  dispatch,
  navigate,
  navigateByName,
  pop,
  isRouteMounted,
  setParamsOfRoute,
};
