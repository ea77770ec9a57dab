import { Platform, StyleSheet, Text, View } from 'react-native';
import { InputItem, LocalText } from '../../../components';
import type { TxKeyPath } from '../../../core/i18n';
import { secondsText, type RuleProperties } from './ruleRecord';
import { secondsRules } from './thresholds';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface SecondsFieldProps {
  prop: string;
  label: TxKeyPath;
  initialValue: string;
  editMode: boolean;
  onChange: (text: string) => void;
}

/** "Continue", "Lock", "Delay" or "Duration": whole seconds up to a day. */
export function SecondsField({ prop, label, initialValue, editMode, onChange }: SecondsFieldProps) {
  // The label keeps a width of its own: the kit's inline label takes a fifth of the row, which
  // cuts "Duration" on a phone.
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <LocalText id={label} style={styles.label} />
      </View>
      <View style={styles.field}>
        <InputItem
          prop={prop}
          showRequiredSign={false}
          initialValue={initialValue}
          rules={secondsRules()}
          editable={editMode}
          maxLength={5}
          keyboardType={Platform.OS === 'ios' ? 'number-pad' : 'numeric'}
          right={<Text style={styles.unit}>s</Text>}
          onChange={(text: unknown) => onChange(String(text ?? ''))}
        />
      </View>
    </View>
  );
}

export interface PropertySecondsFieldProps {
  /** Form path of the item the property belongs to, e.g. "condition" or "actions[0]". */
  path: string;
  /** The property, stored beside its unit under `${name}Unit`. */
  name: string;
  label: TxKeyPath;
  properties: RuleProperties;
  editMode: boolean;
  onChange: (name: string, text: string) => void;
}

/** A seconds field for one timed property of a rule item: its form path, its stored unit and its change named once. */
export function PropertySecondsField({ path, name, label, properties, editMode, onChange }: PropertySecondsFieldProps) {
  return (
    <SecondsField
      prop={`${path}.properties.${name}`}
      label={label}
      initialValue={secondsText(properties[name], properties[`${name}Unit`])}
      editMode={editMode}
      onChange={(text) => onChange(name, text)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  labelBox: { width: 72, height: 43, marginTop: 10, justifyContent: 'center' },
  label: { fontSize: 13, color: colors.textStrong },
  field: { flex: 1 },
  unit: { color: colors.textStrong, marginLeft: 6 },
});
