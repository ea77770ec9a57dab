/*
 * Confirms a new account with the code the user types, then signs in with the password held since
 * sign-up and opens the devices. The route supplies the account and region; the password comes
 * from pendingSignUp and is kept in a ref for as long as the screen is mounted. Next works through
 * confirmation and sign-in in that order and remembers a finished confirmation, so a retry resumes
 * at the sign-in. The resend button is tied to a count-down that allows one new code at a time.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { textOf } from '../../../../utils/guards';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../../../store/hooks';
import { AuthForm, Button, Form, Input, LocalText } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { toSignIn } from '../../flows/signInWatchers';
import { toConfirmAccount, toSendVerificationCode } from '../../flows/signUpWatchers';
import { fieldStyles } from '../signUp/PasswordTips';
import { CODE_LENGTH, COUNT_DOWN_SECONDS } from '../signIn/authRules';
import { forgetSignUpPassword, signUpPasswordFor } from './pendingSignUp';
import { sendCodeLabel, useCountDown } from './useCountDown';
import { NextButton } from '../signUp/NextButton';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

/**
 * Typed as unknown so that the values have to pass through textOf before use.
 */
type Params = { account?: unknown; region?: unknown };

export function AuthAccount({ navigation, route }: { navigation: Navigation; route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // The initializer runs once, so later route changes do not swap the account under a typed code.
  const [{ account, region }] = useState(() => ({ account: textOf(route?.params?.account), region: textOf(route?.params?.region) }));
  // The sign-up password never travels in the route; it is taken from memory once.
  const password = useRef(signUpPasswordFor(account));
  const [vertificationCode, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // Set once the account is confirmed: a second confirmation with the same code cannot succeed.
  const confirmed = useRef(false);
  // The sign-up has just sent the first code.
  const countDown = useCountDown(COUNT_DOWN_SECONDS, { startAtOnce: true });

  // Clears the module's copy when the screen goes away, whichever way it was left.
  useEffect(() => () => forgetSignUpPassword(), []);

  const resend = () => {
    // start returns false while a count-down runs, so no second code is requested. It also starts
    // before the request is answered, and a failed request does not stop it.
    if (!countDown.start()) return;
    dispatch(toSendVerificationCode({ account, region })).catch(() => undefined);
  };

  const next = async () => {
    Keyboard.dismiss();
    if (loading) return;
    setLoading(true);
    try {
      if (!confirmed.current) {
        await dispatch(toConfirmAccount({ account, code: vertificationCode, region }));
        // Reached only if the confirmation resolved; a rejection jumps to the catch, and the next
        // press confirms again.
        confirmed.current = true;
      }
      if (!password.current) {
        // Nothing to sign in with (the app was restarted in between): sign in by hand.
        setLoading(false);
        navigation.navigate('SignIn');
        return;
      }
      await dispatch(toSignIn({ account, password: password.current }));
      // Cleared before navigating, so Next is usable if the user comes back to this screen while
      // it is still mounted.
      setLoading(false);
      // Forgotten only after the sign-in succeeded; on failure the ref still has the password for
      // a retry.
      forgetSignUpPassword();
      navigation.navigate('Device');
    } catch {
      // The failing operation has shown its own toast; the typed code stays.
      setLoading(false);
    }
  };

  // Only the length is checked here, not whether the characters are digits. Without an account
  // Next stays disabled.
  const nextDisabled = !account || vertificationCode.length !== CODE_LENGTH;

  return (
    <View style={styles.screen} testID="auth-account-screen">
      <AuthForm>
        <View style={styles.body}>
          <LocalText style={styles.account} testID="auth-account-name">
            {account}
          </LocalText>
          <Form style={styles.form}>
            <View style={fieldStyles.field}>
              <Input
                prop="vertificationCode"
                showError={false}
                style={fieldStyles.input}
                placeholder={i18n.t('authAccount.authCode')}
                keyboardType="number-pad"
                maxLength={CODE_LENGTH}
                onChange={(value: unknown) => setCode(String(value ?? ''))}
              />
              <Button
                title={sendCodeLabel(countDown, 'authAccount.resend')}
                size="small"
                disabled={countDown.running}
                onPress={resend}
                style={styles.send}
                testID="auth-account-send"
              />
            </View>
          </Form>
          <NextButton loading={loading} disabled={nextDisabled} onPress={() => void next()} testID="auth-account-next" />
        </View>
      </AuthForm>
    </View>
  );
}

AuthAccount.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { marginHorizontal: 25 },
  account: { fontSize: 16, color: colors.textStrong, textAlign: 'center', marginTop: 10 },
  form: { marginHorizontal: 0 },
  send: { width: 90, marginVertical: 0, paddingVertical: 6 },
});
