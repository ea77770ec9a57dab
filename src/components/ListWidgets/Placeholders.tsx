/*
 * Draws pulsing grey lines in three layouts that stand in for content while it loads. Each
 * exported placeholder repeats its layout length times around the same animated line, and passes
 * the caller's style down to that line rather than to the wrapper around it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface PlaceholderProps {
  length?: number;
  style?: StyleProp<ViewStyle>;
}

/** One skeleton line that fades in and out while its screen loads. */
function Line({ style }: { style?: StyleProp<ViewStyle> }) {
  // The initializer form creates the value on the first render only, so a re-render does not
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round takes 1200 ms: 600 down to 0.4 and 600 back to 1, so the next round starts without
    // a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // A loop has no end of its own and would keep running after the line is gone.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.line, style, { opacity }]} testID="placeholder-line" />;
}

/**
 * A length of 0 or below draws nothing. The index serves as key, which is enough since the lines
 * are interchangeable.
 */
const repeat = (length: number, draw: (i: number) => ReactNode) => Array.from({ length: Math.max(0, length) }, (_, i) => draw(i));

export function ListItemPlaceholder({ length = 1, style }: PlaceholderProps) {
  return <>{repeat(length, (i) => <View key={i} style={styles.listRow}><Line style={style} /></View>)}</>;
}

export function ItemPlaceholder({ length = 1, style }: PlaceholderProps) {
  return <>{repeat(length, (i) => <View key={i} style={styles.block}><Line style={style} /></View>)}</>;
}

/**
 * The caller's style goes to both lines and comes last, so a height given there makes label and
 * field equally tall.
 */
export function InputItemPlaceholder({ length = 1, style }: PlaceholderProps) {
  return (
    <>
      {repeat(length, (i) => (
        <View key={i}>
          <Line style={[styles.label, style]} />
          <Line style={[styles.field, style]} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { height: 14, borderRadius: 3, backgroundColor: colors.skeleton },
  listRow: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowBorder },
  block: { padding: 10 },
  label: { width: '30%', marginHorizontal: 10, marginTop: 10 },
  field: { width: '92%', height: 40, marginHorizontal: 10, marginTop: 10 },
});
