import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch } from '../../../../store/hooks';
import { Toast } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { showActionSheet } from '../../../../platform/actionSheet';
import { SERVER_REGION_OPTIONS } from '../../authConstants';
import { toPreSignUp, toSignUp } from '../../flows/signUpWatchers';
import { sentAccount } from '../signIn/authRules';
import { holdSignUpPassword } from '../verification/pendingSignUp';

const CHINA = 'cn-north-1';

/**
 * The server region the account is made in: the stored one until another is chosen; an
 * invitation's region when one was taken, which no choice changes.
 */
export function useSignUpRegion(storedRegion: string | undefined, storedChina: boolean, invited: string | undefined) {
  const [chosen, setChosen] = useState({ region: storedRegion ?? '', isChinaRegion: storedChina });
  const { region, isChinaRegion } = invited === undefined ? chosen : { region: invited, isChinaRegion: invited === CHINA };

  const choose = async () => {
    if (invited !== undefined) return;
    const labels = SERVER_REGION_OPTIONS.map((option) => option.label);
    const index = await showActionSheet({
      title: i18n.t('signUp.selectRegion'),
      options: [...labels, i18n.t('button.cancel')],
      cancelButtonIndex: labels.length,
    });
    const option = SERVER_REGION_OPTIONS[index];
    if (option) setChosen({ region: option.value, isChinaRegion: option.value === CHINA });
  };

  const label = SERVER_REGION_OPTIONS.find((option) => option.value === region)?.label ?? '';
  return { region, isChinaRegion, label, choose };
}

export interface SignUpEntry {
  account: string;
  password: string;
  confirmPassword: string;
  region: string;
  isChinaRegion: boolean;
}

/**
 * Makes the account (outside China after the global pre-sign-up) and goes on to the code,
 * holding the password in memory for the sign-in that follows, never in the route.
 */
export function useSignUpSubmit(navigation: Pick<AppNavigation, 'navigate'>) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  const submit = async ({ account, password, confirmPassword, region, isChinaRegion }: SignUpEntry) => {
    Keyboard.dismiss();
    if (loading) return;
    if (password !== confirmPassword) {
      Toast.fail(i18n.t('validation.confirmPassword'));
      return;
    }
    const name = sentAccount(account);
    setLoading(true);
    try {
      if (!isChinaRegion) await dispatch(toPreSignUp(name));
      await dispatch(toSignUp({ username: name, password, account: name, region }));
      holdSignUpPassword(name, password);
      navigation.navigate('AuthAccount', { account: name, region });
    } catch {
      // The failing operation has shown its own toast; what was typed stays.
    } finally {
      setLoading(false);
    }
  };

  return { loading, submit };
}
