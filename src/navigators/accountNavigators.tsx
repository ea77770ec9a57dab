import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { returnToHeldRoute } from '../core/navigation/stackRouter';
import { i18n } from '../core/i18n';
import { authStackRoutes } from '../core/navigation/routeTree';
import { SignIn } from '../features/account/screens/signIn';
import { headerHidden, keysOf, lazyScreen, screensFor, type ScreenTable, type ScreensParamList } from './screens';
import { navigatorHeaderStyle } from './stackDefaults';
import { stackHeader } from './StackHeader';
import { themes } from '../components/theme';

const { colors } = themes.light;

// Only the sign-in screen is on the first screen's path: the other signed-out screens load
// when first opened (their own options repeated, so the stack knows them early). The User
// tab's stack is in UserStack.tsx, with the rest of the signed-in app.
const regionModule = () => import('../features/account/screens/region');
const verificationModule = () => import('../features/account/screens/verification');
const DebugScreen = lazyScreen(() => import('../core/debug').then((m) => m.DebugScreen), headerHidden);
const SignUp = lazyScreen(() => import('../features/account/screens/signUp').then((m) => m.SignUp), headerHidden);
const AuthAccount = lazyScreen(() => verificationModule().then((m) => m.AuthAccount), headerHidden);
const SignUpSuccess = lazyScreen(() => verificationModule().then((m) => m.SignUpSuccess), headerHidden);
const ForgetPassword = lazyScreen(() => import('../features/account/screens/resetPassword').then((m) => m.ForgetPassword));
const AdvancedSetting = lazyScreen(() => regionModule().then((m) => m.AdvancedSetting));
const AuthWechatSignUp = lazyScreen(() => regionModule().then((m) => m.AuthWechatSignUp));
const PrivacyPolicy = lazyScreen(() => regionModule().then((m) => m.PrivacyPolicy));
const ServiceTerm = lazyScreen(() => regionModule().then((m) => m.ServiceTerm));
const UserAuthAgreement = lazyScreen(() => regionModule().then((m) => m.UserAuthAgreement));

type AuthName = keyof typeof authStackRoutes;
// A native stack: the signed-out screens are the first the app draws, and this one costs far
// less to start than the JavaScript stack (which the signed-in tabs still use).
const Auth = createNativeStackNavigator<ScreensParamList<AuthName>>();
const authHeader = stackHeader({ ...navigatorHeaderStyle, backgroundColor: colors.white });

export const titled = (key: Parameters<typeof i18n.t>[0], tint?: string) => () => ({
  title: i18n.t(key),
  ...(tint ? { headerTintColor: tint } : {}),
});
// Not translated: a developer's page.
export const debugOptions = { title: 'Debug Log' };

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

const authEntries = screensFor(keysOf(authStackRoutes), authScreens);

export function AuthStack() {
  return (
    <Auth.Navigator
      UNSTABLE_router={returnToHeldRoute}
      initialRouteName="SignIn"
      screenOptions={() => ({
        header: authHeader,
        headerTitleAlign: 'center',
        headerBackTitle: i18n.t('header.backTitle'),
      })}
    >
      {authEntries.map(({ name, component, options }) => (
        <Auth.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Auth.Navigator>
  );
}
