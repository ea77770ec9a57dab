import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

export const TAB_ACTIVE_TINT = 'rgb(64, 159, 241)';
export const TAB_INACTIVE_TINT = 'grey';

export const tabIconColor = (focused: boolean) => (focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT);

/** A stack hides the tab bar as soon as it shows more than its first screen. */
export function tabBarStyleFor(route: RouteProp<ParamListBase>, firstRoute: string) {
  const focused = getFocusedRouteNameFromRoute(route) ?? firstRoute;
  return focused === firstRoute ? undefined : { display: 'none' as const };
}
