/*
 * Builds the User tab's stack: profile, settings, legal texts, feedback, organizations, QR sign-in
 * and account security. Route names come from the route tree, components and options from the
 * table, and the two are joined once at load before the navigator maps them to screens.
 * Organizations and Security are hosted with their own content under a single route here.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { userStackRoutes } from '../core/navigation/routeTree';
import { SecurityStack } from './SecurityStack';
import { DebugScreen } from '../core/debug';
import { ConfirmLogin, ScanLogin } from '../features/account/screens/qrSignIn';
import { About, BasicInformation, DateTime, Drag, Feedback, GlobalSetting, User as UserHome } from '../features/account/screens/user';
import { ChangePassword } from '../features/account/screens/security';
import { route as OrganizationStack } from '../features/organization';
import { PrivacyPolicy, ServiceTerm } from '../features/account/screens/region';
import { debugOptions, titled } from './accountNavigators';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { tabStackDefaults } from './stackDefaults';
import { themes } from '../components/theme';

const { colors } = themes.light;

// The User tab: part of the signed-in app, so its code comes with the tabs, not at start.
type UserName = keyof typeof userStackRoutes;
/**
 * This constant takes the name User, which is why the home screen component is imported as
 * UserHome.
 */
const User = createStackNavigator<ScreensParamList<UserName>>();

/** Screens of the User tab; routes without one show their names. */
export const userScreens: ScreenTable<UserName> = {
  User: { component: UserHome, options: headerHidden },
  DateTime: { component: DateTime, options: headerHidden },
  ChangePassword: { component: ChangePassword, options: headerHidden },
  BasicInformation: { component: BasicInformation, options: headerHidden },
  GlobalSetting: { component: GlobalSetting, options: headerHidden },
  About: { component: About, options: headerHidden },
  PrivacyPolicy: { component: PrivacyPolicy, options: titled('privacyPolicy.title', colors.white) },
  ServiceTerm: { component: ServiceTerm, options: titled('serviceTerm.title', colors.white) },
  Feedback: { component: Feedback, options: titled('feedback.title', colors.white) },
  // The stack's default header, titled by the route.
  Drag: { component: Drag },
  Debug: { component: DebugScreen, options: debugOptions },
  Organizations: { component: OrganizationStack, options: headerHidden },
  ScanLogin: { component: ScanLogin, options: headerHidden },
  Security: { component: SecurityStack },
  ConfirmLogin: { component: ConfirmLogin },
};

/**
 * ChangePassword is listed here and also inside SecurityStack, with the same component. A navigate
 * call starts at the caller's own navigator, so from a security screen the inner route is found
 * first, and from elsewhere in this tab the one listed here.
 */
const userEntries = screensFor(keysOf(userStackRoutes), userScreens);

export function UserStack() {
  // The defaults are requested through a function, so they are worked out when the navigator
  // resolves options and not frozen at load. No color is passed, unlike in the Device stack; the
  // titled screens set their own white tint, which wins over the defaults.
  return (
    <User.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="User" screenOptions={() => tabStackDefaults()}>
      {userEntries.map(({ name, component, options }) => (
        <User.Screen key={name} name={name} component={component} options={options} />
      ))}
    </User.Navigator>
  );
}
