// A screen's props for a test, typed by its route: `<AddDevice {...navigationStub('AddDevice', { editableSN: true })} />`.
// Every navigation method is a jest mock, so a change to a screen's props or a route's
// params fails the type check instead of hiding behind a cast.
import { i18n } from '../core/i18n';
import type { AppNavigation, AppParamList, RouteName, ScreenProps } from '../core/navigation/routeTypes';

type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? T[K] & jest.Mock<R, A> : T[K];
};

// `navigate` is overloaded; its calls are read as (name, params), which the test then checks.
export type NavigationStub<N extends RouteName> = Mocked<AppNavigation<N>> & {
  navigate: AppNavigation<N>['navigate'] & jest.Mock<void, [name: string, params?: unknown, options?: unknown]>;
};

type StubArgs<N extends RouteName> = undefined extends AppParamList[N] ? [params?: AppParamList[N]] : [params: AppParamList[N]];

export interface ScreenStub<N extends RouteName> extends ScreenProps<N> {
  navigation: NavigationStub<N>;
}

/**
 * The navigation object alone. `addListener` hands back its unsubscribe; `listeners(name)`
 * gives what a screen registered, so a test can fire a focus or blur itself.
 */
type StubExtras = {
  listeners: (event: string) => ((e?: unknown) => void)[];
  /** Fires `event` to what the screen registered, as the navigator would. */
  emit: (event: string, e?: unknown) => void;
};

export function navigationOnly<N extends RouteName>(): NavigationStub<N> & StubExtras {
  const registered: { event: string; listener: (e?: unknown) => void }[] = [];
  const navigation = {
    navigate: jest.fn(),
    navigateDeprecated: jest.fn(),
    preload: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    replaceParams: jest.fn(),
    pushParams: jest.fn(),
    setOptions: jest.fn(),
    setStateForNextRouteNamesChange: jest.fn(),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
    getId: jest.fn(() => undefined),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ key: 'stack', index: 0, routeNames: [], routes: [], type: 'stack', stale: false, preloadedRoutes: [] })),
    addListener: jest.fn((event: string, listener: (e?: unknown) => void) => {
      registered.push({ event, listener });
      return () => {
        const at = registered.findIndex((r) => r.listener === listener && r.event === event);
        if (at >= 0) registered.splice(at, 1);
      };
    }),
    removeListener: jest.fn(),
    listeners: (event: string) => registered.filter((r) => r.event === event).map((r) => r.listener),
    emit: (event: string, e?: unknown) => registered.filter((r) => r.event === event).forEach((r) => r.listener(e)),
  };
  // The one cast: jest mocks stand in for React Navigation's overloaded methods.
  return navigation as unknown as NavigationStub<N> & StubExtras;
}

/** A screen's full props for route `N`: the stubbed navigation, its route with `params`, the translation service. */
export function navigationStub<N extends RouteName>(name: N, ...params: StubArgs<N>): ScreenStub<N> & { navigation: ReturnType<typeof navigationOnly<N>> } {
  const navigation = navigationOnly<N>();
  // React Navigation's route type is conditional on `N`; for one concrete route it is exactly this.
  const route = { key: `${name}-test`, name, params: params[0] } as unknown as ScreenProps<N>['route'];
  return { navigation, route, i18n };
}
