import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useRef, useState } from 'react';
import {
  DeviceEventEmitter,
  Image,
  Keyboard,
  Platform,
  StatusBar as PlatformStatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Button, CopyRight, Form, Icon, Input, LocalText, Toast, getError } from '../../../../components';
import type { FormInstance } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { isCancellation } from '../../../../core/cancellation';
import { i18n } from '../../../../core/i18n';
import { checkGoogleService } from '../../../../store/appSlice';
import { decryptPassword, validationRules } from '../../../../utils';
import { WECHAT_APPID } from '../../authConstants';
import { WECHAT_USER_NOT_FOUND, toSignIn, toWechatLogin } from '../../flows/signInWatchers';
import { requestWechatCode, WECHAT_CANCELLED, WECHAT_NOT_INSTALLED } from '../../wechatAuth';
import { ACCOUNT_MAX_LENGTH, PASSWORD_MAX_LENGTH, firstMessages, signInAccount } from './authRules';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export const DEBUG_TAPS = 7;
export const REVALIDATE_DELAY_MS = 200;
// Not translated: the brand's fixed slogan.
const SLOGAN = 'Connect & Control';

const logo = require('../../../../images/login_logo.png');

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate' | 'addListener'>;

function rememberedPassword(stored: unknown): string {
  if (typeof stored !== 'string' || !stored) return '';
  try {
    return decryptPassword(stored);
  } catch {
    // A record from another pass phrase reads as nothing rather than as garbage.
    return '';
  }
}

export function SignIn({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.userStore.userInfo);
  const googleChecked = useAppSelector((state) => Boolean(state.app.googleServiceInfo?.checked));
  const isChina = Boolean(userInfo.isChina);

  const [initial] = useState(() => ({
    account: typeof userInfo.account === 'string' ? userInfo.account : '',
    password: rememberedPassword(userInfo.password),
  }));
  const [account, setAccount] = useState(initial.account);
  const [password, setPassword] = useState(initial.password);
  const [errors, setErrors] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [debugCount, setDebugCount] = useState(0);

  const form = useRef<FormInstance | null>(null);
  const typed = useRef({ account: initial.account, password: initial.password });
  // The account rule is read when validating, so a region change applies without a new form;
  // it judges the account as it will be sent, without surrounding blanks.
  const chinaRef = useRef(isChina);
  useEffect(() => {
    chinaRef.current = isChina;
  }, [isChina]);
  const [accountRules] = useState(() => [
    {
      validator: (rule: unknown, value: unknown, callback: (message?: string) => void) =>
        (chinaRef.current ? validationRules.account : validationRules.email).validator(rule, String(value ?? '').trim(), callback),
    },
  ]);

  const validateAll = (current: FormInstance, names: Array<'account' | 'password'> = ['account', 'password']) =>
    (current.validateFields(names) as Promise<unknown>).then(
      () => {
        setErrors([]);
        return true;
      },
      (failure) => {
        setErrors(firstMessages(failure, names));
        return false;
      },
    );
  // A field shows its error once it holds something or a sign-in was tried, never while untouched.
  const submitted = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChangeRegion = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const current = form.current;
        if (!current) return;
        const { account: a, password: p } = typed.current;
        current.resetFields();
        const back: Record<string, string> = {};
        if (a) back.account = a;
        if (p) back.password = p;
        current.setFieldsValue(back);
        const names = (['account', 'password'] as const).filter((name) => submitted.current || typed.current[name] !== '');
        if (names.length > 0) void validateAll(current, names);
        else setErrors([]);
      }, REVALIDATE_DELAY_MS);
    };
    const onRestoreLanguage = () => setDebugCount(1);
    // Platform events: sent by the region page and by the store's start hook.
    const regionEvents = DeviceEventEmitter.addListener('changeRegion', onChangeRegion);
    const languageEvents = DeviceEventEmitter.addListener('restoreLanguage', onRestoreLanguage);
    const offFocus = navigation.addListener('focus', () => PlatformStatusBar.setBarStyle('dark-content'));
    if (Platform.OS === 'android' && !googleChecked) dispatch(checkGoogleService());
    return () => {
      if (timer) clearTimeout(timer);
      regionEvents.remove();
      languageEvents.remove();
      offFocus();
    };
    // Subscribed once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async () => {
    Keyboard.dismiss();
    const current = form.current;
    if (!current || loading) return;
    submitted.current = true;
    if (!(await validateAll(current))) return;
    const payload = { account: signInAccount(typed.current.account), password: typed.current.password };
    setLoading(true);
    setErrors([]);
    try {
      await dispatch(toSignIn(payload));
      setLoading(false);
      navigation.navigate('Device');
    } catch {
      // The operation has shown its own failure toast.
      setLoading(false);
    }
  };

  const wechatSignIn = async () => {
    let code: string;
    try {
      code = await requestWechatCode();
    } catch (failure) {
      const failureCode = (failure as { code?: unknown })?.code;
      if (failureCode === WECHAT_NOT_INSTALLED) Toast.fail(i18n.t('tip.wechatNotInstalled'));
      else if (failureCode !== WECHAT_CANCELLED) Toast.fail(i18n.t('tip.wechatAuthFailed'));
      return;
    }
    setLoading(true);
    try {
      await dispatch(toWechatLogin({ code, appId: WECHAT_APPID }));
      setLoading(false);
      navigation.navigate('Device');
    } catch (failure) {
      setLoading(false);
      if (failure === WECHAT_USER_NOT_FOUND) navigation.navigate('AuthWechatSignUp', { code, appId: WECHAT_APPID });
      // The operation has shown the server's reason; this says that sign-in did not happen.
      else if (!isCancellation(failure) && (failure as { code?: unknown })?.code !== WECHAT_CANCELLED) {
        Toast.fail(i18n.t('tip.wechatAuthFailed'));
      }
    }
  };

  const onLogoPress = () => {
    const next = debugCount + 1;
    if (next >= DEBUG_TAPS) {
      setDebugCount(0);
      navigation.navigate('Debug');
    } else {
      setDebugCount(next);
    }
  };

  return (
    <View style={styles.screen} testID="sign-in-screen">
      <View style={styles.top}>
        <TouchableWithoutFeedback onPress={onLogoPress} testID="sign-in-logo">
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </TouchableWithoutFeedback>
        <LocalText id="brand.appNameEn" style={styles.appName} />
        <LocalText style={styles.slogan}>{SLOGAN}</LocalText>
      </View>
      <Form setFormRef={(f) => (form.current = f)} style={styles.form}>
        <View style={styles.field}>
          <Icon name="feedback" size={20} color={colors.textCaption} style={styles.fieldIcon} />
          <Input
            prop="account"
            rules={accountRules}
            initialValue={initial.account}
            showError={false}
            style={styles.input}
            placeholder={i18n.t(isChina ? 'signIn.cnAccountPlaceholder' : 'signIn.accountPlaceholder')}
            clearButtonMode="while-editing"
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="email-address"
            maxLength={ACCOUNT_MAX_LENGTH}
            onFocus={() => setErrors([])}
            onChange={(value: unknown) => {
              typed.current.account = String(value ?? '');
              setAccount(typed.current.account);
            }}
          />
        </View>
        <View style={styles.field}>
          <Icon name="password" size={20} color={colors.textCaption} style={styles.fieldIcon} />
          <Input
            prop="password"
            initialValue={initial.password}
            showError={false}
            style={styles.input}
            placeholder={i18n.t('signIn.password')}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={PASSWORD_MAX_LENGTH}
            returnKeyType="done"
            onSubmitEditing={() => void signIn()}
            onChange={(value: unknown) => {
              typed.current.password = String(value ?? '');
              setPassword(typed.current.password);
            }}
          />
        </View>
      </Form>
      <View style={styles.errors} testID="sign-in-errors">
        {getError(errors)}
      </View>
      <Button
        id="signIn"
        size="large"
        loading={loading}
        loadingText="button.signIng"
        disabled={!account || !password}
        onPress={() => void signIn()}
        testID="sign-in-submit"
      />
      <View style={styles.links}>
        <LinkText id="signIn.forgetPassword" onPress={() => navigation.navigate('ForgetPassword')} testID="link-forget-password" />
        <Text style={styles.separator}>|</Text>
        <LinkText id="signIn.signUp" onPress={() => navigation.navigate('SignUp')} testID="link-sign-up" />
        <Text style={styles.separator}>|</Text>
        <LinkText id="advancedSetting.title" onPress={() => navigation.navigate('AdvancedSetting')} testID="link-advanced-setting" />
      </View>
      <View style={styles.footer}>
        {!isChina ? (
          <CopyRight />
        ) : i18n.isNeutral ? null : (
          <View style={styles.other}>
            <View style={styles.divider}>
              <View style={styles.line} />
              <LocalText id="signIn.otherSignIn" style={styles.otherText} />
              <View style={styles.line} />
            </View>
            <TouchableOpacity onPress={() => void wechatSignIn()} accessibilityRole="button" testID="sign-in-wechat">
              <VectorIcon type="FontAwesome" name="wechat" size={36} color={colors.wechatGreen} />
            </TouchableOpacity>
          </View>
        )}
      </View>
    </View>
  );
}

function LinkText({ id, onPress, testID }: { id: Parameters<typeof i18n.t>[0]; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="link" testID={testID}>
      <LocalText id={id} style={styles.link} />
    </TouchableOpacity>
  );
}

SignIn.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 10 },
  top: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 80, height: 80 },
  appName: { fontSize: 22, color: colors.textStrong, marginTop: 12 },
  slogan: { fontSize: 14, color: colors.textCaption, marginTop: 4 },
  form: { marginTop: 30 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.fieldLine, marginVertical: 8 },
  fieldIcon: { marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: 16, color: colors.textBody },
  errors: { minHeight: 24, paddingHorizontal: 10, marginBottom: 10 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 15 },
  link: { color: colors.brand, fontSize: 14, paddingHorizontal: 6 },
  separator: { color: colors.textDisabled },
  footer: { flex: 1, justifyContent: 'flex-end', paddingBottom: 20 },
  other: { alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, alignSelf: 'stretch' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine },
  otherText: { color: colors.textCaption, marginHorizontal: 10 },
});

export default SignIn;
