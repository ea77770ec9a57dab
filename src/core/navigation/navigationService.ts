import { CommonActions, StackActions, type NavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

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

export function navigate(routeName: string, params?: Params): void {
  requireNavigator().dispatch(CommonActions.navigate({ name: routeName, params }));
}

export function pop(n = 1): void {
  requireNavigator().dispatch(StackActions.pop(n));
}

function findRouteKey(state: NavState | undefined, name: string): string | undefined {
  if (!state) return undefined;
  for (const route of state.routes) {
    if (route.name === name && route.key) return route.key;
    const nested = findRouteKey(route.state as NavState | undefined, name);
    if (nested) return nested;
  }
  return undefined;
}

/** Sets parameters of the mounted route named `name` (the tab routes have generated keys). */
export function setParamsOfRoute(name: string, params: Record<string, unknown>): void {
  const nav = requireNavigator();
  const key = findRouteKey(nav.getRootState(), name);
  if (!key) throw new Error(`route ${name} is not mounted`);
  nav.dispatch({ ...CommonActions.setParams(params), source: key });
}

export const navigation = {
  setTopLevelNavigator,
  notifyReady,
  isReady,
  whenReady,
  dispatch,
  navigate,
  pop,
  setParamsOfRoute,
};

export default navigation;
