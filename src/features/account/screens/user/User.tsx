/*
 * Shows the signed-in user's name, a push switch, the menu leading to the settings screens and the
 * sign-out button. The switch moves at once and goes back if the server refuses, whereas sign-out
 * first asks for confirmation and leaves for SignIn only after the session has ended. Each time
 * the tab gains focus it also asks for the share read times, which belong with the unread dot on
 * the organizations row. Most of what is shown comes from the store, but the switch position is
 * local state.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppStore, useAppSelector } from '../../../../store/hooks';
import KitSwitch from '@ant-design/react-native/lib/switch';
import { Button, Header, Modal, UnReadPoint, useSave } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import { feedback } from '../../../../core/request/feedback';
import { toSetReceivePush } from '../../../event';
import { toGetShareReadTime } from '../../../../core/sharedActions';
import { toSignOut } from '../../store/userStoreIndex';
import { MenuRow, styles as common, type ScreenNavigation } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Whole seconds, rounded down: 1500999 milliseconds become 1500. The push token's timestamp is
 * sent in this unit.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The User tab: who is signed in, the push switch, the settings menu and sign-out. */
export function User({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  // Needed beside the selectors because sign-out has to look at the state after its wait, not at
  // the state of the render that created the handler.
  const store = useAppStore();
  const nickname = useAppSelector((s) => s.userStore?.userInfo?.nickname ?? '');
  const isChina = useAppSelector((s) => s.userStore?.userInfo?.isChina === true);
  // Anything but an explicit false counts as on, so push shows as enabled while the store holds no
  // choice yet.
  const receivePush = useAppSelector((s) => s.event?.alarm?.receivePush !== false);
  const tokenInfo = useAppSelector((s) => s.event?.alarm?.deviceTokenInfo ?? {});
  const isUnRead = useAppSelector((s) => s.organizations?.shareMessages?.isUnRead === true);
  // Taken from the store once; the switch then keeps the position it was last given.
  const [pushOn, setPushOn] = useState(receivePush);
  // The saving flag drives the sign-out button's spinner, and isShown also guards the push switch,
  // which does not go through save.
  const { saving: signingOut, save, isShown } = useSave();

  useEffect(() => {
    const refresh = () => {
      // Never settles: nothing waits for it.
      void dispatch(toGetShareReadTime());
    };
    // What addListener returns becomes the effect's cleanup, so the listener is removed on unmount
    // or when navigation changes. With no addListener the result is undefined, which React accepts
    // as having no cleanup.
    return navigation.addListener?.('focus', refresh);
  }, [dispatch, navigation]);

  // Moves the switch first and asks the server afterwards, so the user sees the press take effect
  // without waiting.
  const changePush = (open: boolean) => {
    setPushOn(open);
    // Without a registered token there is nothing to tell the server about, so only the switch
    // moves and the stored choice stays as it was.
    if (!tokenInfo || Object.keys(tokenInfo).length === 0) return;
    // The timestamp comes after the spread so that it replaces the one kept with the token: {
    // token: 'a', timestamp: 1 } goes out with the current second instead of 1.
    const call = dispatch(toSetReceivePush(open, { ...tokenInfo, timestamp: nowSeconds() }));
    // Wrapping the result gives a promise to attach the handler to, whatever kind of value
    // dispatch returns.
    Promise.resolve(call).catch((text: unknown) => {
      // The server kept the old choice: so does the switch.
      if (isShown()) setPushOn(!open);
      // Shown even after the user has left the tab, unlike the switch's move back. A rejection
      // that is not a non-empty text gets the general server message instead.
      feedback.toastFail(typeof text === 'string' && text ? text : i18n.t('tip.serverError'));
    });
  };

  // Opens the dialog and nothing more; the session is touched only once the user confirms.
  const signOut = () =>
    Modal.confirm({
      content: i18n.t('user.signOutTip'),
      onConfirm: async () => {
        // Reports the result through outcome.ok, so a failed sign-out reaches the next check
        // instead of ending the handler there.
        const outcome = await save(() => dispatch(toSignOut()));
        // The session on this phone ends even when the identity service could not be told.
        if (outcome.ok || !store.getState().userStore.isSignIn) navigation.navigate('SignIn');
      },
    });

  return (
    <View style={common.page}>
      <Header left={<View />} />
      <ScrollView>
        <View style={styles.profile}>
          <Image source={require('../../../../images/user-circle.png')} style={styles.avatar} />
          <Text style={styles.nickname} numberOfLines={1} testID="user-nickname">
            {nickname}
          </Text>
          <TouchableOpacity onPress={() => navigation.navigate('ScanLogin')} testID="user-scan">
            <VectorIcon type="MaterialCommunityIcons" name="qrcode-scan" size={26} color={colors.brand} />
          </TouchableOpacity>
        </View>
        <View style={common.gap} />
        <MenuRow
          icon="notify"
          text="user.notification"
          right={
            <View testID="user-push-switch">
              <KitSwitch checked={pushOn} onChange={changePush} />
            </View>
          }
        />
        <MenuRow
          icon="share-center"
          text="user.organizations"
          onPress={() => navigation.navigate('Organizations')}
          right={
            <View style={{ width: 1, height: 10, marginRight: 15 }}>
              <UnReadPoint visible={isUnRead} />
            </View>
          }
          testID="user-organizations"
        />
        <MenuRow icon="basic-info" text="user.basicInformation" onPress={() => navigation.navigate('BasicInformation')} testID="user-basic" />
        <MenuRow
          icon="security"
          text="user.accountSecurity"
          onPressText={() => navigation.navigate(isChina ? 'Security' : 'ChangePassword')}
          testID="user-security"
        />
        <MenuRow icon="time" text="user.date" onPress={() => navigation.navigate('DateTime')} testID="user-date" />
        <MenuRow icon="global-setting" text="user.globalSetting" onPress={() => navigation.navigate('GlobalSetting')} testID="user-global" />
        <View style={common.gap} />
        <MenuRow icon="about" text="user.about" onPress={() => navigation.navigate('About')} testID="user-about" />
        <Button
          title={i18n.t('user.signOut')}
          size="large"
          loading={signingOut}
          loadingText="button.signoutIng"
          onPress={signOut}
          style={styles.signOut}
          testID="user-sign-out"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The nickname takes the width left between the avatar and the scan button, so a long name is cut
 * to one line instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 15 },
  avatar: { width: 45, height: 45 },
  nickname: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.textStrong },
  signOut: { marginTop: 30, backgroundColor: colors.signOutRed, borderColor: colors.signOutRed },
});
