/*
 * Draws a small red dot that hangs 15 points outside its parent's right edge, or nothing when
 * `visible` is false or missing.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function UnReadPoint({ visible, style }: { visible?: boolean; style?: StyleProp<ViewStyle> }) {
  if (!visible) return null;
  return <View style={[styles.dot, style]} testID="unread-point" />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, right: -15, width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' },
});
