import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** Cancel and Replace side by side at the bottom of a replacement screen. */
export function ReplaceButtons({ loading, onCancel, onReplace }: { loading: boolean; onCancel: () => void; onReplace: () => void }) {
  return (
    <View style={styles.row}>
      <Button id="cancel" size="large" onPress={onCancel} style={[styles.button, styles.cancel]} testID="replace-cancel" />
      <Button id="replace" size="large" loading={loading} onPress={onReplace} style={styles.button} testID="replace-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, gap: 10 },
  button: { flex: 1 },
  cancel: { backgroundColor: colors.iconGrey, borderColor: colors.iconGrey },
});
