/*
 * Draws a text input with its label, required sign, help tip and error lines, and exports it
 * wrapped by withFormField. The field keeps no state: it shows the value and error it receives and
 * reports typed text through onChange. The same label row and input box are arranged either side
 * by side or one above the other, depending on inlineLabel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import type { TxKeyPath } from '../../core/i18n';
import { LocalText } from '../LocalText';
import { HelpTip, type HelpTipProps } from './HelpTip';
import { getError } from './getError';
import { RequiredSign, hasRequiredRule } from './requiredSign';
import { withFormField, type FieldInjectedProps } from './withFormField';
import type { Rule } from './engine';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface InputItemFieldProps extends FieldInjectedProps, Omit<TextInputProps, 'onChange' | 'value' | 'style'> {
  label?: TxKeyPath;
  /**
   * Shown as given, after the translated label if there is one.
   */
  labelText?: string;
  inlineLabel?: boolean;
  showRequiredSign?: boolean;
  helpTip?: HelpTipProps;
  editable?: boolean;
  left?: ReactNode;
  /**
   * Used only when left is null or undefined.
   */
  icon?: ReactNode;
  right?: ReactNode;
  itemOption?: object;
  itemStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the stacked layout only.
   */
  itemContainerStyle?: StyleProp<ViewStyle>;
  labelContainer?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * As a function it is called on each render with the error state and the read-only state, so the
   * text style can follow both.
   */
  style?: StyleProp<TextStyle> | ((hasError: boolean, disabled: boolean) => StyleProp<TextStyle>);
  showError?: boolean;
  errorContainerStyle?: StyleProp<ViewStyle>;
  rules?: Rule[];
  prop?: string;
}

function InputItemField({
  label,
  labelText,
  inlineLabel = false,
  showRequiredSign = true,
  helpTip,
  editable = true,
  left,
  icon,
  right,
  itemOption,
  itemStyle,
  itemContainerStyle,
  labelContainer,
  labelStyle,
  style,
  showError = true,
  errorContainerStyle,
  error,
  value,
  onChange,
  rules,
  prop,
  ...inputProps
}: InputItemFieldProps) {
  // Being an array is what counts, not its length, so an empty array would also give the error
  // look.
  const hasError = Array.isArray(error);
  const editableLook = editable ? styles.editable : styles.readOnly;
  const inputStyle = typeof style === 'function' ? style(hasError, !editable) : style;
  const labelRow = (
    <View style={[styles.labelRow, labelContainer]}>
      <RequiredSign show={showRequiredSign && hasRequiredRule(rules)} />
      {label ? <LocalText id={label} style={[styles.label, labelStyle]} /> : null}
      {labelText ? <LocalText style={[styles.label, labelStyle]}>{labelText}</LocalText> : null}
      {helpTip ? <HelpTip {...helpTip} /> : null}
    </View>
  );
  // Later styles win. In the inline layout the editable or read-only look overrides itemStyle; in
  // the stacked layout itemStyle overrides that look. The error border comes last in both. The
  // input shows null and undefined as empty text and the number 0 as '0'. The remaining props are
  // spread last, so an onChangeText passed in replaces the one that reports to onChange.
  const box = (
    <View
      {...itemOption}
      style={inlineLabel ? [styles.item, itemStyle, editableLook, hasError && styles.errorBox] : [styles.item, editableLook, itemStyle, hasError && styles.errorBox]}
      testID={prop ? `field-${prop}` : undefined}
    >
      {left ?? icon}
      <TextInput
        allowFontScaling={false}
        editable={editable}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={(text) => onChange?.(text)}
        style={[styles.input, editable ? styles.inputEditable : styles.inputReadOnly, inputStyle]}
        testID={prop ? `input-${prop}` : undefined}
        {...inputProps}
      />
      {right}
    </View>
  );
  // With showError off the container goes too, so its style takes no space; with it on, the
  // container is there even without errors.
  const errors = showError ? <View style={errorContainerStyle}>{getError(error)}</View> : null;
  // The inline layout keeps its label column even when no label is given, so boxes in neighbouring
  // rows line up at one part label to four parts box.
  if (inlineLabel) {
    return (
      <View>
        <View style={styles.inlineRow}>
          <View style={[styles.inlineLabel]}>{labelRow}</View>
          <View style={styles.inlineBox}>{box}</View>
        </View>
        {errors}
      </View>
    );
  }
  // Without label and labelText the whole label row is left out, and the required sign and help
  // tip with it.
  return (
    <View style={itemContainerStyle}>
      {label || labelText ? labelRow : null}
      <View style={{ marginTop: 10 }}>{box}</View>
      {errors}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  label: { color: colors.textStrong },
  item: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 4, marginLeft: 0, paddingHorizontal: 6 },
  editable: { backgroundColor: 'transparent', borderColor: colors.iconGrey },
  readOnly: { backgroundColor: colors.readOnlyBg, borderColor: colors.readOnlyBg },
  errorBox: { borderColor: colors.fieldError },
  // minWidth 0: a browser's text field would not shrink below its default width and push
  // what stands to its right (a unit) out of the box.
  input: { flex: 1, minWidth: 0, height: 40, color: colors.textStrong, marginBottom: 3 },
  inputEditable: { backgroundColor: 'transparent' },
  inputReadOnly: { backgroundColor: colors.readOnlyBg },
  inlineRow: { flexDirection: 'row' },
  inlineLabel: { flex: 1 },
  inlineBox: { flex: 4, marginTop: 10 },
});

/** The labelled text field, bound to the enclosing form. */
export const InputItem = withFormField(InputItemField);
