import { createStackNavigator } from '@react-navigation/stack';
import { userStackRoutes } from '../core/navigation/routeTree';
import { SecurityStack } from './SecurityStack';
import { DebugScreen } from '../core/debug';
import { ConfirmLogin, ScanLogin } from '../features/account/screens/qrSignIn';
import { About, BasicInformation, DateTime, Drag, Feedback, GlobalSetting, User as UserHome } from '../features/account/screens/user';
import { ChangePassword } from '../features/account/screens/security';
import { route as OrganizationStack } from '../features/organization';
import { PrivacyPolicy, ServiceTerm } from '../features/account/screens/region';
import { debugOptions, titled } from './accountNavigators';
import { headerHidden, optionsOf, screensFor, withScreenProps, type ScreenEntry } from './screens';
import { tabStackDefaults } from './stackDefaults';

// The User tab: part of the signed-in app, so its code comes with the tabs, not at start.
const User = createStackNavigator();
const userNames = Object.keys(userStackRoutes) as (keyof typeof userStackRoutes)[];

/** Screens of the User tab; routes without one show their names. */
export const userScreens: Partial<Record<(typeof userNames)[number], ScreenEntry>> = {
  User: { component: UserHome, options: headerHidden },
  DateTime: { component: DateTime, options: headerHidden },
  ChangePassword: { component: ChangePassword, options: headerHidden },
  BasicInformation: { component: BasicInformation, options: headerHidden },
  GlobalSetting: { component: GlobalSetting, options: headerHidden },
  About: { component: About, options: headerHidden },
  PrivacyPolicy: { component: PrivacyPolicy, options: titled('privacyPolicy.title', '#fff') },
  ServiceTerm: { component: ServiceTerm, options: titled('serviceTerm.title', '#fff') },
  Feedback: { component: Feedback, options: titled('feedback.title', '#fff') },
  // The stack's default header, titled by the route.
  Drag: { component: Drag },
  Debug: { component: DebugScreen, options: debugOptions },
  Organizations: { component: OrganizationStack, options: headerHidden },
  ScanLogin: { component: ScanLogin, options: headerHidden },
  Security: { component: SecurityStack },
  ConfirmLogin: { component: ConfirmLogin },
};

export function UserStack() {
  return (
    <User.Navigator initialRouteName="User" screenOptions={() => tabStackDefaults()}>
      {screensFor(userNames, userScreens).map(({ name, entry }) => (
        <User.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </User.Navigator>
  );
}
