import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch } from '../../../../store/hooks';
import { Toast } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { toResetPassword, toSendResetCode } from '../../flows/passwordWatchers';
import { toSignIn } from '../../flows/signInWatchers';
import { COUNT_DOWN_SECONDS, sentAccount } from '../signIn/authRules';
import { useCountDown } from '../verification/useCountDown';
import { useMounted } from '../useMounted';
import type { ResetForm } from './useResetForm';

type FormAccess = Pick<ResetForm, 'value' | 'validate'>;

/** Sends the reset code for the typed account, at most once per count-down. */
export function useSendResetCode({ value, validate }: FormAccess) {
  const dispatch = useAppDispatch();
  const countDown = useCountDown(COUNT_DOWN_SECONDS);
  const [sending, setSending] = useState(false);
  const mounted = useMounted();

  const send = async () => {
    if (!(await validate(['account']))) return;
    if (!countDown.start()) return;
    setSending(true);
    try {
      await dispatch(toSendResetCode({ account: sentAccount(value('account')) }));
    } catch {
      // The operation has shown its failure toast; the count-down goes on.
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return { countDown, sending, send };
}

export type ResetCodeSender = ReturnType<typeof useSendResetCode>;

/** Resets the password with the code, then signs in with the new one and opens the devices. */
export function useResetSubmit(navigation: Pick<AppNavigation, 'navigate'>, { value, validate }: FormAccess) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();
  // The account and password a reset went through with: pressing Next again for them
  // only signs in, since the used code cannot reset a second time.
  const resetDone = useRef<{ account: string; password: string } | null>(null);

  const next = async () => {
    Keyboard.dismiss();
    if (loading) return;
    if (value('password') !== value('confirmPassword')) {
      Toast.fail(i18n.t('validation.confirmPassword'));
      return;
    }
    if (!(await validate())) return;
    const account = sentAccount(value('account'));
    const newPassword = value('password');
    setLoading(true);
    try {
      const done = resetDone.current;
      if (!done || done.account !== account || done.password !== newPassword) {
        await dispatch(toResetPassword({ account, code: value('vertificationCode'), password: newPassword }));
        resetDone.current = { account, password: newPassword };
      }
      await dispatch(toSignIn({ account, password: newPassword }));
      if (mounted.current) setLoading(false);
      navigation.navigate('Device');
    } catch {
      // The failing operation has shown its own toast; what was typed stays.
      if (mounted.current) setLoading(false);
    }
  };

  return { loading, next };
}
