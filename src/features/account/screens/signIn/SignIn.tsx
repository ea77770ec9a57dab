/*
 * Composes the sign-in screen from a form hook, a submit hook and drawing parts, and holds no form
 * state itself. The stored user record seeds the form, and its region flag chooses the account
 * rule, the placeholder and the footer. The submit hook receives the form's check function, so a
 * sign-in request starts only after validation has passed. Form errors flow back to one shared
 * area above the button.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect } from 'react';
import { Platform, StatusBar as PlatformStatusBar, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../../store/hooks';
import { Button, getError } from '../../../../components';
import { checkGoogleService } from '../../../../core/appActions';
import { SignInFields, SignInFooter, SignInHeader, SignInLinks } from './SignInParts';
import { useDebugTaps } from './useDebugTaps';
import { useSignInForm } from './useSignInForm';
import { useSignInSubmit } from './useSignInSubmit';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate' | 'addListener'>;

export function SignIn({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const userInfo = useAppSelector((state) => state.userStore.userInfo);
  // A missing or undefined region flag counts as outside China.
  const isChina = Boolean(userInfo.isChina);

  const form = useSignInForm(userInfo, isChina);
  // The hook order matters here, because submitting needs the check made by the form hook.
  const { loading, signIn, wechatSignIn } = useSignInSubmit(navigation, form.check);
  const onLogoPress = useDebugTaps(navigation);

  // The returned unsubscribe function serves as the effect's cleanup. Listening for focus, not
  // just mounting, sets the dark bar text again on each return to the screen.
  useEffect(() => navigation.addListener('focus', () => PlatformStatusBar.setBarStyle('dark-content')), [navigation]);
  // Reading through getState avoids a subscription, so a later change of this answer neither
  // redraws the screen nor reruns the effect.
  useEffect(() => {
    // Asked once as the screen opens; the answer is kept in the store.
    if (Platform.OS === 'android' && !store.getState().app.googleServiceInfo?.checked) dispatch(checkGoogleService());
  }, [dispatch, store]);

  return (
    <View style={styles.screen} testID="sign-in-screen">
      <SignInHeader onLogoPress={onLogoPress} />
      <SignInFields form={form} isChina={isChina} onSubmit={() => void signIn()} />
      <View style={styles.errors} testID="sign-in-errors">
        {getError(form.errors)}
      </View>
      <Button
        id="signIn"
        size="large"
        loading={loading}
        loadingText="button.signIng"
        disabled={!form.account || !form.password}
        onPress={() => void signIn()}
        testID="sign-in-submit"
      />
      <SignInLinks navigation={navigation} />
      <SignInFooter isChina={isChina} onWechat={() => void wechatSignIn()} />
    </View>
  );
}

SignIn.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 10 },
  errors: { minHeight: 24, paddingHorizontal: 10, marginBottom: 10 },
});
