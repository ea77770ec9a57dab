import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { AuthForm, Button, Form, Input, Toast } from '../../../../components';
import type { FormInstance } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { validationRules } from '../../../../utils';
import { toResetPassword, toSendResetCode } from '../../flows/passwordWatchers';
import { toSignIn } from '../../flows/signInWatchers';
import {
  ACCOUNT_MAX_LENGTH,
  CODE_LENGTH,
  COUNT_DOWN_SECONDS,
  isValidAccount as testAccount,
  isValidCode as testCode,
  sentAccount,
} from '../signIn/authRules';
import { CheckMark, FieldTip, fieldStyles } from '../signUp/PasswordTips';
import { PasswordFields } from '../signUp/PasswordFields';
import { useCountDown } from '../verification/useCountDown';
import { NextButton } from '../signUp/NextButton';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export const ACCOUNT_SETTLE_MS = 1000;
export const NEXT_STATE_SETTLE_MS = 1500;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

type Timer = ReturnType<typeof setTimeout>;

export function ForgetPassword({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const isChina = useAppSelector((state) => Boolean(state.userStore.userInfo.isChina));
  const [password, setPassword] = useState('');
  const [isValidAccount, setIsValidAccount] = useState(false);
  const [isValidCode, setIsValidCode] = useState(false);
  const [sendLoading, setSendLoading] = useState(false);
  const [nextDisabled, setNextDisabled] = useState(true);
  const [loading, setLoading] = useState(false);
  const [accounTipVisble, setAccountTipVisible] = useState(false);
  const [codeTipVisble, setCodeTipVisible] = useState(false);
  const countDown = useCountDown(COUNT_DOWN_SECONDS);

  const form = useRef<FormInstance | null>(null);
  const accountTimer = useRef<Timer | null>(null);
  const nextTimer = useRef<Timer | null>(null);
  const mounted = useRef(true);
  // The account and password a reset went through with: pressing Next again for them
  // only signs in, since the used code cannot reset a second time.
  const resetDone = useRef<{ account: string; password: string } | null>(null);

  const [rules] = useState(() => ({
    account: [
      validationRules.requiredWithMessage(isChina ? 'account' : 'email'),
      isChina ? validationRules.account : validationRules.email,
    ],
    vertificationCode: [validationRules.required, validationRules.verifyCode],
    password: [validationRules.required, validationRules.password],
    confirmPassword: [validationRules.required],
  }));

  useEffect(
    () => () => {
      mounted.current = false;
      if (accountTimer.current) clearTimeout(accountTimer.current);
      if (nextTimer.current) clearTimeout(nextTimer.current);
    },
    [],
  );

  const value = (name: string) => String(form.current?.getFieldValue(name) ?? '');

  const validate = async (names?: string[]) => {
    const current = form.current;
    if (!current) return false;
    try {
      await (names ? current.validateFields(names) : current.validateFields());
      return true;
    } catch {
      return false;
    }
  };

  const updateNextState = async (changed?: string) => {
    if (changed && !(await validate([changed]))) {
      if (mounted.current) setNextDisabled(true);
      return;
    }
    const ok = await validate();
    if (mounted.current) setNextDisabled(!ok);
  };

  const requestNextState = (changed?: string) => {
    if (nextTimer.current) clearTimeout(nextTimer.current);
    nextTimer.current = setTimeout(() => {
      nextTimer.current = null;
      void updateNextState(changed);
    }, NEXT_STATE_SETTLE_MS);
  };

  const onAccountChange = () => {
    if (accountTimer.current) clearTimeout(accountTimer.current);
    accountTimer.current = setTimeout(() => {
      accountTimer.current = null;
      setIsValidAccount(testAccount(value('account'), isChina));
      requestNextState('account');
    }, ACCOUNT_SETTLE_MS);
  };

  const send = async () => {
    if (!(await validate(['account']))) return;
    if (!countDown.start()) return;
    setSendLoading(true);
    try {
      await dispatch(toSendResetCode({ account: sentAccount(value('account')) }));
    } catch {
      // The operation has shown its failure toast; the count-down goes on.
    } finally {
      if (mounted.current) setSendLoading(false);
    }
  };

  const next = async () => {
    Keyboard.dismiss();
    if (loading) return;
    if (value('password') !== value('confirmPassword')) {
      Toast.fail(i18n.t('validation.confirmPassword'));
      return;
    }
    if (!(await validate())) return;
    const account = sentAccount(value('account'));
    const newPassword = value('password');
    setLoading(true);
    try {
      const done = resetDone.current;
      if (!done || done.account !== account || done.password !== newPassword) {
        await dispatch(toResetPassword({ account, code: value('vertificationCode'), password: newPassword }));
        resetDone.current = { account, password: newPassword };
      }
      await dispatch(toSignIn({ account, password: newPassword }));
      if (mounted.current) setLoading(false);
      navigation.navigate('Device');
    } catch {
      // The failing operation has shown its own toast; what was typed stays.
      if (mounted.current) setLoading(false);
    }
  };

  const sendDisabled = !isValidAccount || countDown.running;
  const sendButtonLabel = countDown.ticking
    ? i18n.t('button.resend', { time: countDown.seconds })
    : countDown.ended
      ? i18n.t('button.send')
      : i18n.t('authAccount.send');

  return (
    <View style={styles.screen} testID="forget-password-screen">
      <AuthForm>
        <Form setFormRef={(f) => (form.current = f)} style={styles.form}>
          <View style={fieldStyles.field}>
            <Input
              prop="account"
              rules={rules.account}
              showError={false}
              style={fieldStyles.input}
              placeholder={i18n.t(isChina ? 'signIn.cnAccountPlaceholder' : 'signIn.accountPlaceholder')}
              autoCorrect={false}
              autoCapitalize="none"
              keyboardType="email-address"
              maxLength={ACCOUNT_MAX_LENGTH}
              onFocus={() => setAccountTipVisible(false)}
              onBlur={() => setAccountTipVisible(true)}
              onChange={onAccountChange}
            />
            <CheckMark visible={isValidAccount} testID="account-valid" />
          </View>
          {accounTipVisble && !isValidAccount ? <FieldTip id="validation.account" testID="account-tip" /> : null}
          <View style={fieldStyles.field}>
            <Input
              prop="vertificationCode"
              rules={rules.vertificationCode}
              showError={false}
              style={fieldStyles.input}
              placeholder={i18n.t('forgetPassword.authCode')}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              onFocus={() => setCodeTipVisible(false)}
              onBlur={() => setCodeTipVisible(true)}
              onChange={(text: unknown) => {
                setIsValidCode(testCode(String(text ?? '')));
                requestNextState('vertificationCode');
              }}
            />
            {sendLoading ? (
              <View style={[styles.send, styles.sendLoading]} testID="forget-password-sending">
                <ActivityIndicator size="small" color={colors.white} />
              </View>
            ) : (
              <Button
                title={sendButtonLabel}
                size="small"
                disabled={sendDisabled}
                onPress={() => void send()}
                style={styles.send}
                testID="forget-password-send"
              />
            )}
          </View>
          {codeTipVisble && !isValidCode ? <FieldTip id="validation.verifyCode" testID="code-tip" /> : null}
          <PasswordFields
            password={password}
            passwordRules={rules.password}
            onPasswordChange={(text) => {
              setPassword(text);
              requestNextState('password');
            }}
            confirmRules={rules.confirmPassword}
            onConfirmChange={() => requestNextState('confirmPassword')}
            onConfirmBlur={() => {
              if (!value('confirmPassword')) return;
              if (nextTimer.current) clearTimeout(nextTimer.current);
              nextTimer.current = null;
              void updateNextState();
            }}
          />
        </Form>
        <NextButton loading={loading} disabled={nextDisabled} onPress={() => void next()} testID="forget-password-next" />
      </AuthForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { marginHorizontal: 25 },
  send: { width: 90, marginVertical: 0, paddingVertical: 6 },
  sendLoading: { backgroundColor: colors.brand, borderRadius: 4, alignItems: 'center', justifyContent: 'center', height: 32 },
});

export default ForgetPassword;
