// The Map, Event and Trigger tabs' navigators; routes whose screens have not landed show
// their names.
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { mapStackRoutes, triggerStackRoutes } from '../core/navigation/routeTree';
import { MapContainer, MapDeviceList } from '../features/map';
import { ActionDetail, ConditionDetail, TriggerDetail, TriggerList } from '../features/trigger';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';

/**
 * Route names come from the route tree, so a misspelt name in the screen tables below is a type
 * error.
 */
type MapName = keyof typeof mapStackRoutes;
type TriggerName = keyof typeof triggerStackRoutes;
/**
 * Within this module the name hides JavaScript's built-in `Map`; `new Map()` here would not create
 * a collection.
 */
const Map = createStackNavigator<ScreensParamList<MapName>>();
const Trigger = createStackNavigator<ScreensParamList<TriggerName>>();

export const mapScreens: ScreenTable<MapName> = {
  Map: { component: MapContainer },
  MapDeviceList: { component: MapDeviceList },
};
export const triggerScreens: ScreenTable<TriggerName> = {
  Trigger: { component: TriggerList },
  TriggerDetail: { component: TriggerDetail },
  ConditionDetail: { component: ConditionDetail },
  ActionDetail: { component: ActionDetail },
};

/**
 * Computed once when the module loads, so every render hands the navigator the same component
 * references. Building them during render could give React new component types and remount the
 * screens, losing their state.
 */
const mapEntries = screensFor(keysOf(mapStackRoutes), mapScreens);
const triggerEntries = screensFor(keysOf(triggerStackRoutes), triggerScreens);

/**
 * Screens start from the shared tab stack defaults, fetched anew whenever options are computed,
 * because they are passed as a function.
 */
export function MapStack() {
  return (
    <Map.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Map" screenOptions={() => tabStackDefaults()}>
      {mapEntries.map(({ name, component, options }) => (
        <Map.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Map.Navigator>
  );
}

/**
 * Unlike the map's stack, this one starts from hidden headers; a screen that wants the stack's
 * header must ask for it in its own options.
 */
export function TriggerStack() {
  return (
    <Trigger.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Trigger" screenOptions={headerHidden}>
      {triggerEntries.map(({ name, component, options }) => (
        <Trigger.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Trigger.Navigator>
  );
}

export { EventNavigator } from './EventNavigator';
