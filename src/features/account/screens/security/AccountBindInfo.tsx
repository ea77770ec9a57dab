/*
 * Shows whether one identity, WeChat, phone or e-mail, is bound to the account and offers to bind
 * it if not. The route parameter picks the identity, which selects the texts from LOOK and the
 * state from the store. A phone number or e-mail address goes on to the AccountBindForm screen,
 * while WeChat is bound right here: fetch a code, dispatch it, then show a dialog or turn the
 * failure into a toast.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Button, Header, LocalText, Modal, Toast, useSave } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { isWechatInstalled } from '../../../../platform/wechat';
import { isCancellation } from '../../../../core/saga/promiseAction';
import { WECHAT_APPID } from '../../authConstants';
import { toBindWechat } from '../../store/userStoreIndex';
import { WECHAT_CANCELLED, requestWechatCode } from '../../wechatAuth';
import { styles as common, type ScreenNavigation } from '../user/common';
import { boundState, type AccountType } from './bindState';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * icon holds the icon set and then the name within it, as VectorIcon takes them; button is used as
 * the id of the bind button.
 */
const LOOK: Record<AccountType, { title: TxKeyPath; icon: [string, string]; bound: TxKeyPath; unbound: TxKeyPath; button: 'bindWechat' | 'bindPhone' | 'bindEmail' }> = {
  wechat: { title: 'security.bindWechat', icon: ['AntDesign', 'wechat'], bound: 'security.bindWechatId', unbound: 'security.noBindWechat', button: 'bindWechat' },
  phoneNumber: { title: 'security.bindMobile', icon: ['Ionicons', 'phone-portrait-outline'], bound: 'security.binedMobileNumber', unbound: 'security.noBindMobile', button: 'bindPhone' },
  email: { title: 'security.bindEmail', icon: ['Ionicons', 'mail-outline'], bound: 'security.bindedEmail', unbound: 'security.noBindEmail', button: 'bindEmail' },
};

/**
 * The route parameter is untyped, so every unknown value, undefined included, becomes 'email' and
 * the lookup in LOOK always finds an entry.
 */
const typeOf = (value: unknown): AccountType => (value === 'wechat' || value === 'phoneNumber' ? value : 'email');
/**
 * Lets any thrown value be inspected: null, undefined and plain strings give undefined instead of
 * throwing.
 */
const field = (failure: unknown, name: string) => (failure && typeof failure === 'object' ? (failure as Record<string, unknown>)[name] : undefined);

/** What the WeChat binding shows after the worker's own toast, by the failure. */
export function wechatBindFailureText(failure: unknown): string | null {
  // Null means that no further toast is to be shown. The silent cases are tested first, because a
  // failure may also carry fields that would produce a text further down.
  if (isCancellation(failure)) return null;
  const code = field(failure, 'code');
  if (code === WECHAT_CANCELLED || code === 'USER::BEEN_USED') return null;
  // The presence of errStr is enough, so even an empty one gives the general authorisation text.
  if (field(failure, 'errStr') !== undefined) return i18n.t('tip.wechatAuthFailed');
  const message = field(failure, 'message');
  if (message === '-6') return null;
  // An error with the message 'timeout' gives 'timeout', and so does the bare string 'timeout'; an
  // empty message or an object without one gives null.
  return typeof message === 'string' && message ? message : typeof failure === 'string' && failure ? failure : null;
}

/** The state of one identity, with its bind button while it is not bound. */
export function AccountBindInfo({ navigation, route }: { navigation: ScreenNavigation; route?: { params?: { accountType?: unknown } } }) {
  const dispatch = useAppDispatch();
  // Fixed on the first render, so later changes of the route parameters do not switch the identity
  // shown.
  const [accountType] = useState<AccountType>(() => typeOf(route?.params?.accountType));
  const info = useAppSelector((s) => s.userStore?.userInfo);
  // value is passed to the bound text under three option names, so one call serves all account
  // types.
  const { bound, value } = boundState(info, accountType);
  const { saving: loading, save } = useSave();
  const look = LOOK[accountType];

  const bindWechat = async () => {
    // Tested before save, so without WeChat the toast appears and no saving state is entered.
    if (!(await isWechatInstalled())) {
      Toast.fail(i18n.t('tip.wechatNotInstalled'));
      return;
    }
    // The order matters: the bind action needs the code from WeChat, and the success dialog is
    // reached only once the dispatch has resolved. A failure in any step arrives as outcome.error.
    const outcome = await save(async () => {
      const code = await requestWechatCode();
      await dispatch(toBindWechat({ appId: WECHAT_APPID, code }));
      Modal.info({ title: i18n.t('security.bindWechatSuccessTitle'), content: i18n.t('security.bindWechatSuccess') });
    });
    if (outcome.ok) return;
    const text = wechatBindFailureText(outcome.error);
    if (text) Toast.fail(text);
  };

  const press = () => {
    if (accountType === 'wechat') void bindWechat();
    else navigation.navigate('AccountBindForm', { accountType });
  };

  return (
    <View style={common.page}>
      <Header title={i18n.t(look.title)} goBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <VectorIcon type={look.icon[0]} name={look.icon[1]} size={80} color={colors.brand} />
        <LocalText
          id={bound ? look.bound : look.unbound}
          options={bound ? { wechatNickname: value, phoneNumber: value, email: value } : undefined}
          style={styles.text}
          testID="bind-state"
        />
        {bound ? null : <Button id={look.button} size="large" loading={loading} onPress={press} testID="bind-button" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 50 },
  text: { color: colors.textStrong, fontSize: 16, marginVertical: 30, textAlign: 'center', paddingHorizontal: 20 },
});
