// The shape of a device's detail tab navigator, as the core index offers its builder: each tab's
// screen and options checked against that tab's own route.
import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { tarnDetailRoutes } from './routeTree';
import type { AppParamList, ScreenProps } from './routeTypes';

/** The tabs a device's detail may have; each navigator picks some, in its own order. */
export type DetailTab = keyof typeof tarnDetailRoutes;

type ScreenOptions = object | ((props: { route: unknown; navigation: unknown }) => object);

/** The screen of tab `R`, with the options it may declare for itself. */
export type DetailScreen<R extends DetailTab> = ComponentType<ScreenProps<R>> & { options?: ScreenOptions };

export type DetailTabOptions<R extends DetailTab> =
  | BottomTabNavigationOptions
  | ((props: { route: RouteProp<AppParamList, R>; navigation: unknown }) => BottomTabNavigationOptions);

/** Each tab's screen is checked against its own route. */
export type DetailRoutes<Names extends DetailTab> = { [R in Names]: { screen: DetailScreen<R>; options?: DetailTabOptions<R> } };

export interface DetailConfig<Names extends DetailTab> {
  initialRouteName?: Extract<Names, string>;
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'none';
  screenOptions?: BottomTabNavigationOptions;
}

/** Builds one device's detail tab navigator from its tab routes, in their order. */
export type DetailNavigatorBuilder = <Names extends DetailTab>(routes: DetailRoutes<Names>, config?: DetailConfig<Names>) => ComponentType;
