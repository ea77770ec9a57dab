/*
 * Edits the weekday and clock time of a condition. Both are read from properties once, on the
 * first render; after that the picker and the local time state hold what is shown. A new weekday
 * goes up as a single property, while a confirmed time goes up as a whole new properties object.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, PickItem } from '../../../components';
import { TimePicker } from '../../../components/fields/TimePicker';
import { i18n } from '../../../core/i18n';
import { weekOptions } from './options';
import type { RuleProperties } from './ruleRecord';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface TimeConditionFieldsProps {
  properties: RuleProperties;
  editMode: boolean;
  handlePropertiesChange: (key: string, value: unknown) => void;
  handleConditionChange: (key: string, value: unknown) => void;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Empty values are tested by hand because Number('') and Number(null) are both 0, which would turn
 * a missing hour into midnight. So '' gives the fallback, 'abc' (NaN) gives the fallback, and '7'
 * gives 7.
 */
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
};

/** Day and clock time of a time condition, in the account's zone. */
export function TimeConditionFields({ properties, editMode, handlePropertiesChange, handleConditionChange }: TimeConditionFieldsProps) {
  // Taken once: the card builds the editor anew whenever it rebuilds its rows.
  const [week] = useState(() => numberOr(properties.week, 0));
  // A rule without a time opens at 08:00, while a stored hour of 0 stays midnight.
  const [time, setTime] = useState(() => ({ hour: numberOr(properties.hour, 8), minute: numberOr(properties.minute, 0) }));
  const confirm = (hour: number, minute: number) => {
    // Hour, minute and text change together in one call, and the spread keeps the weekday. The
    // text leaves the hour unpadded: 8 and 5 give "8:05", though the row displays "08:05".
    handleConditionChange('properties', { ...properties, hour, minute, time: `${hour}:${two(minute)}` });
    // The state was seeded once, so it must be set here for the row to show the new time.
    setTime({ hour, minute });
  };
  return (
    <View>
      <PickItem
        prop="condition.properties.week"
        options={weekOptions()}
        initialValue={week}
        disabled={!editMode}
        onChange={(value: unknown) => handlePropertiesChange('week', value)}
      />
      <TimePicker hour={time.hour} minute={time.minute} title={i18n.t('components.rangePicker.pickTime')} disabled={!editMode} onConfirm={confirm}>
        {(open) => (
          <TouchableOpacity style={styles.row} onPress={() => (editMode ? open() : undefined)} testID="rule-time" disabled={!editMode}>
            <Icon name="trigger-time" size={20} color={colors.highlight} />
            <Text style={styles.time} testID="rule-time-text">{`${two(time.hour)}:${two(time.minute)}`}</Text>
          </TouchableOpacity>
        )}
      </TimePicker>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 6 },
  time: { marginLeft: 8, fontSize: 16, color: colors.textStrong },
});
