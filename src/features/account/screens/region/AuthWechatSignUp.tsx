/*
 * Asks a WeChat user for consent and, on agreement, dispatches the WeChat sign-in with the code
 * and app id from the route. `useSave` runs the dispatch and supplies the loading state of the
 * button. An ok outcome leads on to Device; otherwise the page stays, ready for another press. The
 * links in the text open the terms pages.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../../../store/hooks';
import { Button, Header, LocalText, useSave } from '../../../../components';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { toWechatLogin } from '../../store/userStoreIndex';
import { pageAddresses } from './pages';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

type Nav = Pick<AppNavigation, 'navigate' | 'goBack'>;

/** Consent of a WeChat user without an account; agreeing signs in with the WeChat code. */
export function AuthWechatSignUp({ navigation, route }: { navigation: Nav; route?: { params?: { code?: unknown; appId?: unknown } } }) {
  const dispatch = useAppDispatch();
  // The operation shows its failure itself (or nothing, for an account still missing).
  const { saving: loading, save } = useSave();

  const agree = async () => {
    // A missing parameter becomes an empty string here; String alone would turn it into the text
    // 'undefined'.
    const code = String(route?.params?.code ?? '');
    const appId = String(route?.params?.appId ?? '');
    // `isAuth` carries the consent, and the login request then says `authorized: true`. `save`
    // reports a failed operation through `outcome.ok`, which is why there is no try block here.
    const outcome = await save(() => dispatch(toWechatLogin({ code, appId, isAuth: true })));
    if (outcome.ok) navigation.navigate('Device', { isWechatFirstLogin: true });
  };

  // The `route` parameter is the target screen and hides the component's own `route` prop inside
  // this function. ServiceTerm and PrivacyPolicy work out their address themselves and are given
  // an empty `uri`; UserAuthAgreement shows the address it is passed.
  const link = (text: TxKeyPath, route: 'ServiceTerm' | 'PrivacyPolicy' | 'UserAuthAgreement', uri: string) => (
    <Text style={styles.link} onPress={() => navigation.navigate(route, { uri })}>
      {i18n.t(text)}
    </Text>
  );
  // Chosen again on each render, so the separator follows the UI language like the link texts
  // beside it.
  const comma = i18n.isCN ? '，' : ',';
  return (
    <View style={styles.page}>
      <Header title={i18n.t('authWechatSignUp.title')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <LocalText id="authWechatSignUp.authTitle" style={styles.title} />
        <LocalText id="authWechatSignUp.authContent" style={styles.text} />
        <Button id="auth" size="large" loading={loading} loadingText="button.loading" onPress={agree} testID="wechat-auth" />
        <LocalText id="authWechatSignUp.authFooter1" style={styles.text} />
        <View style={styles.links}>
          {link('authWechatSignUp.serviceTerm', 'ServiceTerm', '')}
          <Text style={styles.text}>{comma}</Text>
          {link('authWechatSignUp.privacyPolicy', 'PrivacyPolicy', '')}
          <Text style={styles.text}>{comma}</Text>
          {link('authWechatSignUp.userAuth', 'UserAuthAgreement', pageAddresses.userAuthAgreement())}
        </View>
        <LocalText id="authWechatSignUp.authFooter2" style={styles.text} />
      </ScrollView>
    </View>
  );
}

/**
 * The links and commas are separate Text elements, so `links` is a wrapping row that lets them run
 * on like a sentence on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  title: { fontSize: 16, color: colors.textStrong, marginBottom: 10 },
  text: { color: colors.textTip, marginVertical: 8 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { color: colors.brand },
});
