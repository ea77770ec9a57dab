/*
 * Runs both sign-in attempts and turns their outcomes into navigation, toasts and the busy flag.
 * The password way validates the form first, while the WeChat way first obtains an authorisation
 * code and never consults the form. Both then dispatch an operation whose rejection means that
 * nobody was signed in.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useAppDispatch } from '../../../../store/hooks';
import { Toast } from '../../../../components';
import { isCancellation } from '../../../../core/cancellation';
import { i18n } from '../../../../core/i18n';
import { WECHAT_APPID } from '../../authConstants';
import { WECHAT_USER_NOT_FOUND, toSignIn, toWechatLogin } from '../../flows/signInWatchers';
import { requestWechatCode, WECHAT_CANCELLED, WECHAT_NOT_INSTALLED } from '../../wechatAuth';
import { signInAccount } from './authRules';
import type { Credentials } from './useSignInForm';

/**
 * A failure that is null or undefined gives undefined here instead of throwing.
 */
const failureCode = (failure: unknown) => (failure as { code?: unknown })?.code;

/** The two ways in, by password and by WeChat, sharing one busy flag; both open the devices. */
export function useSignInSubmit(navigation: Pick<AppNavigation, 'navigate'>, check: () => Promise<Credentials | null>) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  const signIn = async () => {
    Keyboard.dismiss();
    if (loading) return;
    // Null means the form was not mounted or did not pass, and in the latter case the form has
    // already set its errors.
    const typed = await check();
    if (!typed) return;
    setLoading(true);
    try {
      // Only the account is normalised: ' ABC ' is sent as 'abc', while the password goes exactly
      // as typed.
      await dispatch(toSignIn({ account: signInAccount(typed.account), password: typed.password }));
      setLoading(false);
      navigation.navigate('Device');
    } catch {
      // The operation has shown its own failure toast.
      setLoading(false);
    }
  };

  const wechatSignIn = async () => {
    let code: string;
    try {
      code = await requestWechatCode();
    } catch (failure) {
      // Cancelling stays silent, since the user chose it.
      if (failureCode(failure) === WECHAT_NOT_INSTALLED) Toast.fail(i18n.t('tip.wechatNotInstalled'));
      else if (failureCode(failure) !== WECHAT_CANCELLED) Toast.fail(i18n.t('tip.wechatAuthFailed'));
      return;
    }
    setLoading(true);
    try {
      await dispatch(toWechatLogin({ code, appId: WECHAT_APPID }));
      setLoading(false);
      navigation.navigate('Device');
    } catch (failure) {
      setLoading(false);
      // Compared by identity, not by code. The same authorisation code is handed on for the
      // sign-up.
      if (failure === WECHAT_USER_NOT_FOUND) navigation.navigate('AuthWechatSignUp', { code, appId: WECHAT_APPID });
      // The operation has shown the server's reason; this says that sign-in did not happen.
      else if (!isCancellation(failure) && failureCode(failure) !== WECHAT_CANCELLED) {
        Toast.fail(i18n.t('tip.wechatAuthFailed'));
      }
    }
  };

  return { loading, signIn, wechatSignIn };
}
