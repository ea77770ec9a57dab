// The Sharing Center's stack. Every screen draws its own header.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { returnToHeldRoute } from '../../core/navigation/stackRouter';
import type { ComponentType } from 'react';
import { i18n } from '../../core/i18n';
import type { organizationRoutes } from '../../core/navigation/routeTree';
import type { AppParamList, ParamListOf, ScreenProps } from '../../core/navigation/routeTypes';
import { EditPermission } from './screens/EditPermission';
import { MultipleShareDevice } from './screens/MultipleShareDevice';
import { MyShareUser } from './screens/MyShareUser';
import { MySharedThings } from './screens/MySharedThings';
import { Organizations } from './screens/Organizations';
import { ShareTransferMessages } from './screens/ShareTransferMessages';
import { ShareUserDetail } from './screens/ShareUserDetail';
import { UserSetting } from './screens/UserSetting';

type OrganizationRoute = keyof typeof organizationRoutes;
const Stack = createStackNavigator<ParamListOf<typeof organizationRoutes>>();

/** A screen of route `N` gets the stack's props and the translation service. */
function withI18n<N extends OrganizationRoute>(Screen: ComponentType<ScreenProps<N>>) {
  function Wrapped(props: StackScreenProps<AppParamList, N>) {
    return <Screen {...props} i18n={i18n} />;
  }
  Wrapped.displayName = `Sharing(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

// Wrapped once, so a render of the stack keeps each screen's identity.
const screens = {
  Organizations: withI18n<'Organizations'>(Organizations),
  MyShareUser: withI18n<'MyShareUser'>(MyShareUser),
  OtherShare: withI18n<'OtherShare'>(MyShareUser),
  UserSetting: withI18n<'UserSetting'>(UserSetting),
  ShareUserDetail: withI18n<'ShareUserDetail'>(ShareUserDetail),
  EditPermission: withI18n<'EditPermission'>(EditPermission),
  MySharedThings: withI18n<'MySharedThings'>(MySharedThings),
  MultipleShareDevice: withI18n<'MultipleShareDevice'>(MultipleShareDevice),
  ShareTransferMessages: withI18n<'ShareTransferMessages'>(ShareTransferMessages),
} satisfies Record<OrganizationRoute, unknown>;

// In a browser a stack card grows with its content and the page scrolls instead; screens
// with their own list and a bar or button under it keep to the window.
const ownScroll = { cardStyle: { flex: 1 } };

export function OrganizationStack() {
  return (
    <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Organizations" screenOptions={{ headerShown: false }}>
      {/* Kept in the route tree's order; the first is the initial route. */}
      <Stack.Screen name="Organizations" component={screens.Organizations} />
      <Stack.Screen name="MyShareUser" component={screens.MyShareUser} />
      <Stack.Screen name="OtherShare" component={screens.OtherShare} />
      <Stack.Screen name="UserSetting" component={screens.UserSetting} />
      <Stack.Screen name="ShareUserDetail" component={screens.ShareUserDetail} options={ownScroll} />
      <Stack.Screen name="EditPermission" component={screens.EditPermission} />
      <Stack.Screen name="MySharedThings" component={screens.MySharedThings} />
      <Stack.Screen name="MultipleShareDevice" component={screens.MultipleShareDevice} options={ownScroll} />
      <Stack.Screen name="ShareTransferMessages" component={screens.ShareTransferMessages} options={ownScroll} />
    </Stack.Navigator>
  );
}
