// The Sharing Center's stack. Every screen draws its own header.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { i18n } from '../../core/i18n';
import { organizationRoutes } from '../../core/navigation/routeTree';
import { EditPermission } from './screens/EditPermission';
import { MultipleShareDevice } from './screens/MultipleShareDevice';
import { MyShareUser } from './screens/MyShareUser';
import { MySharedThings } from './screens/MySharedThings';
import { Organizations } from './screens/Organizations';
import { ShareTransferMessages } from './screens/ShareTransferMessages';
import { ShareUserDetail } from './screens/ShareUserDetail';
import { UserSetting } from './screens/UserSetting';

const Stack = createStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every prop shape
const screens: Record<keyof typeof organizationRoutes, ComponentType<any>> = {
  Organizations,
  MyShareUser,
  OtherShare: MyShareUser,
  UserSetting,
  ShareUserDetail,
  EditPermission,
  MySharedThings,
  MultipleShareDevice,
  ShareTransferMessages,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every prop shape
function withI18n(Screen: ComponentType<any>) {
  function Wrapped(props: object) {
    return <Screen {...props} i18n={i18n} />;
  }
  Wrapped.displayName = `Sharing(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}
// Kept in the route tree's order; the first is the initial route.
const entries = Object.entries(screens).map(([name, Screen]) => ({ name, component: withI18n(Screen) }));

export function OrganizationStack() {
  return (
    <Stack.Navigator initialRouteName="Organizations" screenOptions={{ headerShown: false }}>
      {entries.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export default OrganizationStack;
