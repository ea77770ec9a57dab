/*
 * Draws a pressable button whose look is put together from its size, type and state, with themed
 * styles that a caller can override. The label comes from a translation key or a plain title, and
 * gives way to a spinner with its own text while loading. Both `disabled` and `loading` block
 * presses, but only `disabled` changes the colours.
 */
import {
  ActivityIndicator,
  Platform,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { i18n, type TxKeyPath, type TxKeyUnder } from '../../core/i18n';
import { VectorIcon } from '../Icon';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { themes } from '../theme/themes';
import { lazySheet } from '../styles/lazySheet';

const { colors } = themes.light;

export type ButtonSize = 'small' | 'medium' | 'large';
export type ButtonType = 'block' | 'outline' | 'clear';

export interface ButtonProps {
  title?: string;
  id?: TxKeyUnder<'button'> | '';
  size?: ButtonSize;
  type?: ButtonType;
  icon?: string;
  iconType?: string;
  rounded?: boolean;
  disabled?: boolean;
  loading?: boolean;
  /**
   * A full key, unlike `id`, which is completed with "button." before the lookup.
   */
  loadingText?: TxKeyPath;
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  styles?: WithThemeStyles<ReturnType<typeof buttonStyles>>;
  testID?: string;
}

// Entries are created as a button first draws them: most states are never drawn at start.
export const buttonStyles = (theme: Theme) =>
  lazySheet({
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', borderWidth: 1, borderRadius: 4, marginVertical: 5 },
    small: { width: '40%', paddingVertical: 6 },
    medium: { width: '60%', paddingVertical: 8 },
    large: { width: '85%', paddingVertical: 6 },
    rounded: { borderRadius: 100 },
    block: { backgroundColor: theme.buttonPrimaryColor, borderColor: theme.buttonPrimaryColor },
    blockDisabled: { backgroundColor: colors.readOnlyBg, borderColor: colors.readOnlyBg, opacity: 0.8 },
    outline: { backgroundColor: colors.white, borderColor: theme.buttonSecondaryColor },
    outlineDisabled: { backgroundColor: colors.white, borderColor: colors.divider, opacity: 0.8 },
    clear: { backgroundColor: 'transparent', borderWidth: 0, margin: 0, marginVertical: 0, padding: 10 },
    text: { fontSize: 16, textAlign: 'center' },
    blockText: { color: colors.white },
    outlineText: { color: theme.buttonSecondaryColor },
    clearText: { color: Platform.OS === 'ios' ? colors.iosBlue : colors.black },
    disabledText: { color: colors.textDisabled },
    icon: { color: theme.buttonPrimaryColor, marginBottom: 5, marginRight: 4 },
    loadingText: { marginLeft: 6 },
  });

/** The app's button; `id` names the label's key under "button.", `title` is shown as it is. */
export function Button({
  title = '',
  id = '',
  size = 'medium',
  type = 'block',
  icon = '',
  iconType = 'Ionicons',
  rounded,
  disabled = false,
  loading = false,
  loadingText = 'button.loading',
  onPress = () => undefined,
  style,
  textStyle,
  styles: overrides,
  testID,
}: ButtonProps) {
  const { styles, theme } = useThemeStyles(buttonStyles, overrides);
  // A non-empty `id` wins over `title`: "restart" looks up "button.restart" whatever the title
  // says. With neither, the label is empty.
  const label = id ? i18n.t(`button.${id}` as TxKeyPath) : title;
  // Later entries win, so the order matters: rounded's radius 100 has to follow the base's 4, the
  // disabled colours have to follow those of the type, and the caller's style comes last. A large,
  // rounded, disabled outline button ends up 85% wide with radius 100, the divider border and
  // opacity 0.8. A disabled clear button gets no box of its own, only the grey label below.
  const container: StyleProp<ViewStyle> = [
    styles.button,
    styles[size],
    rounded && styles.rounded,
    styles[type],
    disabled && type !== 'clear' && (type === 'block' ? styles.blockDisabled : styles.outlineDisabled),
    style,
  ];
  // The type picks its text entry by name, such as blockText for "block". disabledText follows it
  // so that its colour replaces the type's, and textStyle can still replace both.
  const labelStyle: StyleProp<TextStyle> = [styles.text, styles[`${type}Text`], disabled && styles.disabledText, textStyle];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={() => {
        // Checks again what the `disabled` prop above already blocks. The handler's result is
        // dropped, so an async onPress has to deal with its own failures.
        if (!disabled && !loading) onPress();
      }}
      style={container}
      testID={testID}
    >
      {loading ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ActivityIndicator size="small" color={type === 'block' ? colors.white : theme.buttonPrimaryColor} />
          <Text style={[labelStyle, styles.loadingText]}>{i18n.t(loadingText)}</Text>
        </View>
      ) : (
        <>
          {icon ? (
            <VectorIcon type={iconType} name={icon} size={18} color={theme.buttonPrimaryColor} style={styles.icon} />
          ) : null}
          <Text style={labelStyle}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}
