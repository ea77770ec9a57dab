// The settings stacks of the four detail navigators. Each stack registers the routes of its
// list in the route tree; a route whose screen is not in `detailSettingScreens` shows its name.
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import {
  gatewaySettingRoutes,
  pavoSettingRoutes,
  sensorSettingRoutes,
  tarnSettingRoutes,
} from '../core/navigation/routeTree';
import {
  BeginGuide,
  ControllerParamSetting,
  DeviceLog,
  DeviceSettings,
  FirmwareUpgrade,
  GatewayParamSetting,
  Maintenance,
  PortSetting,
  PortSettingList,
  ReplaceGateway,
  ReplaceSn,
  SensorParamSetting,
} from '../features/device-detail';
import { i18n } from '../core/i18n';
import { MapSetting } from '../features/map';
import { ShareToUser, ShareUserPermission, TransferToUser, TransferUserForm, UserSetting } from '../features/organization';
import { SecurityStack } from './SecurityStack';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';

type SettingRoute =
  | keyof typeof tarnSettingRoutes
  | keyof typeof sensorSettingRoutes
  | keyof typeof pavoSettingRoutes
  | keyof typeof gatewaySettingRoutes;

/** Screens of the settings stacks, shared by every detail navigator that lists the route. */
export const detailSettingScreens: ScreenTable<SettingRoute> = {
  Settings: { component: DeviceSettings, options: headerHidden },
  PortSettingList: { component: PortSettingList, options: headerHidden },
  PortSetting: { component: PortSetting, options: headerHidden },
  Maintenance: { component: Maintenance, options: headerHidden },
  // Its title only names the route; the screen draws a back arrow and no title.
  BeginGuide: { component: BeginGuide, options: () => ({ ...headerHidden, title: i18n.t('deviceSetting.beginGuide.title') }) },
  Upgrade: { component: FirmwareUpgrade, options: headerHidden },
  MapSetting: { component: MapSetting, options: headerHidden },
  ShareToUser: { component: ShareToUser, options: headerHidden },
  // The contact form, opened from the share screen to add a contact or from elsewhere to edit one.
  AddShareUser: { component: UserSetting, options: headerHidden },
  UserSetting: { component: UserSetting, options: headerHidden },
  ShareUserPermission: { component: ShareUserPermission, options: headerHidden },
  TransferToUser: { component: TransferToUser, options: headerHidden },
  TransferUserForm: { component: TransferUserForm, options: headerHidden },
  Security: { component: SecurityStack, options: headerHidden },
  ReplaceSn: { component: ReplaceSn },
  ReplaceGateway: { component: ReplaceGateway },
  DeviceLog: { component: DeviceLog },
};

/** Each kind of device has its own basic parameters behind the same route. */
const sensorScreens: ScreenTable<'ParamSetting'> = {
  ParamSetting: { component: SensorParamSetting, options: headerHidden },
};
const gatewayScreens: ScreenTable<'ParamSetting'> = {
  ParamSetting: { component: GatewayParamSetting, options: headerHidden },
};

/** Every screen draws its own header; the stack's defaults only serve screens that ask for one. */
const settingStackDefaults = () => ({ ...tabStackDefaults(), headerShown: false });

/** The controllers' basic parameters. */
const controllerScreens: ScreenTable<'ParamSetting'> = {
  ParamSetting: { component: ControllerParamSetting, options: headerHidden },
};

function makeSettingStack<Name extends SettingRoute>(routes: Readonly<Record<Name, unknown>>, own: ScreenTable<SettingRoute> = {}) {
  const Stack = createStackNavigator<ScreensParamList<Name | 'Settings'>>();
  const screens = screensFor(keysOf(routes), { ...detailSettingScreens, ...own });
  function SettingStack() {
    return (
      <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Settings" screenOptions={settingStackDefaults}>
        {screens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  return SettingStack;
}

export const TarnSettingStack = makeSettingStack(tarnSettingRoutes, controllerScreens);
export const SensorSettingStack = makeSettingStack(sensorSettingRoutes, sensorScreens);
export const PavoSettingStack = makeSettingStack(pavoSettingRoutes, controllerScreens);
export const GatewaySettingStack = makeSettingStack(gatewaySettingRoutes, gatewayScreens);
