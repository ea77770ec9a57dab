// The contact form: a name and an account, checked by the app's rules, with the header's
// Save and, as the mode asks, resending an invitation or deleting the contact.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../core/i18n';
import { validationRules } from '../../utils/validationRules';
import { Button } from '../Button/Button';
import Form from '../Form/Form';
import { InputItem } from '../Form/InputItem';
import type { FieldValues, FormInstance } from '../Form/engine';
import { Header } from '../Header';
import { HeaderButton } from '../HeaderButton';
import { VectorIcon } from '../Icon';
import { themes } from '../theme/themes';

const { colors } = themes.light;

/**
 * What the save and invite handlers receive: both fields are strings, with a missing value turned
 * into ''.
 */
export interface UserFormValues {
  name: string;
  account: string;
}

export interface UserFormProps {
  name?: string;
  /**
   * Used as the field's initial value, as `name` is; the typed text then lives in the form and
   * comes back through the handlers.
   */
  account?: string;
  loading?: boolean;
  deleteLoading?: boolean;
  inviteLoading?: boolean;
  /**
   * Locks the account field and shows the delete button; the name stays editable.
   */
  isEdit?: boolean;
  /**
   * Chooses the account field's label and its format rule: the general account rule when true, the
   * email rule when false.
   */
  isChina?: boolean;
  /**
   * Shows the notice that the contact has not registered, together with the button that sends the
   * invitation again.
   */
  unregistered?: boolean;
  /**
   * This and `userPhone` are the signed-in user's own accounts, which the self rule refuses as a
   * contact.
   */
  userEmail?: string;
  userPhone?: string;
  title?: string;
  goBack?: () => void;
  handleSave?: (values: UserFormValues) => void;
  handleDelete?: () => void;
  handleInviteRegister?: (values: UserFormValues) => void;
  /**
   * Extra content placed inside the form, below the two built-in fields.
   */
  children?: ReactNode;
}

/**
 * Form values are untyped, so they are made strings here: undefined and null become '', and 42
 * becomes '42'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Typed values stay in the form engine rather than in this component's state. Save and invite both
 * go through `validated`, which reads them out after the rules pass; delete needs no values and
 * calls its handler directly. The three loading flags come from the caller, which runs the
 * requests.
 */
export function UserForm({
  name = '',
  account = '',
  loading = false,
  deleteLoading = false,
  inviteLoading = false,
  isEdit = false,
  isChina = false,
  unregistered = false,
  userEmail = '',
  userPhone = '',
  title,
  goBack,
  handleSave,
  handleDelete,
  handleInviteRegister,
  children,
}: UserFormProps) {
  // Filled through `setFormRef` once the form hands over its instance, and null until then, which
  // is why `validated` reads it with optional chaining.
  const form = useRef<FormInstance | null>(null);
  // Built once: the self rule reads the signed-in account when a value is checked.
  const own = useRef({ userEmail, userPhone });
  // Copies the latest props into the ref after a render, so the rule built on the first render
  // does not keep comparing with an old account.
  useEffect(() => {
    own.current = { userEmail, userPhone };
  }, [userEmail, userPhone]);
  // The lazy state initializer keeps one rule object for the component's life. The comparison
  // ignores case, so 'AB' matches an own account 'ab'. An empty entry passes here and is left to
  // the required rule, which also means an own phone of '' matches nothing. The callback must be
  // called on both paths, with no message meaning valid, or the check would not finish.
  const [selfRule] = useState(() => ({
    validator: (_rule: unknown, value: unknown, callback: (message?: string) => void) => {
      const typed = text(value).toLowerCase();
      const { userEmail: email, userPhone: phone } = own.current;
      if (typed && (typed === email.toLowerCase() || typed === phone.toLowerCase())) callback(i18n.t('errorMessage.userAssociatedSelf'));
      else callback();
    },
  }));

  // Runs the form's rules and calls `then` only if none failed. Handing in the handler as an
  // argument lets the save and invite buttons share one check, and a handler the caller left out
  // is skipped.
  const validated = (then?: (values: UserFormValues) => void) => {
    form.current?.validateFields((failure, values: FieldValues) => {
      if (failure) return;
      then?.({ name: text(values.name), account: text(values.account) });
    });
  };

  // `loading` may also be set while a delete or an invitation runs. With `loading` and
  // `deleteLoading` both true this is false, so the header keeps its normal title and the delete
  // button alone shows progress.
  const saving = loading && !deleteLoading && !inviteLoading;
  return (
    <View style={styles.page}>
      <Header mode="theme" title={title} goBack={goBack}>
        <HeaderButton title={saving ? 'button.saving' : 'button.save'} onPress={() => validated(handleSave)} testID="user-form-save" />
      </Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form setFormRef={(f) => (form.current = f)}>
          <InputItem
            prop="name"
            label="event.contact.name"
            initialValue={name}
            maxLength={32}
            rules={[validationRules.requiredWithMessage('name'), validationRules.deviceName, validationRules.whitespace('name')]}
          />
          <InputItem
            prop="account"
            label={isChina ? 'event.contact.account' : 'event.contact.email'}
            initialValue={account}
            maxLength={127}
            editable={!isEdit}
            autoCapitalize="none"
            rules={[validationRules.requiredWithMessage('email'), isChina ? validationRules.account : validationRules.email, selfRule]}
          />
          {children}
        </Form>
        {unregistered ? (
          <View style={styles.tip}>
            <VectorIcon type="MaterialCommunityIcons" name="information-outline" size={16} color={colors.error} />
            <Text style={styles.tipText}>{i18n.t('organizations.myShare.unregisteredTip')}</Text>
          </View>
        ) : null}
        {unregistered ? (
          <Button
            id="inviteRegisterAgain"
            size="large"
            loading={inviteLoading}
            loadingText="button.sending"
            onPress={() => validated(handleInviteRegister)}
            style={styles.button}
            testID="user-form-invite"
          />
        ) : null}
        {isEdit ? (
          <Button
            title={i18n.t('organizations.myShare.deleteMember')}
            size="large"
            loading={deleteLoading}
            loadingText="button.deleting"
            onPress={() => handleDelete?.()}
            style={[styles.button, styles.delete]}
            testID="user-form-delete"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The delete button is given the same error colour for fill and border, so no other border shows
 * around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  tip: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  tipText: { color: colors.error, marginLeft: 5 },
  button: { marginTop: 20 },
  delete: { backgroundColor: colors.error, borderColor: colors.error },
});
