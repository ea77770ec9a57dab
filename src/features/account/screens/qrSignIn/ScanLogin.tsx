/*
 * Shows the camera and turns a text it reads into either a warning, with the scanner still
 * running, or a vibration and a move to ConfirmLogin with the id from the code.
 * `readWebSignInCode` gives the verdict, using the account's China flag. The focus state decides
 * first whether a read counts at all.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { StyleSheet, View } from 'react-native';
import { Header, ScanOverlay, Toast, useFocused } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { CodeReaderView, vibrate } from '../../../../platform/codeReader';
import { readWebSignInCode, warningGate } from './webSignInCode';
import { themes } from '../../../../components/theme';
import { useAppSelector } from '../../../../store/hooks';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate' | 'goBack' | 'addListener'>;

/**
 * Indexed by the `reason` of a refused verdict, so a new reason needs an entry here before
 * `onRead` compiles.
 */
const WARNINGS = {
  invalidCode: 'tip.invalidQRCode',
  wrongRegion: 'scanLogin.wrongRegion',
  foreignCode: 'scanLogin.foreignCode',
} as const;

/**
 * Asking the gate also restarts its wait, so it is asked once for a refused read. With a bad code
 * read every 100 ms, the first read shows a toast and the following ones stay quiet.
 */
function warn(key: (typeof WARNINGS)[keyof typeof WARNINGS]) {
  if (warningGate()) Toast.warn(i18n.t(key));
}

export function ScanLogin({ navigation }: { navigation: Navigation }) {
  const isChina = useAppSelector((state) => Boolean(state.userStore.userInfo.isChina));
  // Reads come faster than renders: the flag is read from a ref.
  const [focused, focusedRef] = useFocused(navigation);

  const onRead = (text: string) => {
    if (!focusedRef.current) return;
    const verdict = readWebSignInCode(text, isChina);
    if (!verdict.ok) {
      warn(WARNINGS[verdict.reason]);
      return;
    }
    // Leaving pauses the scanner at once, before the navigator's blur arrives.
    focusedRef.current = false;
    vibrate([0, 500]);
    navigation.navigate('ConfirmLogin', { code: verdict.code });
  };

  return (
    <View style={styles.screen} testID={focused ? 'scan-running' : 'scan-paused'}>
      <Header title={i18n.t('scanLogin.title')} goBack={() => navigation.goBack()} />
      <View style={styles.camera}>
        <CodeReaderView onRead={onRead} style={StyleSheet.absoluteFill} />
        <ScanOverlay tip="scanLogin.tip" tipPlace="below" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  camera: { flex: 1 },
});

ScanLogin.options = { headerShown: false };
