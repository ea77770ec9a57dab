/*
 * Wraps the library's stack router in a navigator that draws one branch at a time. Actions arrive
 * through `useNavigationBuilder`: a move to another registered route name is answered here with a
 * fresh one-route state, back actions are declined, and the rest goes to the wrapped router.
 * `SwitchNavigator` then renders the descriptor of whichever route the resulting state points at.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

type SwitchState = StackNavigationState<ParamListBase>;

/**
 * Shared by every switch in the app and only ever raised, so a branch entered again gets a new
 * key, such as `Home-switch-1` and later `Home-switch-2`, and mounts afresh instead of reviving
 * its old state.
 */
let keyCount = 0;

/**
 * A stack that never keeps history between its routes: moving to another route
 * replaces the one on screen, whose nested state goes with it.
 */
export function SwitchRouter(options: StackRouterOptions): ReturnType<typeof StackRouter> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, config) {
      const payload = 'payload' in action ? (action.payload as { name?: string; params?: object } | undefined) : undefined;
      const moves = action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE' || action.type === 'NAVIGATE_DEPRECATED';
      if (moves && payload?.name && config.routeNames.includes(payload.name)) {
        const current = state.routes[state.index];
        // A move to the route already on screen falls through to the stack router, which keeps its
        // nested state.
        if (current?.name !== payload.name) {
          const initial = config.routeParamList[payload.name];
          // The caller's params win over the registered ones: `{ a: 1 }` with `{ a: 2, b: 3 }`
          // gives `{ a: 2, b: 3 }`. With neither, params stay undefined rather than an empty
          // object.
          const params = initial || payload.params ? { ...initial, ...payload.params } : undefined;
          return {
            ...state,
            index: 0,
            routes: [{ key: `${payload.name}-switch-${++keyCount}`, name: payload.name, params }],
            preloadedRoutes: [],
          };
        }
      }
      // Going back never leaves the branch on screen.
      if (action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP') return null;
      return stack.getStateForAction(state, action, config);
    },
  };
}

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, object, Record<string, never>, unknown> &
  StackRouterOptions & { children: ReactNode };

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
  });
  // Only this route is rendered, so the branch left behind unmounts.
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{descriptors[focused.key].render()}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** The switch's `Navigator` and `Screen`, typed by its param list as the library's own navigators are. */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>, undefined> {
  return createNavigatorFactory(SwitchNavigator)();
}
