import { createStackNavigator } from '@react-navigation/stack';
import { deviceStackRoutes } from '../core/navigation/routeTree';
import { DeviceList } from '../features/device/screens/DeviceList';
import { GatewayNavigator } from './GatewayNavigator';
import { PavoNavigator } from './PavoNavigator';
import { SensorNavigator } from './SensorNavigator';
import { TarnNavigator } from './TarnNavigator';
import { SecurityStack } from './SecurityStack';
import { headerHidden, optionsOf, placeholder, screensFor, withScreenProps, type ScreenEntry } from './screens';
import { tabStackDefaults } from './stackDefaults';

const Stack = createStackNavigator();
const names = Object.keys(deviceStackRoutes) as (keyof typeof deviceStackRoutes)[];

/** Screens of the Device tab; routes without one show their names. */
export const deviceScreens: Partial<Record<(typeof names)[number], ScreenEntry>> = {
  Device: { component: DeviceList, options: headerHidden },
  SensorDetail: { component: SensorNavigator },
  PavoDetail: { component: PavoNavigator },
  TarnDetail: { component: TarnNavigator },
  GatewayDetail: { component: GatewayNavigator },
  ScanDevice: placeholder(headerHidden),
  Security: { component: SecurityStack },
  DeleteDeviceResult: placeholder(headerHidden),
};

export function DeviceStack() {
  return (
    <Stack.Navigator initialRouteName="Device" screenOptions={() => tabStackDefaults('#fff')}>
      {screensFor(names, deviceScreens).map(({ name, entry }) => (
        <Stack.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </Stack.Navigator>
  );
}

export default DeviceStack;
