/*
 * Builds the account security stack from the route tree's names and a table of components. Both
 * the Device and the User stack mount it under a route called Security, which is also the name of
 * its own first screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { securityRoutes } from '../core/navigation/routeTree';
import { AccountBindForm, AccountBindInfo, ChangePassword, Security } from '../features/account/screens/security';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';

type Name = keyof typeof securityRoutes;
const Stack = createStackNavigator<ScreensParamList<Name>>();

/** Screens of account security. */
export const securityScreens: ScreenTable<Name> = {
  Security: { component: Security },
  AccountBindInfo: { component: AccountBindInfo },
  AccountBindForm: { component: AccountBindForm },
  ChangePassword: { component: ChangePassword },
};

/**
 * Built once at load, in the order of the route tree's keys, so renders reuse the same entries and
 * no screen is remounted by a redraw.
 */
const screens = screensFor(keysOf(securityRoutes), securityScreens);

/** Account security: every screen draws its own header. */
export function SecurityStack() {
  return (
    <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Security" screenOptions={headerHidden}>
      {screens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
// A stack that hosts this one hides its own header for it.
SecurityStack.options = headerHidden;
