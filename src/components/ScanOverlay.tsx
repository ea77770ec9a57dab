// The mask over a code reader: the surroundings darkened, a clear window 55% wide and 25%
// high with a moving scan line, and the screen's hint above or below the window. It takes
// no touches, so what the reader draws beneath (the browser's picture button) stays usable.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { TxKeyPath } from '../core/i18n';
import { LocalText } from './LocalText';
import { themes } from './theme';

const { colors } = themes.light;

const FRAME_WIDTH = '55%';
const FRAME_HEIGHT = '25%';
const SHADE = 'rgba(0,0,0,0.7)';

export interface ScanOverlayProps {
  tip: TxKeyPath;
  tipPlace: 'above' | 'below';
}

export function ScanOverlay({ tip, tipPlace }: ScanOverlayProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 2500, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const top = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const hint = <LocalText id={tip} numberOfLines={2} style={styles.tip} />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {tipPlace === 'above' ? <View style={[styles.shade, styles.above]}>{hint}</View> : <View style={styles.shade} />}
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.frame}>
          <Animated.View style={[styles.scanLine, { top }]} />
        </View>
        <View style={styles.shade} />
      </View>
      {tipPlace === 'below' ? <View style={[styles.shade, styles.below]}>{hint}</View> : <View style={styles.shade} />}
    </View>
  );
}

/** The darkened backdrop of a reader's own notes, as the mask draws it. */
export const scanShade = SHADE;

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: SHADE },
  above: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20, paddingHorizontal: 30 },
  below: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 30 },
  middle: { flexDirection: 'row', height: FRAME_HEIGHT },
  frame: { width: FRAME_WIDTH, borderWidth: 1, borderColor: colors.highlight, overflow: 'hidden' },
  scanLine: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: colors.highlight },
  tip: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
