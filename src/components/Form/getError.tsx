import { StyleSheet, Text } from 'react-native';
import type { FieldError } from './engine';

/** One red line per message, in order. */
export function getError(errors?: FieldError | null) {
  if (!errors) return null;
  return errors.map((message) => (
    <Text key={message} style={styles.error} allowFontScaling={false}>
      {message}
    </Text>
  ));
}

const styles = StyleSheet.create({ error: { color: '#ff4d4f', fontSize: 12, marginTop: 3 } });

export default getError;
