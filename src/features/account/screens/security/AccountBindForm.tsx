import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Button, CountDownButton, Form, Header, Input, Modal, Toast, type FormInstance } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { validationRules } from '../../../../utils/validationRules';
import { sendBindAccountCode } from '../../api/userApi';
import { toBindAccount } from '../../store/userStoreIndex';
import { styles as common, type ScreenNavigation } from '../user/common';
import { isNoPassword } from './bindState';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

const EMAIL = validationRules.email.pattern as RegExp;
const MOBILE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;
export const STOP_FLAG_MS = 2000;

export const passwordChecks = (password: string) => ({
  passwordLen: password.length >= 8,
  passwordLowerLetter: /[a-z]/.test(password),
  passwordUpperLetter: /[A-Z]/.test(password),
  passwordNumer: /\d/.test(password),
});

function PasswordRuleTip({ met, text }: { met: boolean; text: TxKeyPath }) {
  return (
    <View style={styles.rule}>
      <VectorIcon type="FontAwesome" name={met ? 'circle' : 'circle-o'} size={10} color={met ? colors.brand : colors.warning} />
      <Text style={[styles.ruleText, !met && { color: colors.warning }]}>{i18n.t(text)}</Text>
    </View>
  );
}

const failureText = (failure: unknown) => {
  const f = (failure && typeof failure === 'object' ? failure : {}) as { code?: unknown; message?: unknown };
  if (f.code === 'USER::BEEN_USED') return i18n.t('errorMessage.userBeenUsed');
  return typeof f.message === 'string' && f.message ? f.message : i18n.t('tip.serverError');
};

/** Binds an e-mail address or a phone number with a code, and sets a first password on the way. */
export function AccountBindForm({ navigation, route }: { navigation: ScreenNavigation; route?: { params?: { accountType?: unknown } } }) {
  const dispatch = useAppDispatch();
  const isEmail = route?.params?.accountType === 'email';
  const accountType = isEmail ? 'email' : 'phoneNumber';
  const noPassword = useAppSelector((s) => isNoPassword(s.userStore?.userInfo));
  const form = useRef<FormInstance | null>(null);
  const values = useRef({ account: '', code: '', password: '', confrimPassword: '' });
  const [accountValid, setAccountValid] = useState(false);
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [masked, setMasked] = useState(true);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [stopCount, setStopCount] = useState(false);
  const [loading, setLoading] = useState(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const isAccount = (text: string) => (isEmail ? EMAIL : MOBILE).test(text);
  const passwordOk = (text: string) => Object.values(passwordChecks(text)).every(Boolean);
  const allValid = () => {
    const v = values.current;
    return isAccount(v.account) && CODE.test(v.code) && (!noPassword || (passwordOk(v.password) && v.confrimPassword === v.password));
  };
  const recheck = () => setSubmitEnabled(allValid());

  const send = () => {
    sendBindAccountCode(values.current.account, isEmail).then(
      () => Toast.success(i18n.t('tip.sendCodeSuccess')),
      (failure: unknown) => {
        Toast.fail(failureText(failure));
        // Raised, then lowered again so that a later failure can stop a later count-down.
        setStopCount(true);
        timers.current.push(setTimeout(() => mounted.current && setStopCount(false), STOP_FLAG_MS));
      },
    );
  };

  const submit = async () => {
    const v = values.current;
    setLoading(true);
    try {
      await dispatch(toBindAccount({ account: v.account, code: v.code, isEmail, ...(noPassword ? { password: v.password } : {}) }));
      navigation.navigate('AccountBindInfo', { accountType });
      Modal.info({
        title: i18n.t(isEmail ? 'security.bindEmailSuccessTitle' : 'security.bindMobileSuccessTitle'),
        content: i18n.t(isEmail ? 'security.bindEmailSuccess' : 'security.bindMobileSuccess'),
      });
    } catch {
      // the worker's failure toast says it all; the inputs stay
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const eye = (
    <TouchableOpacity onPress={() => setMasked((m) => !m)} testID="bind-eye">
      <VectorIcon type="Ionicons" name={masked ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.iconGrey} />
    </TouchableOpacity>
  );
  const check = (ok: boolean) => (ok ? <VectorIcon type="Ionicons" name="checkmark" size={18} color={colors.success} /> : null);
  const checks = passwordChecks(password);
  return (
    <View style={common.page}>
      <Header goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content} keyboardShouldPersistTaps="handled">
        <Form setFormRef={(f) => (form.current = f)}>
          <View style={styles.box}>
            <Input
              prop="account"
              placeholder={i18n.t(isEmail ? 'security.emailPlaceHolder' : 'security.mobilePlaceholder')}
              rules={[validationRules.required, isEmail ? validationRules.email : validationRules.phoneNumber]}
              maxLength={127}
              autoCapitalize="none"
              keyboardType={isEmail ? 'email-address' : 'phone-pad'}
              style={styles.input}
              onChange={(text: unknown) => {
                values.current.account = String(text ?? '');
                setAccountValid(isAccount(values.current.account));
              }}
              onEndEditing={recheck}
            />
          </View>
          <View style={[styles.box, styles.row]}>
            <View style={{ flex: 1 }}>
              <Input
                prop="code"
                placeholder={i18n.t('security.codePlaceholder')}
                maxLength={6}
                keyboardType="numeric"
                style={styles.input}
                onChange={(text: unknown) => {
                  values.current.code = String(text ?? '');
                  recheck();
                }}
                onEndEditing={recheck}
              />
            </View>
            <CountDownButton
              title={i18n.t('button.send')}
              seconds={60}
              stopCount={stopCount}
              onPress={send}
              style={[styles.send, !accountValid && { opacity: 0.6 }]}
              buttonProps={accountValid ? undefined : { disabled: true }}
            />
          </View>
          {noPassword ? (
            <>
              <View style={[styles.box, styles.row]}>
                <Input
                  prop="password"
                  placeholder={i18n.t('signUp.password')}
                  secureTextEntry={masked}
                  maxLength={63}
                  autoCapitalize="none"
                  style={[styles.input, { flex: 1 }]}
                  onFocus={() => setPasswordFocused(true)}
                  onBlur={() => setPasswordFocused(false)}
                  onChange={(text: unknown) => {
                    values.current.password = String(text ?? '');
                    setPassword(values.current.password);
                  }}
                  onEndEditing={recheck}
                />
                {check(passwordOk(password))}
                {eye}
              </View>
              <View style={[styles.box, styles.row]}>
                <Input
                  prop="confrimPassword"
                  placeholder={i18n.t('signUp.confirmPassword')}
                  secureTextEntry={masked}
                  maxLength={63}
                  autoCapitalize="none"
                  style={[styles.input, { flex: 1 }]}
                  onChange={(text: unknown) => {
                    values.current.confrimPassword = String(text ?? '');
                    setConfirmation(values.current.confrimPassword);
                    recheck();
                  }}
                  onEndEditing={recheck}
                />
                {check(confirmation !== '' && confirmation === password)}
                {eye}
              </View>
              <View style={{ opacity: passwordFocused ? 1 : 0 }} testID="password-rules">
                <PasswordRuleTip met={checks.passwordLen} text="validation.passwordLen" />
                <PasswordRuleTip met={checks.passwordLowerLetter} text="validation.passwordLowerLetter" />
                <PasswordRuleTip met={checks.passwordUpperLetter} text="validation.passwordUpperLetter" />
                <PasswordRuleTip met={checks.passwordNumer} text="validation.passwordNumer" />
              </View>
            </>
          ) : null}
          <Button
            id="verify"
            size="large"
            loading={loading}
            disabled={!submitEnabled}
            onPress={() => {
              (form.current?.validateFields() as Promise<unknown> | undefined)?.then(submit, () => undefined);
            }}
            style={{ marginTop: 25 }}
            testID="bind-submit"
          />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: colors.inputBorder, color: colors.textInput },
  send: { width: 90, marginLeft: 10 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  ruleText: { marginLeft: 6, color: colors.textStrong, fontSize: 13 },
});

export default AccountBindForm;
