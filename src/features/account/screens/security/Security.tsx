/*
 * Lists the identities an account can bind, plus its password, and routes a press to the page that
 * handles that row. The user record comes from the store: gaining focus dispatches a profile
 * fetch, and the selector feeds the stored record back to the rows. From that one record
 * boundState decides what a row displays, while isNoPassword decides whether the password row may
 * open its page.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Header, LocalText, Toast } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { toGetProfile } from '../../store/userStoreIndex';
import type { UserInfo } from '../../store/types';
import { MenuRow, styles as common, type ScreenNavigation } from '../user/common';
import { boundState, isNoPassword, type AccountType } from './bindState';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Built on each render rather than once at load, so i18n.isNeutral is read afresh and can drop the
 * WeChat row. The empty accountType marks the password row: it has no bound value, and its testID
 * falls back to security-password.
 */
const rows = (): Array<{ text: TxKeyPath; route: 'AccountBindInfo' | 'ChangePassword'; accountType: string }> => [
  ...(i18n.isNeutral ? [] : [{ text: 'security.wechatId' as const, route: 'AccountBindInfo' as const, accountType: 'wechat' }]),
  { text: 'security.mobileNumber', route: 'AccountBindInfo', accountType: 'phoneNumber' },
  { text: 'security.email', route: 'AccountBindInfo', accountType: 'email' },
  { text: 'security.changePassword', route: 'ChangePassword', accountType: '' },
];

/** The bound address, number or WeChat name at a row's end; nothing while unbound. */
function BoundValue({ info, accountType, chevron }: { info: Partial<UserInfo> | undefined; accountType: string; chevron: ReactNode }) {
  // The cast is unchecked, and boundState answers with the e-mail for any type it does not name. A
  // new kind of row therefore needs its own branch there, or it would display the e-mail address.
  const state = accountType ? boundState(info, accountType as AccountType) : undefined;
  if (!state?.bound || !state.value) return <>{chevron}</>;
  return (
    <View style={styles.right}>
      <LocalText style={styles.value} numberOfLines={1} testID={`security-${accountType}-value`}>
        {state.value}
      </LocalText>
      {chevron}
    </View>
  );
}

/** Which identities the account has bound, with the way to bind the others. */
export function Security({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.userStore?.userInfo);
  // False while the record is still undefined, because isNoPassword wants both verified flags to
  // be exactly false. Until they are known the password row navigates as usual.
  const noPassword = isNoPassword(userInfo);
  useEffect(() => {
    // Fresh bound states on every return to the list.
    const refresh = () => void dispatch(toGetProfile()).catch(() => undefined);
    // The listener's return value becomes the effect's cleanup, so it has to be the unsubscribe
    // function. With a navigation object that has no addListener, nothing is subscribed and no
    // refresh runs.
    return navigation.addListener?.('focus', refresh);
  }, [dispatch, navigation]);
  const chevron = <VectorIcon type="Ionicons" name="chevron-forward" size={18} color={colors.iconGrey} />;
  return (
    <View style={common.page}>
      <Header title={i18n.t('security.title')} goBack={() => navigation.goBack()} />
      <ScrollView>
        {rows().map((row) => (
          <MenuRow
            key={row.text}
            text={row.text}
            right={<BoundValue info={userInfo} accountType={row.accountType} chevron={chevron} />}
            testID={`security-${row.accountType || 'password'}`}
            onPress={() => {
              if (row.route === 'ChangePassword' && noPassword) {
                Toast.info(i18n.t('deviceSetting.transferDevice.bindAccountTip'));
                return;
              }
              if (row.route === 'ChangePassword') navigation.navigate('ChangePassword');
              else navigation.navigate('AccountBindInfo', { accountType: row.accountType });
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { color: colors.textValue, fontSize: 14, marginRight: 6, maxWidth: 180 },
});
