// Route names come from the one route tree; parameters from `RouteParams`. A feature
// declares the parameters of its own routes by augmenting `RouteParams` next to its
// screens, so a wrong route name or parameter fails the type check.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { I18nService } from '../i18n';
import type {
  appRoutes,
  authStackRoutes,
  deviceStackRoutes,
  eventRoutes,
  gatewayDetailRoutes,
  homeRoutes,
  mapStackRoutes,
  securityRoutes,
  triggerStackRoutes,
  userStackRoutes,
} from './routeTree';

/** Parameters of the routes that take some; every other route takes none. */
export interface RouteParams {
  Device: { title?: string; isWechatFirstLogin?: boolean } | undefined;
  SignUp: { url?: string } | undefined;
  AuthAccount: { account?: string; region?: string; mode?: string } | undefined;
  AuthWechatSignUp: { code?: string; appId?: string } | undefined;
  AccountBindInfo: { accountType?: string } | undefined;
  AccountBindForm: { accountType?: string } | undefined;
  ConfirmLogin: { code?: string; region?: string } | undefined;
  Alarm: { sn?: string } | undefined;
}

type Tree = { readonly [name: string]: Tree | null };
type ParamsOf<Name> = Name extends keyof RouteParams ? RouteParams[Name] : undefined;

/** The param list of a navigator, from its routes in the route tree. */
export type ParamListOf<T extends Tree> = {
  [K in keyof T & string]: T[K] extends Tree ? NavigatorScreenParams<ParamListOf<T[K]>> | ParamsOf<K> | undefined : ParamsOf<K>;
};

type NamesOf<T extends Tree> = {
  [K in keyof T & string]: K | (T[K] extends Tree ? NamesOf<T[K]> : never);
}[keyof T & string];

export type AppRouteTree = typeof appRoutes;
/** Every route name of the app, at any depth. */
export type RouteName = NamesOf<AppRouteTree>;

/**
 * All routes in one list: the app's navigation service and every stack navigate by
 * bare name (the service finds the nested path), so a screen may name any route.
 */
export type AppParamList = { [N in RouteName]: ParamsOf<N> };

export type RootParamList = ParamListOf<AppRouteTree>;
export type HomeParamList = ParamListOf<typeof homeRoutes>;
export type AuthParamList = ParamListOf<typeof authStackRoutes>;
export type DeviceStackParamList = ParamListOf<typeof deviceStackRoutes>;
export type GatewayDetailParamList = ParamListOf<typeof gatewayDetailRoutes>;
export type MapStackParamList = ParamListOf<typeof mapStackRoutes>;
export type EventParamList = ParamListOf<typeof eventRoutes>;
export type TriggerStackParamList = ParamListOf<typeof triggerStackRoutes>;
export type UserStackParamList = ParamListOf<typeof userStackRoutes>;
export type SecurityParamList = ParamListOf<typeof securityRoutes>;

/** Props of the screen of route `N`; every screen also receives the translation service. */
export type ScreenProps<N extends RouteName> = StackScreenProps<AppParamList, N> & { i18n: I18nService };

/** The navigation prop of a screen, for components that a screen hands it to. */
export type AppNavigation<N extends RouteName = RouteName> = StackNavigationProp<AppParamList, N>;

/** What `navigate(name, params)` takes for route `N`. */
export type NavigateArgs<N extends RouteName> = undefined extends ParamsOf<N> ? [name: N, params?: ParamsOf<N>] : [name: N, params: ParamsOf<N>];
