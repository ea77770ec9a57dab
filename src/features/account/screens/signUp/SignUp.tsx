import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../../store/hooks';
import { AuthForm, Form, Input, LocalText, Modal, Toast } from '../../../../components';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { showActionSheet } from '../../../../platform/actionSheet';
import { SERVER_REGION_OPTIONS } from '../../authConstants';
import { toSignOut } from '../../flows/signOutWatchers';
import { toPreSignUp, toSignUp } from '../../flows/signUpWatchers';
import { ACCOUNT_MAX_LENGTH, isValidAccount as testAccount, passwordChecks, sentAccount } from '../signIn/authRules';
import { holdSignUpPassword } from '../verification/pendingSignUp';
import { readInvitation } from './invitation';
import { refuseLink } from '../../../../core/linking';
import { CheckMark, FieldTip, fieldStyles } from './PasswordTips';
import { PasswordFields } from './PasswordFields';
import { NextButton } from './NextButton';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

const CHINA = 'cn-north-1';

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

export function SignUp({ navigation, route }: { navigation: Navigation; route?: { params?: { url?: unknown } } }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const storedChina = useAppSelector((state) => Boolean(state.userStore.userInfo.isChina));
  const storedRegion = useAppSelector((state) => state.userStore.userInfo.region);

  // Read once: a later change of the parameter is not followed.
  const [invitation] = useState(() => readInvitation(route?.params?.url));
  const [account, setAccount] = useState(invitation?.email ?? '');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [region, setRegion] = useState<string>(storedRegion ?? '');
  const [isChinaRegion, setIsChinaRegion] = useState(storedChina);
  const [isInviteRegister, setIsInviteRegister] = useState(false);
  const [isValidAccount, setIsValidAccount] = useState(false);
  const [accounTipVisble, setAccountTipVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const form = useRef<{ setFieldsValue: (values: Record<string, unknown>) => void } | null>(null);

  const checks = passwordChecks(password);
  const nextDisabled = !(isValidAccount && checks.isValidPassword && confirmPassword !== '');

  useEffect(() => {
    if (!invitation) {
      // A link that opened this screen but is no invitation of ours is said so, not ignored.
      if (route?.params?.url) refuseLink();
      return;
    }
    const accept = () => {
      setAccount(invitation.email);
      form.current?.setFieldsValue({ account: invitation.email });
      setRegion(invitation.region);
      setIsChinaRegion(invitation.region === CHINA);
      setIsInviteRegister(true);
      setIsValidAccount(true);
    };
    if (!store.getState().userStore.isSignIn) {
      accept();
      return;
    }
    // Someone is signed in: ask before signing them out for the invitation.
    Modal.confirm({
      content: i18n.t('user.signOutTip'),
      onConfirm: () => {
        dispatch(toSignOut()).catch(() => undefined);
        accept();
      },
      onCancel: () => navigation.navigate('Device'),
    });
    // Decided once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseRegion = async () => {
    if (isInviteRegister) return;
    const labels = SERVER_REGION_OPTIONS.map((option) => option.label);
    const index = await showActionSheet({
      title: i18n.t('signUp.selectRegion'),
      options: [...labels, i18n.t('button.cancel')],
      cancelButtonIndex: labels.length,
    });
    const chosen = SERVER_REGION_OPTIONS[index];
    if (!chosen) return;
    setRegion(chosen.value);
    setIsChinaRegion(chosen.value === CHINA);
  };

  const submit = async () => {
    Keyboard.dismiss();
    if (loading) return;
    if (password !== confirmPassword) {
      Toast.fail(i18n.t('validation.confirmPassword'));
      return;
    }
    const name = sentAccount(account);
    setLoading(true);
    try {
      if (!isChinaRegion) await dispatch(toPreSignUp(name));
      await dispatch(toSignUp({ username: name, password, account: name, region }));
      holdSignUpPassword(name, password);
      navigation.navigate('AuthAccount', { account: name, region });
    } catch {
      // The failing operation has shown its own toast; what was typed stays.
    } finally {
      setLoading(false);
    }
  };

  const regionLabel = SERVER_REGION_OPTIONS.find((option) => option.value === region)?.label ?? '';
  const placeholder: TxKeyPath = isChinaRegion || storedChina ? 'signUp.chinaAccountPlaceholder' : 'signUp.accountPlaceholder';

  return (
    <View style={styles.screen} testID="sign-up-screen">
      <AuthForm
        navigationItem={
          <View style={styles.haveAccount}>
            <LocalText id="signUp.haveAccount" style={styles.muted} />
            <TouchableOpacity onPress={() => navigation.navigate('SignIn')} accessibilityRole="link" testID="link-sign-in">
              <LocalText id="signUp.logIn" style={styles.link} />
            </TouchableOpacity>
          </View>
        }
      >
        <Form setFormRef={(f) => (form.current = f)} style={styles.form}>
          <View style={fieldStyles.field}>
            <Input
              prop="account"
              initialValue={invitation?.email ?? ''}
              showError={false}
              style={fieldStyles.input}
              placeholder={i18n.t(placeholder)}
              autoCorrect={false}
              autoCapitalize="none"
              keyboardType="email-address"
              maxLength={ACCOUNT_MAX_LENGTH}
              editable={!isInviteRegister}
              onFocus={() => setAccountTipVisible(false)}
              onBlur={() => setAccountTipVisible(true)}
              onChange={(value: unknown) => {
                const text = String(value ?? '');
                setAccount(text);
                setIsValidAccount(testAccount(text, isChinaRegion));
              }}
            />
            <CheckMark visible={isValidAccount} testID="account-valid" />
          </View>
          {accounTipVisble && !isValidAccount ? <FieldTip id="validation.account" testID="account-tip" /> : null}
          <PasswordFields
            password={password}
            onPasswordChange={setPassword}
            confirmPassword={confirmPassword}
            onConfirmChange={setConfirmPassword}
            onConfirmSubmit={() => void submit()}
          />
        </Form>
        <NextButton loading={loading} disabled={nextDisabled} onPress={() => void submit()} testID="sign-up-next" />
        {i18n.isNeutral ? null : (
          <View style={styles.terms}>
            <LocalText id="signUp.agreeTerm" style={styles.muted} />
            <View style={styles.termLinks}>
              <TouchableOpacity onPress={() => navigation.navigate('ServiceTerm')} accessibilityRole="link">
                <LocalText id="signUp.agreeTermLink1" style={styles.link} />
              </TouchableOpacity>
              <LocalText id="signUp.linkWord" style={[styles.muted, styles.linkWord]} />
              <TouchableOpacity onPress={() => navigation.navigate('PrivacyPolicy')} accessibilityRole="link">
                <LocalText id="signUp.agreeTermLink2" style={styles.link} />
              </TouchableOpacity>
            </View>
          </View>
        )}
      </AuthForm>
      {storedChina ? null : (
        <TouchableOpacity
          style={styles.region}
          onPress={() => void chooseRegion()}
          accessibilityRole="button"
          testID="sign-up-region"
        >
          <LocalText style={styles.regionText}>{regionLabel}</LocalText>
        </TouchableOpacity>
      )}
    </View>
  );
}

SignUp.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { marginHorizontal: 25 },
  terms: { alignItems: 'center', marginTop: 12, paddingHorizontal: 20 },
  termLinks: { flexDirection: 'row', alignItems: 'center' },
  linkWord: { marginHorizontal: 4 },
  haveAccount: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  muted: { color: colors.textCaption, fontSize: 13 },
  link: { color: colors.brand, fontSize: 13 },
  region: { position: 'absolute', top: 40, right: 15, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: colors.brand },
  regionText: { color: colors.brand, fontSize: 13 },
});

export default SignUp;
