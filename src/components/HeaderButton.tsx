/*
 * Draws a pressable for the header's button area, showing either the caller's children or a
 * translated label. Caller styles come after the defaults, so they can override them, the label's
 * white included.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { TxKeyPath } from '../core/i18n';
import { LocalText } from './LocalText';
import { themes } from './theme/themes';

/**
 * Read once at load from the light theme, so the label colour does not follow a theme change.
 */
const { colors } = themes.light;

export interface HeaderButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only when `children` is null or undefined; with neither, the button is empty.
   */
  title?: TxKeyPath;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A transparent header button: given children, or a dictionary key as its label. */
export function HeaderButton({ onPress, style, title, textStyle, children, testID }: HeaderButtonProps) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.button, style]} testID={testID} accessibilityRole="button">
      {children ?? (title ? <LocalText id={title} style={[styles.text, textStyle]} /> : null)}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: 'transparent', justifyContent: 'center', paddingHorizontal: 10 },
  text: { color: colors.white, fontSize: 16, marginLeft: 0 },
});
