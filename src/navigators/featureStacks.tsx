// The Map, Event and Trigger tabs' navigators; routes whose screens have not landed show
// their names.
import { createStackNavigator } from '@react-navigation/stack';
import { mapStackRoutes, triggerStackRoutes } from '../core/navigation/routeTree';
import { MapContainer, MapDeviceList } from '../features/map';
import { ActionDetail, ConditionDetail, TriggerDetail, TriggerList } from '../features/trigger';
import { headerHidden, optionsOf, screensFor, withScreenProps, type ScreenEntry } from './screens';
import { tabStackDefaults } from './stackDefaults';

const Map = createStackNavigator();
const Trigger = createStackNavigator();

const mapNames = Object.keys(mapStackRoutes) as (keyof typeof mapStackRoutes)[];
const triggerNames = Object.keys(triggerStackRoutes) as (keyof typeof triggerStackRoutes)[];

export const mapScreens: Partial<Record<(typeof mapNames)[number], ScreenEntry>> = {
  Map: { component: MapContainer },
  MapDeviceList: { component: MapDeviceList },
};
export const triggerScreens: Partial<Record<(typeof triggerNames)[number], ScreenEntry>> = {
  Trigger: { component: TriggerList },
  TriggerDetail: { component: TriggerDetail },
  ConditionDetail: { component: ConditionDetail },
  ActionDetail: { component: ActionDetail },
};

export function MapStack() {
  return (
    <Map.Navigator initialRouteName="Map" screenOptions={() => tabStackDefaults()}>
      {screensFor(mapNames, mapScreens).map(({ name, entry }) => (
        <Map.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </Map.Navigator>
  );
}

export function TriggerStack() {
  return (
    <Trigger.Navigator initialRouteName="Trigger" screenOptions={headerHidden}>
      {screensFor(triggerNames, triggerScreens).map(({ name, entry }) => (
        <Trigger.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </Trigger.Navigator>
  );
}

export { EventNavigator } from './EventNavigator';
