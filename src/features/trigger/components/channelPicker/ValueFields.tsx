// What is tested or set on the chosen channel: a digital state, a comparison with one or two
// values, and on a Heron valve how long it stays open or how much water it lets through.
import { Keyboard, Text, TouchableWithoutFeedback, View } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { InputItem, LocalText, PickItem, type FormInstance } from '../../../../components';
import { validationRules } from '../../../../utils/validationRules';
import type { ActionPayload } from '../../types';
import { pulsesText, volumeText } from '../../waterMeter';
import { initialContinue, initialFlow, initialWaterOpacity, text } from './fieldValues';
import type { MergedStyles } from './styles';

/**
 * Draws the inputs for what is tested or set on a channel and connects them to the form by their
 * `prop` paths. The owner holds the chosen comparison and the valve's limit type, since these
 * decide which inputs are mounted; a change goes up through a callback and comes back as a prop.
 * Starting values are text made from the stored record. In the valve fields, water volume and
 * pulse count are two views of one limit, and an edit to either rewrites the other through the
 * form.
 */
type Validator = (rule: unknown, value: unknown, callback: (message?: string) => void) => void;

interface StateFieldProps {
  prop: 'value' | 'condition[1]';
  labels: { highValueLabel: string; lowValueLabel: string };
  initialValue: string;
  onChange: (value: string) => void;
}

/**
 * The two states are the strings '1' for high and '0' for low, so `initialValue` has to be text
 * too. The prop differs because an action and a condition store the state in different places.
 */
export function StateField({ prop, labels, initialValue, onChange }: StateFieldProps) {
  return (
    <PickItem
      key="dio"
      prop={prop}
      options={[
        { label: labels.highValueLabel, value: '1' },
        { label: labels.lowValueLabel, value: '0' },
      ]}
      initialValue={initialValue}
      onChange={(value) => onChange(text(value))}
    />
  );
}

interface ComparisonFieldsProps {
  condition: string[] | undefined;
  comparison: string;
  onComparison: (value: string) => void;
  unit: string;
  validateBetweenCondition: Validator;
  betweenConditionError: string[];
  styles: MergedStyles;
}

/**
 * The comparison decides the inputs: an empty one shows none, 'between' shows two bounds, and any
 * other shows one value. `condition[1]` serves both as the single value and as the first bound,
 * while `condition[2]` exists only for 'between'.
 */
export function ComparisonFields({ condition, comparison, onComparison, unit, validateBetweenCondition, betweenConditionError, styles }: ComparisonFieldsProps) {
  // Both bounds share this validator and switch off their own error text, so the messages are
  // listed once under the row from `betweenConditionError`. Each message is also its React key, so
  // the messages have to differ from one another.
  const rules = [{ validator: validateBetweenCondition }];
  return (
    <>
      <PickItem
        key="comparison"
        prop="condition[0]"
        options={[
          { label: '≥', value: '>=' },
          { label: '≤', value: '<=' },
          { label: '=', value: '==' },
          { label: i18n.t('triggers.conditionDetail.between'), value: 'between' },
        ]}
        initialValue={text(condition?.[0])}
        placeholder={i18n.t('triggers.conditionDetail.conditionPlaceholder')}
        rules={[validationRules.required]}
        onChange={(value) => onComparison(text(value))}
      />
      {comparison === 'between' ? (
        <View>
          <View style={styles.betweenRow}>
            <View style={styles.bound}>
              <InputItem prop="condition[1]" initialValue={text(condition?.[1])} rules={rules} showError={false} keyboardType="numeric" />
            </View>
            <Text style={styles.dash}>-</Text>
            <View style={styles.bound}>
              <InputItem prop="condition[2]" initialValue={text(condition?.[2])} rules={rules} showError={false} keyboardType="numeric" />
            </View>
            <Text style={styles.unit}>{unit}</Text>
          </View>
          {betweenConditionError.map((line) => (
            <Text key={line} style={styles.errorLine} testID="between-error">
              {line}
            </Text>
          ))}
        </View>
      ) : comparison !== '' ? (
        <InputItem
          key="single"
          prop="condition[1]"
          initialValue={text(condition?.[1])}
          rules={rules}
          keyboardType="numeric"
          right={<Text style={styles.unit}>{unit}</Text>}
        />
      ) : null}
    </>
  );
}

interface ValveFieldsProps {
  payload: ActionPayload | undefined;
  /**
   * 0 limits the valve by opening time, 1 by the amount of water.
   */
  flowType: 0 | 1;
  onFlowType: (value: 0 | 1) => void;
  /** The device's pulse volume when it is usable as a divisor. */
  coefficient: number | undefined;
  /**
   * Used for display only, in the unit and the conversion tip. The conversions themselves use
   * `coefficient`.
   */
  settings: { waterMeterCoefficient: unknown; waterMeterUnit: string };
  form: FormInstance | null;
  styles: MergedStyles;
}

/**
 * Only the inputs of the current limit type are mounted. The time is entered in whole minutes up
 * to 1440, which is 24 hours, while the stored `continue` is in seconds. The length limits fit the
 * largest values allowed: four characters for 1440, five for 65535.
 */
export function ValveFields({ payload, flowType, onFlowType, coefficient, settings, form, styles }: ValveFieldsProps) {
  // Written into the other field only: setting a field does not run its change handler.
  const onChangeWaterOpacity = (value: unknown) => {
    // Without a coefficient, or with 0, nothing is converted and the pulse field keeps its
    // content. The same holds when `pulsesText` gives undefined for the typed value.
    const flow = coefficient ? pulsesText(coefficient, value) : undefined;
    if (flow !== undefined) form?.setFieldsValue({ payload: { flow } });
  };
  const onChangeFlow = (value: unknown) => {
    // The reverse direction, from pulses to volume, under the same conditions: an undefined result
    // leaves the volume as it was.
    const waterOpacity = coefficient ? volumeText(coefficient, value) : undefined;
    if (waterOpacity !== undefined) form?.setFieldsValue({ payload: { waterOpacity } });
  };

  // Any picked value other than 1 is passed on as 0, which keeps the owner's state within its two
  // allowed values. With the water limit, the volume is required, while the pulse count has only
  // integer and range rules.
  return (
    <View>
      <PickItem
        prop="payload.type"
        options={[
          { label: i18n.t('triggers.actionDetail.continueTimeIs'), value: 0 },
          { label: i18n.t('triggers.actionDetail.OutputWaterIs'), value: 1 },
        ]}
        initialValue={flowType}
        onChange={(value) => onFlowType(value === 1 ? 1 : 0)}
      />
      {flowType === 0 ? (
        <InputItem
          key="continue"
          prop="payload.continue"
          keyboardType="number-pad"
          maxLength={4}
          initialValue={initialContinue(payload)}
          rules={[validationRules.required, validationRules.integer, validationRules.range(0, 1440)]}
          right={<LocalText id="time.minute" style={styles.unit} />}
        />
      ) : (
        // A tap beside the two inputs puts the keyboard away.
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} testID="picker-flow-area">
          <View>
            <InputItem
              key="waterOpacity"
              prop="payload.waterOpacity"
              keyboardType="decimal-pad"
              initialValue={initialWaterOpacity(payload, coefficient)}
              rules={[validationRules.required, validationRules.range(0, 65535)]}
              onChange={onChangeWaterOpacity}
              right={<Text style={styles.unit}>{settings.waterMeterUnit}</Text>}
            />
            <InputItem
              key="flow"
              prop="payload.flow"
              label="triggers.actionDetail.convertInto"
              keyboardType="number-pad"
              maxLength={5}
              initialValue={initialFlow(payload)}
              rules={[validationRules.integer, validationRules.range(1, 65535)]}
              onChange={onChangeFlow}
              right={<LocalText id="triggers.actionDetail.pluseUnit" style={styles.unit} />}
            />
            <LocalText
              id="triggers.actionDetail.pluseTip"
              options={{ waterMeterCoefficient: text(settings.waterMeterCoefficient), waterMeterUnit: settings.waterMeterUnit }}
              style={styles.note}
            />
          </View>
        </TouchableWithoutFeedback>
      )}
    </View>
  );
}
