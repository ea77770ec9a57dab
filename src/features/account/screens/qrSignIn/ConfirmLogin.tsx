/*
 * Asks the user to approve a web sign-in whose id arrives in the `code` route parameter, and on
 * approval sends the account's tokens together with that id. The id is checked on the press,
 * before anything is sent, so a route opened without a valid one ends in a warning and a step
 * back. Success leads to User, an expired code leads back to the previous screen, and other
 * failures leave the page open for another press.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppStore } from '../../../../store/hooks';
import { Button, Header, LocalText, Toast } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { confirmWebSignIn } from '../../api';
import { isWebSignInId } from './webSignInCode';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

const appIcon = require('../../../../images/app_icon.png');

/**
 * Accepts whatever was thrown. A non-empty string `message` is shown as it is; null, a bare string
 * or an empty message gives the general server error text. The null test is needed because `typeof
 * null` is also 'object'.
 */
function failureText(failure: unknown): string {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  // A time-out rejects with a bare code and carries no message of its own.
  return typeof message === 'string' && message ? message : i18n.t('tip.serverError');
}

export function ConfirmLogin({ navigation, route }: { navigation: Navigation; route: { params?: { code?: unknown } } }) {
  const store = useAppStore();
  const [loading, setLoading] = useState(false);

  const onConfirm = async () => {
    const code = route.params?.code;
    // The tokens go out only for a code that came from a sign-in QR code.
    if (typeof code !== 'string' || !isWebSignInId(code)) {
      Toast.warn(i18n.t('tip.invalidQRCode'));
      navigation.goBack();
      return;
    }
    setLoading(true);
    try {
      // Read from the store at the moment of the press, so tokens renewed while the page was open
      // are the ones sent.
      const { userToken, userInfo } = store.getState().userStore;
      await confirmWebSignIn({
        id: code,
        idToken: userToken.idToken,
        accessToken: userToken.accessToken ?? '',
        refreshToken: userToken.refreshToken,
        isChina: Boolean(userInfo.isChina),
      });
      navigation.navigate('User');
    } catch (failure) {
      const text = failureText(failure);
      // The expired case is told apart by the wording of the message. If that wording changed, the
      // failure would take the other branch: the raw text is shown and the page stays.
      if (text.includes('Code expired')) {
        Toast.warn(i18n.t('scanLogin.codeExpired'));
        navigation.goBack();
      } else {
        Toast.warn(text);
      }
    } finally {
      // Runs after success and failure alike, so the button cannot stay in its loading state. The
      // early return above happens before loading is set and needs no reset.
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen}>
      <Header title={i18n.t('scanLogin.confirmLoginTitle')} goBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Image source={appIcon} style={styles.icon} />
        <View style={styles.divider} />
        <LocalText id="scanLogin.confirmText" style={styles.text} />
      </View>
      <View style={styles.actions}>
        <Button id="confirmSignIn" size="large" loading={loading} loadingText="button.signIng" onPress={onConfirm} />
        <Button id="cancel" size="large" type="outline" onPress={() => navigation.navigate('User')} />
      </View>
    </View>
  );
}

ConfirmLogin.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: 60 },
  icon: { width: 96, height: 96, borderRadius: 18 },
  divider: { width: '85%', height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginVertical: 30 },
  text: { fontSize: 16, color: colors.textBody, textAlign: 'center', marginHorizontal: 20 },
  actions: { marginTop: 60 },
});
