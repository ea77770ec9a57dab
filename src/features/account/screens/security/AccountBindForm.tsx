/*
 * Collects an account, a code and, where needed, a first password, and submits them to bind the
 * identity. Typed text is copied into a ref as well as living in the form: the ref feeds the quick
 * checks that enable Send and the verify button, while the form's own rules are run once more on
 * pressing verify. The actual requests are left to the sender and submit hooks, which get the same
 * isEmail flag as the checks.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../../store/hooks';
import { Button, CountDownButton, Form, Header, Input, type FormInstance } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { validationRules } from '../../../../utils/validationRules';
import { styles as common, type ScreenNavigation } from '../user/common';
import { BindPasswordFields, bindFieldStyles as field } from './BindPasswordFields';
import { bindFormReady, isBindAccount, type BindValues } from './bindRules';
import { isNoPassword } from './bindState';
import { useBindCodeSender, useBindSubmit } from './useBindFlow';

/** Binds an e-mail address or a phone number with a code, and sets a first password on the way. */
export function AccountBindForm({ navigation, route }: { navigation: ScreenNavigation; route?: { params?: { accountType?: unknown } } }) {
  // Anything but 'email', a missing parameter included, makes this the phone number form.
  const isEmail = route?.params?.accountType === 'email';
  // The same flag decides whether the password fields are drawn and is passed to bindFormReady and
  // useBindSubmit, so all of them agree on whether a password belongs to this form.
  const noPassword = useAppSelector((s) => isNoPassword(s.userStore?.userInfo));
  const form = useRef<FormInstance | null>(null);
  // A ref, so a keystroke by itself sets no state for these values; accountValid and submitEnabled
  // carry what the screen has to show.
  const values = useRef<BindValues>({ account: '', code: '', password: '', confrimPassword: '' });
  const [accountValid, setAccountValid] = useState(false);
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const sender = useBindCodeSender(isEmail);
  const { loading, submit } = useBindSubmit(navigation, isEmail, noPassword);

  // Reads the ref when called, so a handler must store its text before calling this. Account and
  // password changes do not call it; they count from the next end of editing or the next change of
  // the code or confirmation.
  const recheck = () => setSubmitEnabled(bindFormReady(values.current, isEmail, noPassword));

  return (
    <View style={common.page}>
      <Header goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content} keyboardShouldPersistTaps="handled">
        <Form setFormRef={(f) => (form.current = f)}>
          <View style={field.box}>
            <Input
              prop="account"
              placeholder={i18n.t(isEmail ? 'security.emailPlaceHolder' : 'security.mobilePlaceholder')}
              rules={[validationRules.required, isEmail ? validationRules.email : validationRules.phoneNumber]}
              maxLength={127}
              autoCapitalize="none"
              keyboardType={isEmail ? 'email-address' : 'phone-pad'}
              style={field.input}
              onChange={(text: unknown) => {
                values.current.account = String(text ?? '');
                // Judged on each keystroke, so Send opens or closes at once, without waiting for
                // the end of editing.
                setAccountValid(isBindAccount(values.current.account, isEmail));
              }}
              onEndEditing={recheck}
            />
          </View>
          <View style={[field.box, field.row]}>
            <View style={styles.grow}>
              <Input
                prop="code"
                placeholder={i18n.t('security.codePlaceholder')}
                maxLength={6}
                keyboardType="numeric"
                style={field.input}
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
              stopCount={sender.stopCount}
              onPress={() => sender.send(values.current.account)}
              style={[styles.send, !accountValid && styles.sendIdle]}
              buttonProps={accountValid ? undefined : { disabled: true }}
            />
          </View>
          {noPassword ? (
            <BindPasswordFields
              onPasswordChange={(text) => {
                values.current.password = text;
              }}
              onConfirmChange={(text) => {
                values.current.confrimPassword = text;
                recheck();
              }}
              onEndEditing={recheck}
            />
          ) : null}
          <Button
            id="verify"
            size="large"
            loading={loading}
            disabled={!submitEnabled}
            onPress={() => {
              // submit runs only after the form's rules have passed, with the values the ref holds
              // at that moment. A rejected validation is swallowed here, and without a form
              // instance the press does nothing.
              (form.current?.validateFields() as Promise<unknown> | undefined)?.then(() => submit(values.current), () => undefined);
            }}
            style={styles.submit}
            testID="bind-submit"
          />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  send: { width: 90, marginLeft: 10 },
  sendIdle: { opacity: 0.6 },
  submit: { marginTop: 25 },
});
