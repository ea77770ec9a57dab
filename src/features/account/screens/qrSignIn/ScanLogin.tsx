import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Header, LocalText, Toast, useFocused } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { CodeReaderView, vibrate } from '../../../../platform/codeReader';
import { readWebSignInCode, warningGate } from './webSignInCode';
import { themes } from '../../../../components/theme';
import { useAppSelector } from '../../../../store/hooks';

const { colors } = themes.light;

// The screen's navigation, typed by the app's route list.
type Navigation = Pick<AppNavigation, 'navigate' | 'goBack' | 'addListener'>;

const FRAME_WIDTH = '55%';
const FRAME_HEIGHT = '25%';

const WARNINGS = {
  invalidCode: 'tip.invalidQRCode',
  wrongRegion: 'scanLogin.wrongRegion',
  foreignCode: 'scanLogin.foreignCode',
} as const;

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
        <ScanFrame />
      </View>
    </View>
  );
}

function ScanFrame() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 2500, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const top = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.frame}>
          <Animated.View style={[styles.scanLine, { top }]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={[styles.shade, styles.below]}>
        <LocalText id="scanLogin.tip" numberOfLines={2} style={styles.tip} />
      </View>
    </View>
  );
}

const SHADE = 'rgba(0,0,0,0.7)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  camera: { flex: 1 },
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: 'row', height: FRAME_HEIGHT },
  frame: { width: FRAME_WIDTH, borderWidth: 1, borderColor: colors.highlight, overflow: 'hidden' },
  scanLine: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: colors.highlight },
  below: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 30 },
  tip: { color: colors.white, fontSize: 14, textAlign: 'center' },
});

ScanLogin.options = { headerShown: false };

export default ScanLogin;
