import { createStackNavigator } from '@react-navigation/stack';
import { securityRoutes } from '../core/navigation/routeTree';
import { AccountBindForm, AccountBindInfo, ChangePassword, Security } from '../features/account/screens/security';
import { headerHidden, optionsOf, screensFor, withScreenProps, type ScreenEntry } from './screens';

const Stack = createStackNavigator();
const names = Object.keys(securityRoutes) as (keyof typeof securityRoutes)[];

/** Screens of account security. */
export const securityScreens: Partial<Record<(typeof names)[number], ScreenEntry>> = {
  Security: { component: Security },
  AccountBindInfo: { component: AccountBindInfo },
  AccountBindForm: { component: AccountBindForm },
  ChangePassword: { component: ChangePassword },
};

/** Account security: every screen draws its own header. */
export function SecurityStack() {
  return (
    <Stack.Navigator initialRouteName="Security" screenOptions={headerHidden}>
      {screensFor(names, securityScreens).map(({ name, entry }) => (
        <Stack.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </Stack.Navigator>
  );
}
// A stack that hosts this one hides its own header for it.
SecurityStack.options = headerHidden;

export default SecurityStack;
