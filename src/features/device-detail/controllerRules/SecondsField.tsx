import { Platform, StyleSheet, Text } from 'react-native';
import { InputItem } from '../../../components';
import type { TxKeyPath } from '../../../core/i18n';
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
  return (
    <InputItem
      prop={prop}
      label={label}
      inlineLabel
      labelStyle={styles.label}
      showRequiredSign={false}
      initialValue={initialValue}
      rules={secondsRules()}
      editable={editMode}
      maxLength={5}
      keyboardType={Platform.OS === 'ios' ? 'number-pad' : 'numeric'}
      right={<Text style={styles.unit}>s</Text>}
      onChange={(text: unknown) => onChange(String(text ?? ''))}
    />
  );
}

const styles = StyleSheet.create({ unit: { color: colors.textStrong, marginLeft: 6 }, label: { fontSize: 13 } });

export default SecondsField;
