/*
 * Builds the Device tab's stack by pairing the route tree's names with a table of components and
 * options. The pairing happens once at load, and the navigator then draws one screen per entry.
 * Several entries are navigators themselves, such as the detail pages and account security, so
 * opening one of them nests a further navigator inside a card of this stack.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { deviceStackRoutes } from '../core/navigation/routeTree';
import { DeviceList } from '../features/device/screens/DeviceList';
import { AddDevice } from '../features/device/screens/addDevice/AddDevice';
import { AddDeviceResult } from '../features/device/screens/addDevice/AddDeviceResult';
import { ScanDevice } from '../features/device/screens/addDevice/ScanDevice';
import { AddGroupDevice } from '../features/device/screens/group/AddGroupDevice';
import { GroupManage } from '../features/device/screens/group/GroupManage';
import { GroupSetting } from '../features/device/screens/group/GroupSetting';
import { DeleteDeviceResult } from '../features/device/screens/search/DeleteDeviceResult';
import { DeleteDevices } from '../features/device/screens/search/DeleteDevices';
import { SearchDevice } from '../features/device/screens/search/SearchDevice';
import { GatewayNavigator } from './GatewayNavigator';
import { PavoDetail } from './PavoDetail';
import { SensorDetail } from './SensorDetail';
import { TarnDetail } from './TarnDetail';
import { SecurityStack } from './SecurityStack';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';
import { themes } from '../components/theme';

const { colors } = themes.light;

/**
 * The names come from the route tree, so the param list, the screen table and the rendered list
 * share one set of keys.
 */
type Name = keyof typeof deviceStackRoutes;
const Stack = createStackNavigator<ScreensParamList<Name>>();

// In a browser a stack that fills the page lets the page itself scroll; screens with their
// own list and a button pinned under it keep to the window instead.
const ownScroll = { ...headerHidden, cardStyle: { flex: 1 } };

/** Screens of the Device tab; routes without one show their names. */
export const deviceScreens: ScreenTable<Name> = {
  Device: { component: DeviceList, options: headerHidden },
  SensorDetail: { component: SensorDetail },
  PavoDetail: { component: PavoDetail },
  TarnDetail: { component: TarnDetail },
  GatewayDetail: { component: GatewayNavigator },
  ScanDevice: { component: ScanDevice, options: ownScroll },
  AddGroupDevice: { component: AddGroupDevice, options: ownScroll },
  AddDevice: { component: AddDevice },
  AddDeviceResult: { component: AddDeviceResult, options: ownScroll },
  DeleteDevices: { component: DeleteDevices, options: ownScroll },
  SearchDevice: { component: SearchDevice, options: ownScroll },
  Security: { component: SecurityStack },
  GroupManage: { component: GroupManage, options: ownScroll },
  GroupSetting: { component: GroupSetting, options: ownScroll },
  DeleteDeviceResult: { component: DeleteDeviceResult, options: ownScroll },
};

/**
 * Names are taken from the route tree and not from the table, so a route the table lacks is still
 * passed on. Kept outside the component, the list holds the same component references through
 * every render; a component created during render would remount its screen and lose its state.
 */
const screens = screensFor(keysOf(deviceStackRoutes), deviceScreens);

export function DeviceStack() {
  // A screen's own options win over screenOptions: Device hides its header even though the
  // defaults apply to the whole stack. The name Security exists twice, as a route here and as the
  // first screen of the stack it opens.
  return (
    <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Device" screenOptions={() => tabStackDefaults(colors.white)}>
      {screens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
