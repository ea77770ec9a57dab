import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

export const TAB_ACTIVE_TINT = 'rgb(64, 159, 241)';
export const TAB_INACTIVE_TINT = 'grey';

export const tabIconColor = (focused: boolean) => (focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT);

// Room for the 30-point tab icons and a label line in a CJK font, whose glyphs stand taller
// than Latin ones: the library's 49 cuts Chinese labels off at the bottom.
export const TAB_BAR_HEIGHT = 58;
// Not selectable: a quick double tap on a screen's button would otherwise select the labels in a browser.
export const TAB_LABEL_STYLE = { fontSize: 10, lineHeight: 14, userSelect: 'none' } as const;

/** The tab bar's own style: its height over the phone's bottom inset. */
export const tabBarStyleOf = (bottomInset: number) => ({ height: TAB_BAR_HEIGHT + bottomInset });

/** A stack hides the tab bar as soon as it shows more than its first screen. */
export function tabBarStyleFor(route: RouteProp<ParamListBase>, firstRoute: string, shown?: { height: number }) {
  const focused = getFocusedRouteNameFromRoute(route) ?? firstRoute;
  return focused === firstRoute ? shown : { display: 'none' as const };
}
