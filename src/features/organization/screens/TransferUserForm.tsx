import { feedback } from '../../../core/request/feedback';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Form, Header, InputItem, Modal, Toast, useLoad, type FormInstance } from '../../../components';
import { isCancellation } from '../../../core/cancellation';
import { i18n } from '../../../core/i18n';
import { responseFailFunc } from '../../../core/interceptors';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils/validationRules';
import { userApi } from '../../account';
import { selectorsIndex, toFetchDevice } from '../../device';
import { toTransferThingOperation, toTransferThings } from '../store/actions';
import { isRegisteredAccount } from '../store/normalize';
import { shareStyles } from './common';
import './routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const field = (error: unknown, name: '__type' | 'code') => (typeof error === 'object' && error !== null && name in error ? text(Reflect.get(error, name)) : '');

/**
 * How a refused cancel answers: "NotTransferredException" means the recipient rejected the
 * transfer, any other answer of the server that it has accepted it. Without an answer (time-out,
 * no network) nothing is known, and the cancel simply failed. A cancel superseded by a newer one
 * got no answer of its own either: the newer one tells.
 */
export function cancelOutcome(error: unknown): 'rejected' | 'accepted' | 'failed' | 'superseded' {
  if (isCancellation(error)) return 'superseded';
  if (field(error, '__type') === 'NotTransferredException') return 'rejected';
  const answered = typeof error === 'object' && error !== null && !('isAxiosError' in error && error.isAxiosError === true);
  return answered ? 'accepted' : 'failed';
}

/** Transfers the current device to any account, or shows and cancels its pending transfer. */
export function TransferUserFormView({ navigation, route }: ScreenProps<'TransferUserForm'>) {
  const mode = route.params?.mode;
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { email, phoneNumber, isChina } = useAppSelector((s) => s.userStore.userInfo);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const form = useRef<FormInstance | null>(null);
  const { isShown } = useLoad();
  const own = useRef({ email, phoneNumber });
  useEffect(() => {
    own.current = { email, phoneNumber };
  }, [email, phoneNumber]);
  const [selfRule] = useState(() => ({
    validator: (_rule: unknown, value: unknown, callback: (message?: string) => void) => {
      const typed = text(value).toLowerCase();
      if (typed && (typed === own.current.email || typed === own.current.phoneNumber)) callback(i18n.t('validation.addTransferSelf'));
      else callback();
    },
  }));

  const { id, name, transferStatus } = device.data;
  const to = transferStatus?.to ?? {};
  const toAccount = text(to.email) || text(to.phoneNumber) || text(to.nickname);
  const pendingView = transferStatus?.status === 'pending' || mode !== 'add';
  const isGateway = device.identifyModel().isGantryDevice();

  const start = () => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  };
  const end = () => {
    busy.current = false;
    if (isShown()) setLoading(false);
  };

  // An invitation to an address without account is the same transfer, with its own word of success.
  const transfer = async (account: string, success: 'transferSuccessTip' | 'sendRegisterLinkSuccess') => {
    try {
      await dispatch(toTransferThings({ things: [{ id, alias: account }] }));
      feedback.toastSuccess(i18n.t(`deviceSetting.transferDevice.${success}`));
      navigation.pop(2);
    } catch {
      // the watcher's failure toast has said it
    } finally {
      end();
    }
  };

  const transferToExistEmail = (account: string) => transfer(account, 'transferSuccessTip');
  const handleInviteUser = (account: string) => transfer(account, 'sendRegisterLinkSuccess');

  const handleTransfer = () => {
    form.current?.validateFields(async (failure, values) => {
      if (failure || !start()) return;
      const account = text(values.account).toLowerCase();
      const isEmail = validationRules.email.pattern.test(account);
      let registered: boolean | undefined;
      try {
        registered = isRegisteredAccount(await userApi.getUsersExists({ id: account }), account);
      } catch {
        end();
        return;
      }
      if (registered === undefined) {
        end();
        return;
      }
      if (registered) {
        Modal.confirm({
          title: i18n.t('deviceSetting.transferDevice.transferTip', { account }),
          content: `${name ?? ''} (${id})${isGateway ? ` ${i18n.t('deviceSetting.transferDevice.associatedDevice')}` : ''}`,
          onCancel: end,
          onConfirm: () => void transferToExistEmail(account),
        });
        return;
      }
      end();
      if (!isEmail) {
        feedback.toastFail(i18n.t('tip.userNotFound'));
        return;
      }
      Modal.confirm({
        title: i18n.t('deviceSetting.transferDevice.transferUserNotExistTitle', { account }),
        content: i18n.t('deviceSetting.transferDevice.transferUserNotExistContent'),
        actions: [
          { text: i18n.t('button.cancel'), onPress: end },
          {
            text: i18n.t('button.sendRegisterLink'),
            onPress: () => {
              if (start()) void handleInviteUser(account);
            },
          },
        ],
      });
    });
  };

  const handleCancelTransfer = async () => {
    if (!start()) return;
    try {
      await dispatch(toTransferThingOperation({ id, operation: 'cancel' }));
      feedback.toastSuccess(i18n.t('deviceSetting.transferDevice.cancelTransferSuccessTip'));
      navigation.goBack();
    } catch (error) {
      const outcome = cancelOutcome(error);
      if (outcome === 'superseded') return;
      if (outcome === 'rejected') {
        Toast.warn(i18n.t('deviceSetting.transferDevice.transferRejectedTip', { account: toAccount }));
        navigation.goBack();
      } else if (outcome === 'accepted') {
        Toast.warn(i18n.t('deviceSetting.transferDevice.transferAcceptedTip', { account: toAccount }));
        // The device has left this account: back to the device list.
        navigation.navigate('Device');
      } else {
        responseFailFunc(error, { showToast: true });
      }
      // Whatever the answer, the record shows what the transfer has become.
      dispatch(toFetchDevice(id)).catch(() => undefined);
    } finally {
      end();
    }
  };

  const handleCancelTransferPress = () =>
    Modal.confirm({ content: i18n.t('deviceSetting.transferDevice.cancelTransferTip'), onConfirm: () => void handleCancelTransfer() });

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
          loading={loading}
          onPress={pendingView ? handleCancelTransferPress : handleTransfer}
          style={styles.button}
          testID="transfer-form-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...shareStyles.page, backgroundColor: colors.white },
  content: { paddingHorizontal: 15 },
  tip: { textAlign: 'center', color: colors.textStrong, marginTop: 20, lineHeight: 20 },
  button: { marginTop: 25 },
});

export const TransferUserForm = TransferUserFormView;
