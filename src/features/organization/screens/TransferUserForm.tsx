// The transfer form: an account to transfer the current device to, or the pending transfer
// with its cancel.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Form, Header, InputItem, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils/validationRules';
import { selectorsIndex } from '../../device';
import { shareStyles } from './common';
import { useTransferGuard } from './transferGuard';
import { useCancelTransfer } from './useCancelTransfer';
import { useNewTransfer } from './useNewTransfer';
import './routeParams';
import { themes } from '../../../components/theme';

export { cancelOutcome } from './useCancelTransfer';

const { colors } = themes.light;

/**
 * Narrows values of unknown type: anything but a string, such as undefined or null, becomes an
 * empty string, so callers can lower-case or compare the result directly.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Transfers the current device to any account, or shows and cancels its pending transfer. */
export function TransferUserFormView({ navigation, route }: ScreenProps<'TransferUserForm'>) {
  const mode = route.params?.mode;
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { email, phoneNumber, isChina } = useAppSelector((s) => s.userStore.userInfo);
  const form = useRef<FormInstance | null>(null);
  // Holds the user's own address and number for the rule below, which is created once and would
  // otherwise keep the values of the first render.
  const own = useRef({ email, phoneNumber });
  useEffect(() => {
    own.current = { email, phoneNumber };
  }, [email, phoneNumber]);
  // The state initialiser runs once, so the rule stays the same object across renders; it reads
  // the ref at the time of validation.
  const [selfRule] = useState(() => ({
    validator: (_rule: unknown, value: unknown, callback: (message?: string) => void) => {
      const typed = text(value).toLowerCase();
      if (typed && (typed === own.current.email || typed === own.current.phoneNumber)) callback(i18n.t('validation.addTransferSelf'));
      else callback();
    },
  }));

  const { id, name, transferStatus } = device.data;
  const to = transferStatus?.to ?? {};
  // The first filled value wins: email, then phone number, then nickname. Because || also skips
  // empty strings, an empty email falls through to the number, and the result is '' if all three
  // are missing.
  const toAccount = text(to.email) || text(to.phoneNumber) || text(to.nickname);
  // A pending transfer outranks the mode. A form opened with 'add' therefore turns into the
  // pending view as soon as the stored device reports the transfer, and a form opened without a
  // mode starts there.
  const pendingView = transferStatus?.status === 'pending' || mode !== 'add';
  // Both actions share this one guard, and its loading flag drives the single button.
  const guard = useTransferGuard();
  // Both hooks run on every render whichever view is shown, since React needs the same hooks in
  // the same order.
  const transferTo = useNewTransfer(navigation, { id, name, isGateway: device.identifyModel().isGantryDevice() }, guard);
  const handleCancelTransferPress = useCancelTransfer(navigation, id, toAccount, guard);

  // The transfer starts only if validation reports no failure, and it gets the account in lower
  // case.
  const handleTransfer = () => {
    form.current?.validateFields((failure, values) => {
      if (!failure) void transferTo(text(values.account).toLowerCase());
    });
  };

  // The key of the form differs between the two views, so switching remounts it and the field
  // takes its new initial value instead of keeping what was typed.
  return (
    <View style={styles.page}>
      <Header mode="theme" title={i18n.t(mode === 'add' ? 'deviceSetting.transferDevice.addTitle' : 'deviceSetting.transferDevice.transferTitle')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form key={pendingView ? 'pending' : 'entry'} setFormRef={(f) => (form.current = f)}>
          <InputItem
            prop="account"
            label={isChina ? 'event.contact.account' : 'event.contact.email'}
            initialValue={pendingView ? toAccount : ''}
            editable={!pendingView}
            maxLength={127}
            autoCapitalize="none"
            rules={[validationRules.required, isChina ? validationRules.account : validationRules.email, selfRule]}
          />
        </Form>
        {pendingView ? (
          <Text style={styles.tip} testID="transfer-form-tip">
            {i18n.t(to.userId ? 'deviceSetting.transferDevice.transferSuccessWaitingRecipt' : 'deviceSetting.transferDevice.sendRegisterLinkWating')}
          </Text>
        ) : null}
        <Button
          id={pendingView ? 'cancelTransfer' : 'transfer'}
          size="large"
          loading={guard.loading}
          onPress={pendingView ? handleCancelTransferPress : handleTransfer}
          style={styles.button}
          testID="transfer-form-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The shared page style is spread first so that the white background overrides any it brings.
 */
const styles = StyleSheet.create({
  page: { ...shareStyles.page, backgroundColor: colors.white },
  content: { paddingHorizontal: 15 },
  tip: { textAlign: 'center', color: colors.textStrong, marginTop: 20, lineHeight: 20 },
  button: { marginTop: 25 },
});

export const TransferUserForm = TransferUserFormView;
