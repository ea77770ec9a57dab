/*
 * Draws a title bar in the theme's header colours, with an arrow that calls `goBack` and a
 * translated title cut to one line. The bar keeps no state: the title key and the action both come
 * from the screen that uses it.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { LocalText } from '../../../../components';
import { useTheme } from '../../../../components/theme';
import type { TxKeyPath } from '../../../../core/i18n';

// The screens' own title bar: back arrow and title.
export function QrHeader({ title, goBack }: { title: TxKeyPath; goBack: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.headerBackgroundColor }]}>
      <TouchableOpacity style={styles.side} onPress={goBack} accessibilityRole="button" testID="header-back">
        <FontAwesome name="angle-left" size={28} color={theme.headerTextColor} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.body}>
        <LocalText id={title} style={[styles.title, { color: theme.headerTextColor }]} numberOfLines={1} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The empty view on the right shares the `side` style with the arrow, so both sides get the same
 * width and the title stays centred. Without it the title would move to the right.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, paddingLeft: 10 },
  arrow: { marginLeft: -5, paddingRight: 20 },
  body: { flex: 2, flexDirection: 'row', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '200', marginHorizontal: 16, textAlign: 'center' },
});
