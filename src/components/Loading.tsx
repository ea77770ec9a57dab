/*
 * Draws a centred spinner with an optional translated caption, and nothing at all unless the
 * caller sets `visible`.
 */
import { ActivityIndicator, View, type ActivityIndicatorProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { TxKeyPath } from '../core/i18n';
import { LocalText } from './LocalText';
import { themes } from './theme/themes';
import { lazySheet } from './styles/lazySheet';

const { colors } = themes.light;

export interface LoadingProps extends Omit<ActivityIndicatorProps, 'style'> {
  visible?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A translation key, not the literal text to show.
   */
  text?: TxKeyPath;
  loadingTextStyle?: StyleProp<TextStyle>;
  loadingContainerStyle?: StyleProp<ViewStyle>;
}

export function Loading({
  visible = false,
  color = colors.brand,
  style,
  text,
  loadingTextStyle,
  loadingContainerStyle,
  ...rest
}: LoadingProps) {
  if (!visible) return null;
  // `loadingContainerStyle` replaces the default container, so a caller who passes one must do the
  // centring too; `loadingTextStyle` is only merged over the caption's defaults.
  return (
    <View style={loadingContainerStyle ?? styles.container} testID="loading">
      <ActivityIndicator color={color} style={style} {...rest} />
      {text ? <LocalText id={text} style={[styles.text, loadingTextStyle]} /> : null}
    </View>
  );
}

const styles = lazySheet({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, color: colors.textTip },
});
