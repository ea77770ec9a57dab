/*
 * Draws a 56-high row in the current theme's colours, with a back arrow, a one-line title and a
 * slot for the caller's buttons; it keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useTheme } from '../../components/theme';

// The screen's own title bar: back arrow, title, buttons on the right.
export function DebugHeader({ title, goBack, children }: { title: string; goBack?: () => void; children?: ReactNode }) {
  const { theme } = useTheme();
  // Without `goBack` the arrow is still drawn, and pressing it does nothing.
  return (
    <View style={[styles.bar, { backgroundColor: theme.headerBackgroundColor }]}>
      <TouchableOpacity style={styles.side} onPress={goBack} accessibilityRole="button" testID="header-back">
        <FontAwesome name="angle-left" size={28} color={theme.headerTextColor} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.headerTextColor }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>{children}</View>
    </View>
  );
}

/**
 * Both sides have flex 1 and the title flex 2, so the title stays near the middle whatever buttons
 * are passed. `right` comes after `side` in the style array, so its zero padding wins.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, paddingLeft: 10 },
  right: { alignItems: 'flex-end', paddingLeft: 0 },
  arrow: { marginLeft: -5, paddingRight: 20 },
  body: { flex: 2, flexDirection: 'row', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '200', marginHorizontal: 16, textAlign: 'center' },
});
