// The Map, Event and Trigger tabs' navigators; routes whose screens have not landed show
// their names.
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { mapStackRoutes } from '../core/navigation/routeTree';
import { MapContainer, MapDeviceList } from '../features/map';
import { keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';

type MapName = keyof typeof mapStackRoutes;
const Map = createStackNavigator<ScreensParamList<MapName>>();

export const mapScreens: ScreenTable<MapName> = {
  Map: { component: MapContainer },
  MapDeviceList: { component: MapDeviceList },
};

const mapEntries = screensFor(keysOf(mapStackRoutes), mapScreens);

export function MapStack() {
  return (
    <Map.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Map" screenOptions={() => tabStackDefaults()}>
      {mapEntries.map(({ name, component, options }) => (
        <Map.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Map.Navigator>
  );
}

// The rules feature keeps its own stack.
export { TriggerStack } from '../features/trigger';

// The Event feature keeps its own tab navigator.
export { EventTabNavigator as EventNavigator } from '../features/event/modules';
