// Cancelling the current device's pending transfer, and what a refused cancel means.
import { Modal, Toast } from '../../../components';
import { isCancellation } from '../../../core/cancellation';
import { i18n } from '../../../core/i18n';
import { responseFailFunc } from '../../../core/interceptors';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { feedback } from '../../../core/request/feedback';
import { useAppDispatch } from '../../../store/hooks';
import { toFetchDevice } from '../../device';
import { toTransferThingOperation } from '../store/actions';
import type { TransferGuard } from './transferGuard';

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

/** The press on "cancel transfer": a confirmation, then the cancel. */
export function useCancelTransfer(navigation: ScreenProps<'TransferUserForm'>['navigation'], id: string, toAccount: string, { start, end }: TransferGuard) {
  const dispatch = useAppDispatch();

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
  return handleCancelTransferPress;
}
