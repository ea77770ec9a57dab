/*
 * Draws the editor of an analog-input condition: a mode picker, the threshold inputs that mode
 * needs, the unit, one shared error line and two seconds fields. Every edit leaves through
 * handlePropertiesChange. The threshold checks are built once and outlive single renders, so they
 * take the current mode, scale and typed texts from a shared holder; the effect and the change
 * handlers must keep that holder up to date.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { InputItem, PickItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { rangeModeOptions } from './options';
import type { RuleProperties } from './ruleRecord';
import { PropertySecondsField } from './SecondsField';
import { boundsOf, checkAnalogThreshold, createLatest, ruleOf } from './thresholds';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface ConversionRow {
  osl?: unknown;
  osh?: unknown;
  unit?: unknown;
}

export interface AnalogConditionFieldsProps {
  selectValue: string;
  properties: RuleProperties;
  editMode: boolean;
  conversion: ConversionRow[];
  handlePropertiesChange: (key: string, value: unknown) => void;
}

/**
 * Only null and undefined become empty; a stored 0 stays "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * AI_BELOW shows the low input, AI_ABOVE the high one, and AI_WITHIN both.
 */
const shows = (mode: string, side: 'low' | 'high') =>
  side === 'low' ? mode.endsWith('_BELOW') || mode.endsWith('_WITHIN') : mode.endsWith('_ABOVE') || mode.endsWith('_WITHIN');

/** Mode, thresholds and seconds of an analog-input condition. */
export function AnalogConditionFields({ selectValue, properties, editMode, conversion, handlePropertiesChange }: AnalogConditionFieldsProps) {
  const mode = typeof properties.mode === 'string' && properties.mode !== '' ? properties.mode : 'AI_ABOVE';
  // Any input other than AI1 takes the second row; with no such row the unit is left out.
  const row = conversion[selectValue === 'AI1' ? 0 : 1];
  const unit = row ? textOf(row.unit) : '';
  const bounds = boundsOf(conversion, selectValue);
  const [messages, setMessages] = useState<{ low?: string; high?: string }>({});
  // The checks are registered once; they read the latest mode, scale and typed texts from `seen`.
  const [checks] = useState(() => {
    const seen = createLatest({ mode, bounds, low: textOf(properties.low), high: textOf(properties.high) });
    // The opposite text goes along because the order of low and high can only be judged with both.
    const messageOf = (side: 'low' | 'high', value: unknown) => {
      const now = seen.get();
      return checkAnalogThreshold({ value, other: side === 'low' ? now.high : now.low, side, mode: now.mode, bounds: now.bounds });
    };
    const check = (side: 'low' | 'high') =>
      ruleOf((value) => {
        const message = messageOf(side, value);
        // With low 15 and high 10, low may carry the order complaint. Changing high to 20 runs the
        // high check, which tests low again; a complaint of another kind stays as it was. The
        // match is on the translated text.
        const otherSide = side === 'low' ? 'high' : 'low';
        // The order of the two is one fact: a check that settles it clears the other's complaint too.
        setMessages((before) => ({
          ...before,
          [side]: message,
          [otherSide]: before[otherSide] === i18n.t('validation.analogLow') ? messageOf(otherSide, seen.get()[otherSide]) : before[otherSide],
        }));
        return message;
      });
    // The arrays are made once, so the inputs get the same rules on each render.
    return { seen, low: [check('low')], high: [check('high')] };
  });
  // There is no dependency list, so this runs after every render. It passes only mode and bounds
  // and relies on set keeping the typed texts.
  useEffect(() => {
    checks.seen.set({ mode, bounds });
  });
  // One red line under both inputs: the first complaint that still stands.
  const line = (shows(mode, 'low') ? messages.low : undefined) ?? (shows(mode, 'high') ? messages.high : undefined);
  const rules = { low: checks.low, high: checks.high };
  const change = (side: 'low' | 'high') => (text: unknown) => {
    // The holder is written first, so the other side's check can compare with this text before a
    // new render.
    checks.seen.set({ [side]: textOf(text) });
    handlePropertiesChange(side, textOf(text));
  };
  // Called as a function, not used as a component: a component type created in each render would
  // remount the input and lose its focus. The input's own error is off because the shared line
  // shows it.
  const threshold = (side: 'low' | 'high') => (
    <View style={styles.threshold}>
      <InputItem
        prop={`condition.properties.${side}`}
        initialValue={textOf(properties[side])}
        rules={rules[side]}
        showError={false}
        showRequiredSign={false}
        editable={editMode}
        maxLength={6}
        keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
        onChange={change(side)}
      />
    </View>
  );
  return (
    <View>
      <PickItem
        prop="condition.properties.mode"
        options={rangeModeOptions('AI')}
        initialValue={mode}
        disabled={!editMode}
        onChange={(value: unknown) => handlePropertiesChange('mode', value)}
      />
      <View style={styles.line}>
        {shows(mode, 'low') ? threshold('low') : null}
        {mode.endsWith('_WITHIN') ? <Text style={styles.dash}>-</Text> : null}
        {shows(mode, 'high') ? threshold('high') : null}
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
      {line ? (
        <Text style={styles.error} testID="analog-threshold-error">
          {line}
        </Text>
      ) : null}
      <PropertySecondsField path="condition" name="continueTime" label="deviceTriggers.continueTime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
      <PropertySecondsField path="condition" name="lockoutTime" label="deviceTriggers.locktime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
    </View>
  );
}

export const thresholdStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  threshold: { flex: 1 },
  dash: { marginHorizontal: 6, marginTop: 10, color: colors.textStrong },
  unit: { marginLeft: 6, marginTop: 10, color: colors.textStrong },
  error: { color: colors.fieldError, fontSize: 12, marginTop: 3 },
});
const styles = thresholdStyles;
