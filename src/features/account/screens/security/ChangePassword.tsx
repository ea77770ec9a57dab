/*
 * Takes the old and the new password, changes it through the store and then ends the session. The
 * form hands its values to save, which stops at once if the change fails. After a success the
 * logout call goes out, the message shows, and a timer later dispatches the sign-out and opens the
 * sign-in screen. That last part can outlive the screen, so it reads the store directly and
 * navigates through a service.
 */
import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppStore, useAppSelector } from '../../../../store/hooks';
import { Form, Header, InputItem, useSave, type FormInstance } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import { navigation as navigationService } from '../../../../core/navigation/navigationService';
import { getAccount } from '../../store/sessionSelectors';
import { validationRules } from '../../../../utils/validationRules';
import { Log } from '../../../../core/log/Logger';
import { logOut } from '../../api/userApi';
import { showSuccess } from '../../flows/common';
import { setUserInfo, toChangePassword, toSignOut } from '../../store/userStoreIndex';
import { styles as common, type ScreenNavigation } from '../user/common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export const SIGN_OUT_DELAY_MS = 3000;

/** Replaces the account's password, then signs the user out. */
export function ChangePassword({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  // The store itself, because the delayed sign-out must read isSignIn when it settles; a value
  // selected during render would be out of date by then.
  const store = useAppStore();
  const account = useAppSelector(getAccount);
  const [masked, setMasked] = useState(true);
  // The watcher's failure toast says it all; the inputs stay.
  const { saving, save: run } = useSave();
  // Filled by the form and read by confirmRule, which compares against the newPassword field at
  // the moment of checking.
  const form = useRef<FormInstance | null>(null);

  const eye = (
    <TouchableOpacity onPress={() => setMasked((m) => !m)} testID="password-eye">
      <VectorIcon type="Ionicons" name={masked ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.iconGrey} />
    </TouchableOpacity>
  );
  // Reads the form only when a value is checked, never while drawing.
  const [confirmRule] = useState(() => ({
    // An empty confirmation passes here, as the required rule beside this one already reports it.
    // Otherwise 'Abc1' against a new password of 'Abc12' fails.
    validator: (_rule: unknown, value: unknown) => value === '' || value === undefined || value === form.current?.getFieldValue('newPassword'),
    message: i18n.t('validation.confirmPassword'),
  }));

  const save = async (values: Record<string, unknown>) => {
    // String() would turn a missing value into the text 'undefined', so both fields must be filled
    // by the time save is called.
    const outcome = await run(() =>
      dispatch(toChangePassword({ account, oldPassword: String(values.oldPassword), password: String(values.newPassword) })),
    );
    // A failed change leaves before anything below touches the session.
    if (!outcome.ok) return;
    // The screen may be gone when this runs, so the app-wide service goes first and the screen's
    // own navigation is used only if that throws.
    const toSignIn = () => {
      try {
        navigationService.navigate('SignIn');
      } catch {
        navigation.navigate('SignIn');
      }
    };
    // Not awaited: a failure is only logged, and the steps below go on without its result.
    logOut().catch((error: unknown) => Log.w('logout', error instanceof Error ? error.message : 'failed'));
    dispatch(setUserInfo({ password: '' }));
    showSuccess('tip.changePasswordSuccess2');
    // Not cancelled when the screen goes: the sign-out happens in any case.
    setTimeout(() => {
      // After a rejection the sign-in screen opens only if the store says the session has ended;
      // otherwise the user stays where they are.
      dispatch(toSignOut()).then(
        toSignIn,
        () => {
          // The session on this phone ends even when the identity service could not be told.
          if (!store.getState().userStore.isSignIn) toSignIn();
        },
      );
    }, SIGN_OUT_DELAY_MS);
  };

  // All three inputs share the mask and the eye, so one press reveals them together. prop is the
  // name save and confirmRule read the value by, so renaming one means changing those too.
  const field = (prop: string, label: 'changePassword.oldPassword' | 'changePassword.newPassword' | 'changePassword.confirmPassword', rules: object[]) => (
    <InputItem prop={prop} label={label} maxLength={63} secureTextEntry={masked} delayShowError rules={rules} right={eye} autoCapitalize="none" />
  );
  return (
    <View style={common.page}>
      <Header title={i18n.t('changePassword.title')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content} keyboardShouldPersistTaps="handled">
        <Form submitLabel="save" buttonLoading={saving} onSubmit={save} setFormRef={(f) => (form.current = f)}>
          {field('oldPassword', 'changePassword.oldPassword', [validationRules.requiredWithMessage('password')])}
          {field('newPassword', 'changePassword.newPassword', [validationRules.requiredWithMessage('newPassword'), validationRules.password])}
          {field('confirmPassword', 'changePassword.confirmPassword', [validationRules.required, confirmRule])}
        </Form>
      </ScrollView>
    </View>
  );
}
