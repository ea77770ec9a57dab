// The pulse water meter's coefficient and unit, side by side.
import { StyleSheet, View } from 'react-native';
import { InputItem, PickItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { validationRules } from '../../../utils';
import { text, type SensorFormStart } from './sensorFormStart';

/**
 * 'L' must remain among the options because it is also the fallback when no unit is stored.
 */
const UNIT_OPTIONS = [
  { label: 'L', value: 'L' },
  { label: 'gal', value: 'gal' },
];

/** A unit per pulse of 0 would make every reading 0: the coefficient must be above 0. */
const positiveCoefficient = {
  // An empty value passes, leaving the answer to the required rule so that one message appears,
  // not two. "0" and "0.00" both convert to 0 and fail here; "-1" passes and is refused by the
  // range.
  validator: (_rule: unknown, value: unknown, callback: (message?: string) => void) => {
    if (text(value) === '') return callback();
    // Numbers outside 0 to 1000 are the range rule's to answer.
    return Number(value) === 0 ? callback(i18n.t('validation.coefficientPositive')) : callback();
  },
};

/**
 * `onChange` reports that something changed, not the new value, and is shared by both fields. The
 * range rule accepts 0 itself, which is why `positiveCoefficient` follows it.
 */
export function WaterMeterFields({ settings, canEdit, onChange }: { settings: SensorFormStart['settings']; canEdit: boolean; onChange: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <InputItem
          prop="deviceSettings.waterMeterCoefficient"
          label="loraDetail.settings.waterMeterCoefficient"
          initialValue={text(settings.waterMeterCoefficient)}
          maxLength={32}
          keyboardType="numeric"
          editable={canEdit}
          rules={[validationRules.required, validationRules.range(0, 1000), positiveCoefficient]}
          onChange={onChange}
        />
      </View>
      <View style={styles.unit}>
        <PickItem prop="deviceSettings.waterMeterUnit" initialValue={text(settings.waterMeterUnit) || 'L'} options={UNIT_OPTIONS} disabled={!canEdit} onChange={onChange} />
      </View>
    </View>
  );
}

/**
 * Bottom alignment lines the unit up with the input, since the pick has no label above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  unit: { width: 90, marginLeft: 10 },
});
