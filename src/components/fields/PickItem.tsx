/*
 * Draws a select box for a form field and opens the kit's one-column picker on a press. Options
 * are first steadied, then the form value is looked up among them to get the label to show and the
 * row to start on. `usePickRows` adds what the platform's wheel needs. Done turns the picked row
 * back into the option's own value and sends it to `onChange`; until then the form is untouched.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import KitPicker from '@ant-design/react-native/lib/picker';
import { Ionicons } from '../Icon/sets';
import { i18n, type TxKeyPath } from '../../core/i18n';
import { LocalText } from '../LocalText';
import { HelpTip, type HelpTipProps } from '../Form/HelpTip';
import { getError } from '../Form/getError';
import { RequiredSign, hasRequiredRule } from '../Form/requiredSign';
import { withFormField, type FieldInjectedProps } from '../Form/withFormField';
import type { Rule } from '../Form/engine';
import { usePickRows } from './PickItemRows';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface PickOption {
  label: string;
  value: unknown;
}

export interface PickItemFieldProps extends FieldInjectedProps {
  options?: readonly PickOption[];
  disabled?: boolean;
  stackedLabel?: boolean;
  label?: TxKeyPath;
  labelStyle?: StyleProp<TextStyle>;
  showRequiredSign?: boolean;
  helpTip?: HelpTipProps;
  itemStyle?: StyleProp<ViewStyle>;
  pickStyle?: StyleProp<TextStyle>;
  isError?: boolean;
  showError?: boolean;
  errorContainerStyle?: StyleProp<ViewStyle>;
  placeholder?: string;
  hideIcon?: boolean;
  rules?: Rule[];
  prop?: string;
  /**
   * Props not named above travel through `rest` to the kit's picker, as `itemHeight` does.
   */
  [extra: string]: unknown;
}

/**
 * One shared array, so a field without options sees the same list on each render.
 */
const NO_OPTIONS: PickOption[] = [];
const READ_ONLY = { backgroundColor: colors.readOnlyBg, borderColor: colors.readOnlyBg };

/** The select's text box, worked out anew for every display so one field never changes another's look. */
export function pickTextBoxStyle(pickStyle: StyleProp<TextStyle> | undefined, disabled: boolean): TextStyle {
  const base: TextStyle = {
    height: 40,
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    backgroundColor: 'white',
    color: colors.textStrong,
    ...(Platform.OS === 'ios' ? { fontSize: 16 } : {}),
  };
  // Later spreads win: the caller's style overrides the base, and the read-only colors override
  // both. A disabled field given a red background still shows `readOnlyBg`.
  return { ...base, ...StyleSheet.flatten(pickStyle), ...(disabled ? READ_ONLY : {}) };
}

/**
 * Order counts, and values are compared with Object.is. Options whose values are objects built
 * anew on each render therefore never match, even with equal content.
 */
const sameOptions = (a: readonly PickOption[], b: readonly PickOption[]) =>
  a.length === b.length && a.every((o, i) => o.label === b[i].label && Object.is(o.value, b[i].value));

/**
 * The kit's picker takes a new `value` or `data` array as a new choice and turns the wheel back to
 * it, so a screen that re-renders while the picker is open (a ticking clock) would undo the user's
 * turn. Options equal in content keep one identity, and so do the arrays made from them.
 */
function useSteadyOptions(options: readonly PickOption[]) {
  // Setting state during render makes React run the component again at once. In that second pass
  // `kept` is the new list, so the first check returns and the cycle ends.
  const [kept, keep] = useState(options);
  if (kept === options || sameOptions(kept, options)) return kept;
  keep(options);
  return options;
}

/**
 * `rest` is spread after the fixed picker props, so a caller can replace `okText` or even `onOk`.
 * `rows` comes after `rest`, so the wheel's value stays with the row hook. In `onOk`, a picked
 * value found in no option is passed on as it came.
 */
function PickItemField({
  options: givenOptions = NO_OPTIONS,
  disabled = false,
  stackedLabel = false,
  label,
  labelStyle,
  showRequiredSign = true,
  helpTip,
  itemStyle,
  pickStyle,
  isError = false,
  showError = true,
  errorContainerStyle,
  error,
  value,
  onChange,
  rules,
  prop,
  placeholder = '',
  hideIcon,
  ...rest
}: PickItemFieldProps) {
  // `showError` false hides the red border and the error lines, but the icon still turns red
  // through `iconRed`. An error counts for either only when it is an array.
  const errorLook = showError && (isError || Array.isArray(error));
  const iconRed = isError || Array.isArray(error);
  const options = useSteadyOptions(givenOptions);
  // The match is strict, so a form value of '1' does not find an option with value 1. Among
  // options sharing a value the first wins: with two rows for "UTC+2 Asia/Gaza", the earlier label
  // is shown whichever row was picked.
  const chosen = options.find((o) => o.value === value);
  // Rows with one value (two names for one zone) still need keys of their own.
  const data = useMemo(() => options.map((o, i) => ({ key: String(i), label: o.label, value: o.value as string })), [options]);
  // An empty array means no option matches. `chosen` comes from the steadied list, so it stays the
  // same object across re-renders and this array does too.
  const fieldValue = useMemo(() => (chosen ? [chosen.value as string] : []), [chosen]);
  const rows = usePickRows(fieldValue);
  const textBox = pickTextBoxStyle(pickStyle, disabled);
  return (
    <View>
      {stackedLabel ? (
        <View style={styles.labelRow}>
          <RequiredSign show={showRequiredSign && hasRequiredRule(rules)} />
          {label ? <LocalText id={label} style={[styles.label, labelStyle]} /> : null}
          {helpTip ? <HelpTip {...helpTip} /> : null}
        </View>
      ) : null}
      <View style={[styles.box, itemStyle, disabled && READ_ONLY, errorLook && { borderColor: colors.fieldError }]}>
        <KitPicker
          data={data}
          cols={1}
          cascade={false}
          disabled={disabled}
          okText={i18n.t('button.done')}
          dismissText={i18n.t('button.cancel')}
          onOk={(picked) => onChange?.(options.find((o) => o.value === picked[0])?.value ?? picked[0])}
          {...rest}
          {...rows}
        >
          {({ toggle }: { toggle: () => void }) => (
            <TouchableOpacity
              disabled={disabled}
              onPress={toggle}
              style={{ width: '100%' }}
              testID={prop ? `pick-${prop}` : undefined}
            >
              <View style={[styles.textBoxContainer]}>
                <Text allowFontScaling={false} style={[textBox, styles.textBoxText]} numberOfLines={1}>
                  {chosen ? chosen.label : placeholder}
                </Text>
                {hideIcon ? null : (
                  <Ionicons
                    name="chevron-forward"
                    size={20}
                    color={iconRed ? colors.fieldError : colors.iconGrey}
                    style={styles.icon}
                    testID="pick-icon"
                  />
                )}
              </View>
            </TouchableOpacity>
          )}
        </KitPicker>
      </View>
      {showError ? <View style={[{ marginTop: 3 }, errorContainerStyle]}>{getError(error)}</View> : null}
    </View>
  );
}

/**
 * The line height of 38 is the text box's 40 less its two borders of 1. `textBoxText` follows the
 * computed box style, so it also overrides a line height given in `pickStyle`.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  label: { color: colors.textStrong },
  box: { borderWidth: 1, borderColor: colors.boxBorder, borderRadius: 4, marginTop: 10, marginLeft: 0 },
  textBoxContainer: { width: '100%' },
  textBoxText: { textAlignVertical: 'center', lineHeight: 38 },
  icon: { position: 'absolute', top: 8, right: 3 },
});

/** A select field bound to the enclosing form. */
export const PickItem = withFormField(PickItemField);
