import { useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../../../../store/hooks';
import { Modal, Toast } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { sendBindAccountCode } from '../../api/userApi';
import { toBindAccount } from '../../store/userStoreIndex';
import type { ScreenNavigation } from '../user/common';
import { useMounted } from '../useMounted';
import { bindFailureText, type BindValues } from './bindRules';

export const STOP_FLAG_MS = 2000;

/** Sends the bind code; a failed request stops the send button's count-down through `stopCount`. */
export function useBindCodeSender(isEmail: boolean) {
  const [stopCount, setStopCount] = useState(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const mounted = useMounted();
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const send = (account: string) => {
    sendBindAccountCode(account, isEmail).then(
      () => Toast.success(i18n.t('tip.sendCodeSuccess')),
      (failure: unknown) => {
        Toast.fail(bindFailureText(failure));
        // Raised, then lowered again so that a later failure can stop a later count-down.
        setStopCount(true);
        timers.current.push(setTimeout(() => mounted.current && setStopCount(false), STOP_FLAG_MS));
      },
    );
  };

  return { stopCount, send };
}

/** Binds the account with its code (and a first password when there is none) and says so. */
export function useBindSubmit(navigation: ScreenNavigation, isEmail: boolean, noPassword: boolean) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  const submit = async (v: BindValues) => {
    setLoading(true);
    try {
      await dispatch(toBindAccount({ account: v.account, code: v.code, isEmail, ...(noPassword ? { password: v.password } : {}) }));
      navigation.navigate('AccountBindInfo', { accountType: isEmail ? 'email' : 'phoneNumber' });
      Modal.info({
        title: i18n.t(isEmail ? 'security.bindEmailSuccessTitle' : 'security.bindMobileSuccessTitle'),
        content: i18n.t(isEmail ? 'security.bindEmailSuccess' : 'security.bindMobileSuccess'),
      });
    } catch {
      // the worker's failure toast says it all; the inputs stay
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return { loading, submit };
}
