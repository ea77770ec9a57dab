// Transferring the current device to an account: to a registered one after a confirmation, to
// an e-mail address without account by an invitation to register.
import { useAppDispatch } from '../../../store/hooks';
import { feedback } from '../../../core/request/feedback';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Modal } from '../../../components';
import { validationRules } from '../../../utils/validationRules';
import { userApi } from '../../account';
import { toTransferThings } from '../store/actions';
import { isRegisteredAccount } from '../store/normalize';
import type { TransferGuard } from './transferGuard';

interface Subject {
  id: string;
  name?: string;
  isGateway: boolean;
}

export function useNewTransfer(navigation: ScreenProps<'TransferUserForm'>['navigation'], { id, name, isGateway }: Subject, { start, end }: TransferGuard) {
  const dispatch = useAppDispatch();

  // An invitation to an address without account is the same transfer, with its own word of success.
  const sendTransfer = async (account: string, success: 'transferSuccessTip' | 'sendRegisterLinkSuccess') => {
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

  /** The confirmed transfer to a registered account; the busy flag is already set. */
  const transferToExistEmail = (account: string) => sendTransfer(account, 'transferSuccessTip');

  /** The registration link to an address without account: the same transfer, sent anew. */
  const handleInviteUser = (account: string) => {
    if (!start()) return;
    void sendTransfer(account, 'sendRegisterLinkSuccess');
  };

  /** Asks the server whether `account` exists, then confirms the transfer or offers the invitation. */
  return async (account: string) => {
    if (!start()) return;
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
          onPress: () => handleInviteUser(account),
        },
      ],
    });
  };
}
