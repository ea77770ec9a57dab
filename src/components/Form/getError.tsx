/*
 * Renders a field's error texts in the colour the theme has for field errors. Null or undefined
 * gives null and an empty array gives an empty list, so neither shows anything.
 */
import { Text } from 'react-native';
import type { FieldError } from './engine';
import { themes } from '../theme/themes';
import { lazySheet } from '../styles/lazySheet';

const { colors } = themes.light;

/** One red line per message, in order. */
export function getError(errors?: FieldError | null) {
  if (!errors) return null;
  return errors.map((message) => (
    <Text key={message} style={styles.error} allowFontScaling={false}>
      {message}
    </Text>
  ));
}

const styles = lazySheet({ error: { color: colors.fieldError, fontSize: 12, marginTop: 3 } });
