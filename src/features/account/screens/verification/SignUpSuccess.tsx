import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, LocalText } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate'>;

/** A fixed page kept in the stack; the verification screen goes straight to the devices. */
export function SignUpSuccess({ navigation }: { navigation: Navigation }) {
  return (
    <View style={styles.screen} testID="sign-up-success-screen">
      <Icon name="check-circle" size={96} color={colors.success} />
      <LocalText id="singUpSuccess.singUpSuccess" style={styles.text} />
      <Button
        title={i18n.t('singUpSuccess.goToSignIn')}
        size="large"
        onPress={() => navigation.navigate('SignIn')}
        testID="sign-up-success-sign-in"
      />
    </View>
  );
}

SignUpSuccess.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingTop: 120 },
  text: { fontSize: 20, color: colors.textStrong, marginVertical: 30 },
});
