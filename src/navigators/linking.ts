// Browser history for the web build: every route has a path made from the route tree, so
// the browser's Back and Forward move inside the app. Paths carry no parameters (screens take
// theirs from the store or their own defaults), and an address typed or reloaded by hand only
// opens a screen of the branch that fits the sign-in state; anything else starts at the launch check.
// A screen opened on a record the address cannot carry is not restored: the one it was opened from is.
import { Platform } from 'react-native';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { authStackRoutes, homeRoutes, type RouteTree } from '../core/navigation/routeTree';
import type { AppParamList, RouteName } from '../core/navigation/routeTypes';

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

// Any route may hold a navigator: the tree decides, not the types.
export type Nested = { [name: string]: NavigatorScreenParams<Nested> | undefined };
type Screens = PathConfigMap<Nested>;

/** Path configs of a navigator's routes; a nested navigator's first route takes its parent's path. */
export function screensOf(tree: RouteTree, first?: string): Screens {
  const screens: Screens = {};
  for (const [name, child] of Object.entries(tree)) {
    const path = name === first ? '' : kebab(name);
    screens[name] = child ? { path, screens: screensOf(child, Object.keys(child)[0]) } : path;
  }
  return screens;
}

const config: LinkingOptions<Nested>['config'] = {
  screens: {
    AuthLoading: '',
    // The two branches add nothing to their routes' paths.
    Home: { screens: screensOf(homeRoutes) },
    Auth: { screens: screensOf(authStackRoutes) },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

const branchTree = (name: string): RouteTree => (name === 'Home' ? homeRoutes : authStackRoutes);

type Partial = PartialState<NavigationState>;
type PartialRoute = Partial['routes'][number];

/** The same screens without their parameters, which stay out of addresses. */
export function withoutParams(state: AnyState): Partial {
  return {
    index: state.index ?? state.routes.length - 1,
    routes: state.routes.map((route): PartialRoute => (route.state ? { name: route.name, state: withoutParams(route.state) } : { name: route.name })),
  };
}

/**
 * A screen opened by its address keeps its stack's first screen beneath it, so the header's
 * back arrow and the browser's Back have somewhere to go. Tabs (`tabs`) hold every tab anyway.
 */
export function withFirstScreens(state: AnyState, tree: RouteTree, tabs = false): Partial {
  const routes: PartialRoute[] = state.routes.map((route) => {
    const child = tree[route.name];
    const nested = route.state && child ? withFirstScreens(route.state, child, child === homeRoutes) : undefined;
    return nested ? { name: route.name, state: nested } : { name: route.name };
  });
  const index = state.index ?? routes.length - 1;
  const first = Object.keys(tree)[0];
  if (tabs || !first || routes[0]?.name === first) return { index, routes };
  return { index: index + 1, routes: [{ name: first }, ...routes] };
}

/** Routes that cannot open without their parameters: the record or choice they were opened on. */
export type RecordRoute = { [N in RouteName]: undefined extends AppParamList[N] ? never : N }[RouteName];

/**
 * Where an address of such a route lands instead: the first of these screens that its own stack
 * holds (the one it is opened from), else that stack's first screen. A route that comes to need
 * parameters fails the type check until it is listed here.
 */
export const reopenedAs: Record<RecordRoute, readonly RouteName[]> = {
  PortSetting: ['PortSettingList'],
  AddShareUser: ['ShareToUser'],
  ShareUserPermission: ['ShareToUser'],
  UserSetting: ['ShareToUser', 'MyShareUser'],
  ShareUserDetail: ['MyShareUser'],
  EditPermission: ['MyShareUser'],
  MultipleShareDevice: ['MyShareUser'],
  ContactSetting: [],
  TriggerDetail: [],
  ConditionDetail: [],
  ActionDetail: [],
  MapDeviceList: [],
  AddDeviceResult: [],
  DeleteDeviceResult: [],
};

const own = (tree: RouteTree, name: string) => Object.prototype.hasOwnProperty.call(tree, name);
const isRecordRoute = (name: string): name is RecordRoute => Object.prototype.hasOwnProperty.call(reopenedAs, name);

/**
 * The screens an address can restore: in each stack, a route opened on a record ends the stack,
 * replaced by the screen it was opened from. Undefined when nothing of the stack is left.
 */
export function withoutRecordScreens(state: AnyState, tree: RouteTree): Partial | undefined {
  const routes: PartialRoute[] = [];
  let cut = false;
  for (const route of state.routes) {
    if (isRecordRoute(route.name)) {
      const back = reopenedAs[route.name].find((name) => own(tree, name));
      if (back && routes[routes.length - 1]?.name !== back) routes.push({ name: back });
      cut = true;
      break;
    }
    const child = own(tree, route.name) ? tree[route.name] : null;
    const inner = route.state && child ? withoutRecordScreens(route.state, child) : undefined;
    routes.push(inner ? { name: route.name, state: inner } : { name: route.name });
  }
  if (routes.length === 0) return undefined;
  const index = cut ? routes.length - 1 : Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { index, routes };
}

/** The linking options; `isSignedIn` is read whenever an address has to be turned into a screen. */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<Nested> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getPathFromState: (state, options) => defaultPathFromState(withoutParams(state), options),
    getStateFromPath: (path, options) => {
      const bare = path.split('?')[0];
      // The app's own address is the launch check's: answered without the library reading
      // every route's path config, which it does afresh on each call (a cold start pays it).
      if (bare.replace(/\//g, '') === '') return undefined;
      const state = defaultStateFromPath(bare, options);
      const branch = state?.routes[state.index ?? 0];
      if (!branch || branch.name !== (isSignedIn() ? 'Home' : 'Auth')) return undefined;
      // The root switch keeps one branch only; below it, each stack gets its first screen.
      const tree = branchTree(branch.name);
      const restorable = branch.state ? withoutRecordScreens(branch.state, tree) : undefined;
      const inner = restorable ? withFirstScreens(restorable, tree, branch.name === 'Home') : undefined;
      return { index: 0, routes: [inner ? { name: branch.name, state: inner } : { name: branch.name }] };
    },
  };
}


// Set by the browser's Back and Forward; the next state change is then checked once.
let movedByHistory = false;
if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => {
    movedByHistory = true;
  });
}

/**
 * After Back or Forward: the branch the app must show instead, when the history entry
 * belongs to the other side of a sign-in or sign-out (say the tabs after signing out).
 */
export function branchAfterHistoryMove(state: NavigationState | undefined, signedIn: boolean): 'Home' | 'Auth' | undefined {
  const moved = movedByHistory;
  movedByHistory = false;
  if (!moved || !state) return undefined;
  const branch = state.routes[state.index]?.name;
  if (branch === 'Home' && !signedIn) return 'Auth';
  if (branch === 'Auth' && signedIn) return 'Home';
  return undefined;
}

/** Test hook: as if the browser had just moved through its history. */
export function markHistoryMoveForTest(): void {
  movedByHistory = true;
}
