import { StyleSheet, useWindowDimensions } from 'react-native';
import { i18n } from '../core/i18n';
import { LocalText } from './LocalText';
import { themes } from './theme/themes';

const { colors } = themes.light;

export function CopyRight() {
  const { width } = useWindowDimensions();
  // Leave this after the hook: hooks must run on every render.
  if (i18n.isNeutral) return null;
  return <LocalText id="signUp.copyright" style={[styles.text, { fontSize: width < 375 ? 10 : 12 }]} />;
}

const styles = StyleSheet.create({ text: { textAlign: 'center', color: colors.textFooter } });
