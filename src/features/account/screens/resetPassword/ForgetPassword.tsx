/*
 * Draws the screen that sets a new password with the help of a code. One form object from
 * useResetForm is handed to the fields, to the code sender and to the submit hook, so checking,
 * sending and submitting all read the same inputs. Typing goes through the fields into that
 * object, and its nextDisabled flag comes back to the Next button.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../../store/hooks';
import { AuthForm, Form } from '../../../../components';
import { PasswordFields } from '../signUp/PasswordFields';
import { NextButton } from '../signUp/NextButton';
import { ResetAccountField, ResetCodeField } from './ResetFields';
import { useResetForm } from './useResetForm';
import { useResetSubmit, useSendResetCode } from './useResetFlow';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

export function ForgetPassword({ navigation }: { navigation: Navigation }) {
  // A missing flag counts as false, which selects the e-mail rule and the general account
  // placeholder.
  const isChina = useAppSelector((state) => Boolean(state.userStore.userInfo.isChina));
  const form = useResetForm(isChina);
  const sender = useSendResetCode(form);
  // next validates the whole form itself, so a Next button that has not yet caught up with the
  // last keystroke cannot submit unchecked input.
  const { loading, next } = useResetSubmit(navigation, form);

  return (
    <View style={styles.screen} testID="forget-password-screen">
      <AuthForm>
        <Form setFormRef={form.setFormRef} style={styles.form}>
          <ResetAccountField form={form} isChina={isChina} />
          <ResetCodeField form={form} sender={sender} />
          <PasswordFields
            password={form.password}
            passwordRules={form.rules.password}
            onPasswordChange={form.onPasswordChange}
            confirmRules={form.rules.confirmPassword}
            onConfirmChange={form.onConfirmChange}
            onConfirmBlur={form.onConfirmBlur}
          />
        </Form>
        <NextButton loading={loading} disabled={form.nextDisabled} onPress={() => void next()} testID="forget-password-next" />
      </AuthForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { marginHorizontal: 25 },
});
