import { createStackNavigator } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import { authStackRoutes, userStackRoutes } from '../core/navigation/routeTree';
import { SecurityStack } from './SecurityStack';
import { DebugScreen } from '../core/debug';
import { ConfirmLogin, ScanLogin } from '../features/account/screens/qrSignIn';
import { SignIn } from '../features/account/screens/signIn';
import { SignUp } from '../features/account/screens/signUp';
import { AuthAccount, SignUpSuccess } from '../features/account/screens/verification';
import { ForgetPassword } from '../features/account/screens/resetPassword';
import { About, BasicInformation, DateTime, Drag, Feedback, GlobalSetting, User as UserHome } from '../features/account/screens/user';
import { ChangePassword } from '../features/account/screens/security';
import { route as OrganizationStack } from '../features/organization';
import { AdvancedSetting, AuthWechatSignUp, PrivacyPolicy, ServiceTerm, UserAuthAgreement } from '../features/account/screens/region';
import { headerHidden, keysOf, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { navigatorHeaderStyle, tabStackDefaults } from './stackDefaults';
import { themes } from '../components/theme';

const { colors } = themes.light;

export { SecurityStack } from './SecurityStack';

type UserName = keyof typeof userStackRoutes;
type AuthName = keyof typeof authStackRoutes;
const User = createStackNavigator<ScreensParamList<UserName>>();
const Auth = createStackNavigator<ScreensParamList<AuthName>>();

const titled = (key: Parameters<typeof i18n.t>[0], tint?: string) => () => ({
  title: i18n.t(key),
  ...(tint ? { headerTintColor: tint } : {}),
});
// Not translated: a developer's page.
const debugOptions = { title: 'Debug Log' };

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

/** Screens of the signed-out stack. */
export const authScreens: ScreenTable<AuthName> = {
  SignIn: { component: SignIn, options: headerHidden },
  SignUp: { component: SignUp, options: headerHidden },
  AuthAccount: { component: AuthAccount, options: headerHidden },
  SignUpSuccess: { component: SignUpSuccess, options: headerHidden },
  ForgetPassword: {
    component: ForgetPassword,
    options: () => ({ ...titled('forgetPassword.title')(), headerBackButtonDisplayMode: 'minimal' }),
  },
  ServiceTerm: { component: ServiceTerm, options: titled('serviceTerm.title') },
  PrivacyPolicy: { component: PrivacyPolicy, options: titled('privacyPolicy.title') },
  UserAuthAgreement: { component: UserAuthAgreement, options: titled('userAuthAgreement.title') },
  AdvancedSetting: { component: AdvancedSetting, options: headerHidden },
  AuthWechatSignUp: { component: AuthWechatSignUp, options: headerHidden },
  Debug: { component: DebugScreen, options: debugOptions },
};

const userEntries = screensFor(keysOf(userStackRoutes), userScreens);
const authEntries = screensFor(keysOf(authStackRoutes), authScreens);

export function UserStack() {
  return (
    <User.Navigator initialRouteName="User" screenOptions={() => tabStackDefaults()}>
      {userEntries.map(({ name, component, options }) => (
        <User.Screen key={name} name={name} component={component} options={options} />
      ))}
    </User.Navigator>
  );
}

export function AuthStack() {
  return (
    <Auth.Navigator
      initialRouteName="SignIn"
      screenOptions={() => ({
        headerTitleAlign: 'center',
        headerBackTitle: i18n.t('header.backTitle'),
        headerStyle: { ...navigatorHeaderStyle, backgroundColor: colors.white },
      })}
    >
      {authEntries.map(({ name, component, options }) => (
        <Auth.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Auth.Navigator>
  );
}
