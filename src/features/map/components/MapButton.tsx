/*
 * Draws a small touchable tile with an icon and an optional translated label, whose colour and
 * styles the caller can override. It holds no state and passes the press straight to `onPress`.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, LocalText } from '../../../components';
import type { TxKeyPath } from '../../../core/i18n';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface MapButtonProps {
  iconName: string;
  iconStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  textId?: TxKeyPath;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button of the map's edge: an icon above a short text. */
export function MapButton({ iconName, iconStyle, iconColor = colors.brand, textId, textStyle, onPress, style, testID }: MapButtonProps) {
  // Caller styles come last in the arrays and so win over the defaults. Without `textId` no label
  // is drawn and the icon stands alone.
  return (
    <TouchableOpacity style={[styles.button, style]} onPress={onPress} activeOpacity={0.8} testID={testID}>
      <Icon name={iconName} size={22} color={iconColor} style={iconStyle} />
      {textId ? <LocalText id={textId} style={[styles.text, textStyle]} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The width is fixed but the height is only a minimum, so a label that wraps makes the button
 * taller. The shadow properties serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    minHeight: 44,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: { fontSize: 10, color: colors.textStrong, marginTop: 2 },
});
