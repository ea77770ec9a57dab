/*
 * Renders the sign-up form and joins three sources of state: the invitation from the link, the
 * region the account is made in, and what the user types. A taken invitation outranks both the
 * typed account and the chosen region. The Next button and the confirmation field share one submit
 * handler, which hands the current values to `submit`; that compares the passwords, sends the
 * requests and moves on.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../../store/hooks';
import { AuthForm, Form } from '../../../../components';
import { isValidAccount as testAccount, passwordChecks } from '../signIn/authRules';
import { PasswordFields } from './PasswordFields';
import { NextButton } from './NextButton';
import { HaveAccountLink, RegionButton, SignUpAccountField, SignUpTerms } from './SignUpParts';
import { useInvitation } from './useInvitation';
import { useSignUpRegion, useSignUpSubmit } from './useSignUpFlow';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

export function SignUp({ navigation, route }: { navigation: Navigation; route?: { params?: { url?: unknown } } }) {
  const storedChina = useAppSelector((state) => Boolean(state.userStore.userInfo.isChina));
  const storedRegion = useAppSelector((state) => state.userStore.userInfo.region);
  // Has to come before the region hook, which needs the region of the taken invitation.
  const { offered, taken: invitation } = useInvitation(route?.params?.url, navigation);
  const region = useSignUpRegion(storedRegion, storedChina, invitation?.region);
  const { loading, submit } = useSignUpSubmit(navigation);
  const form = useRef<{ setFieldsValue: (values: Record<string, unknown>) => void } | null>(null);

  // Starts from `offered`, not `taken`: while the user is still being asked to sign out, the
  // invited address is already visible, but `valid` is false and keeps Next disabled.
  const [typed, setTyped] = useState({ account: offered?.email ?? '', valid: false });
  // An invited address is not typed: the field holds it, read-only.
  const account = invitation ? invitation.email : typed.account;
  // An invited address needs no second check, since `readInvitation` has already matched it
  // against the email pattern.
  const isValidAccount = invitation !== null || typed.valid;
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The field only receives an initial value, so an invitation accepted later has to be written
  // into the form. This also replaces anything typed while the question was open.
  useEffect(() => {
    if (invitation) form.current?.setFieldsValue({ account: invitation.email });
  }, [invitation]);

  // Whether the two passwords match is left out on purpose of this test: `submit` answers a
  // mismatch with a toast.
  const nextDisabled = !(isValidAccount && passwordChecks(password).isValidPassword && confirmPassword !== '');
  // The promise can be dropped because `submit` catches failed requests itself.
  const onSubmit = () => void submit({ account, password, confirmPassword, region: region.region, isChinaRegion: region.isChinaRegion });

  return (
    <View style={styles.screen} testID="sign-up-screen">
      <AuthForm navigationItem={<HaveAccountLink navigation={navigation} />}>
        <Form setFormRef={(f) => (form.current = f)} style={styles.form}>
          <SignUpAccountField
            initialValue={offered?.email ?? ''}
            china={region.isChinaRegion || storedChina}
            editable={invitation === null}
            valid={isValidAccount}
            onChange={(text) => setTyped({ account: text, valid: testAccount(text, region.isChinaRegion) })}
          />
          <PasswordFields
            password={password}
            onPasswordChange={setPassword}
            confirmPassword={confirmPassword}
            onConfirmChange={setConfirmPassword}
            onConfirmSubmit={onSubmit}
          />
        </Form>
        <NextButton loading={loading} disabled={nextDisabled} onPress={onSubmit} testID="sign-up-next" />
        <SignUpTerms navigation={navigation} />
      </AuthForm>
      {storedChina ? null : <RegionButton label={region.label} onPress={() => void region.choose()} />}
    </View>
  );
}

SignUp.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { marginHorizontal: 25 },
});
