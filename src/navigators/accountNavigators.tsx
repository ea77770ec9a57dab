import { createStackNavigator } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import { customHeaderStyle } from '../components/styles';
import { authStackRoutes, userStackRoutes } from '../core/navigation/routeTree';
import { SecurityStack } from './SecurityStack';
import { DebugScreen } from '../core/debug';
import { ConfirmLogin, ScanLogin } from '../features/account/screens/qrSignIn';
import { headerHidden, optionsOf, placeholder, screensFor, withScreenProps, type ScreenEntry } from './screens';
import { tabStackDefaults } from './stackDefaults';

export { SecurityStack } from './SecurityStack';

const User = createStackNavigator();
const Auth = createStackNavigator();
const userNames = Object.keys(userStackRoutes) as (keyof typeof userStackRoutes)[];
const authNames = Object.keys(authStackRoutes) as (keyof typeof authStackRoutes)[];

const titled = (key: Parameters<typeof i18n.t>[0], tint?: string) => () => ({
  title: i18n.t(key),
  ...(tint ? { headerTintColor: tint } : {}),
});
// Not translated: a developer's page.
const debugOptions = { title: 'Debug Log' };

/** Screens of the User tab; routes without one show their names. */
export const userScreens: Partial<Record<(typeof userNames)[number], ScreenEntry>> = {
  ChangePassword: placeholder(headerHidden),
  BasicInformation: placeholder(headerHidden),
  GlobalSetting: placeholder(headerHidden),
  About: placeholder(headerHidden),
  PrivacyPolicy: placeholder(titled('privacyPolicy.title', '#fff')),
  ServiceTerm: placeholder(titled('serviceTerm.title', '#fff')),
  Feedback: placeholder(titled('feedback.title', '#fff')),
  Debug: { component: DebugScreen, options: debugOptions },
  ScanLogin: { component: ScanLogin, options: headerHidden },
  Security: { component: SecurityStack },
  ConfirmLogin: { component: ConfirmLogin },
};

/** Screens of the signed-out stack. */
export const authScreens: Partial<Record<(typeof authNames)[number], ScreenEntry>> = {
  SignIn: placeholder(headerHidden),
  SignUp: placeholder(titled('signUp.title')),
  AuthAccount: placeholder(titled('authAccount.title')),
  SignUpSuccess: placeholder(headerHidden),
  ForgetPassword: placeholder(titled('forgetPassword.title')),
  ServiceTerm: placeholder(titled('serviceTerm.title')),
  PrivacyPolicy: placeholder(titled('privacyPolicy.title')),
  UserAuthAgreement: placeholder(titled('userAuthAgreement.title')),
  Debug: { component: DebugScreen, options: debugOptions },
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

export function AuthStack() {
  return (
    <Auth.Navigator
      initialRouteName="SignIn"
      screenOptions={() => ({
        headerTitleAlign: 'center',
        headerBackTitle: i18n.t('header.backTitle'),
        headerStyle: { ...customHeaderStyle, backgroundColor: '#fff' },
      })}
    >
      {screensFor(authNames, authScreens).map(({ name, entry }) => (
        <Auth.Screen key={name} name={name} component={withScreenProps(entry.component)} options={optionsOf(entry)} />
      ))}
    </Auth.Navigator>
  );
}
