/*
 * Draws a multi-line text field with an optional label above and the field's error below, bound to
 * a form through `withFormField`. The text is controlled: each edit goes out through `onChange`,
 * and the input shows whatever `value` comes back.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { TxKeyPath } from '../../core/i18n';
import { LocalText } from '../LocalText';
import { getError } from '../Form/getError';
import { withFormField, type FieldInjectedProps } from '../Form/withFormField';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface TextareaFieldProps extends FieldInjectedProps {
  label?: TxKeyPath;
  /**
   * Last in the style list, so it overrides the top margin of 10 and the minimum height worked out
   * from `rowSpan`.
   */
  style?: StyleProp<TextStyle>;
  showError?: boolean;
  errorContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Sets the minimum height at 22 points a row, so the default 4 gives 88.
   */
  rowSpan?: number;
  bordered?: boolean;
  underline?: boolean;
  placeholder?: string;
  maxLength?: number;
  disabled?: boolean;
  prop?: string;
}

/**
 * Null and undefined show as empty text, which keeps the input controlled; other values go through
 * `String`, so 0 shows as "0".
 */
function TextareaField({ label, style, showError = true, errorContainerStyle, rowSpan = 4, bordered, underline, placeholder, maxLength, disabled, error, value, onChange, prop }: TextareaFieldProps) {
  return (
    <View>
      {label ? <LocalText id={label} style={styles.label} /> : null}
      <TextInput
        multiline
        numberOfLines={rowSpan}
        allowFontScaling={false}
        editable={!disabled}
        placeholder={placeholder}
        maxLength={maxLength}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={(text) => onChange?.(text)}
        style={[
          styles.area,
          { minHeight: rowSpan * 22 },
          bordered && styles.bordered,
          underline && styles.underline,
          { marginTop: 10 },
          style,
        ]}
        testID={prop ? `input-${prop}` : undefined}
      />
      {showError ? <View style={errorContainerStyle}>{getError(error)}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 15, color: colors.textStrong },
  area: { textAlignVertical: 'top', padding: 6, color: colors.textStrong },
  bordered: { borderWidth: 1, borderColor: colors.iconGrey, borderRadius: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.iconGrey },
});

export const Textarea = withFormField(TextareaField);
