// Field groups of the port editor, one per kind of port.
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { InputItem, LocalText, PickItem, SwitchItem, Toast } from '../../../components';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { AIN_DATA_TYPE, Context, DIO_DATA_TYPE, SENSOR_CHANNEL_TYPE, Unit, type Metric } from '../../../device-model';
import { validationRules } from '../../../utils';
import type { PortParam } from './portParams';
import { themes } from '../../../components/theme';

/**
 * Taken once at import, so the styles below stay on the light palette.
 */
const { colors } = themes.light;

export interface FieldGroupProps {
  canEdit: boolean;
  portData: PortParam;
  /** The bound check of alarm thresholds for this port. */
  thresholdRule?: object;
}

/** The editor's bound check: the limits are those of the device metric of `dataType`. */
export type ValidateAlarmThreshold = (dataType: string | undefined, rule: unknown, value: unknown, callback: (message?: string) => void) => void;

/**
 * The iOS number pad has neither a minus sign nor a decimal point, so negative or fractional
 * bounds could not be typed on it; the punctuation keyboard has both.
 */
export const numericKeyboard = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';

/**
 * Only undefined and null become empty. A stored 0 shows as "0", which matters for thresholds and
 * for the alarm state, where 0 is a real value.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The own-property test keeps a data type such as "constructor" from finding something inherited
 * from Object.prototype. The result is unknown because entries differ by group, so callers check
 * the shape before use.
 */
function lookupLocale(group: 'value' | 'channelName', key: string): unknown {
  const entries: unknown = Context.getLocale()?.[group];
  if (typeof entries !== 'object' || entries === null || !Object.prototype.hasOwnProperty.call(entries, key)) return undefined;
  return (entries as Record<string, unknown>)[key];
}

/** The read-only type text of a digital port. */
export function portTypeText(dataType: string | undefined): string {
  const type = dataType ?? '';
  // The empty default makes a missing translation falsy instead of returning the key itself, so
  // the lookup can go on to the locale's channel names and finally to the raw type.
  const own = i18n.t(`deviceDetail.portType.${type}` as TxKeyPath, { defaultValue: '' });
  if (own) return own;
  const name = lookupLocale('channelName', type);
  return typeof name === 'string' ? name : type;
}

/** The text of state 1 or 0 of a data type, as the alarm picker offers it. */
export function stateName(dataType: string | undefined, state: 0 | 1): string {
  // The pair is indexed by state, so its first entry names state 0. The shared "dio" pair steps in
  // only when the type has no entry; an entry that is not an array is not replaced by it and the
  // bare digit is shown, "1" for state 1.
  const pair = lookupLocale('value', dataType ?? '') ?? lookupLocale('value', 'dio');
  return Array.isArray(pair) && typeof pair[state] === 'string' ? pair[state] : String(state);
}

/**
 * Each pair lists the label of state 1 first and that of state 0 second, the reverse of the locale
 * pairs read by stateName. Swapping them would put the labels on the wrong inputs.
 */
const STATE_LABELS: Record<string, [TxKeyPath, TxKeyPath]> = {
  [DIO_DATA_TYPE.WATER_WATCHER]: ['deviceSetting.portSetting.leakName', 'deviceSetting.portSetting.noLeakName'],
  [DIO_DATA_TYPE.DOOR_WATCHER]: ['deviceSetting.portSetting.onName', 'deviceSetting.portSetting.offName'],
  [DIO_DATA_TYPE.DOOR_WATCHER2]: ['deviceSetting.portSetting.dropName', 'deviceSetting.portSetting.normalName'],
  [DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE]: ['deviceSetting.portSetting.openName', 'deviceSetting.portSetting.closedName'],
};

export function stateLabels(dataType: string | undefined): [TxKeyPath, TxKeyPath] {
  // An undefined type, or one without its own entry, gets the high and low labels.
  return dataType && Object.prototype.hasOwnProperty.call(STATE_LABELS, dataType)
    ? STATE_LABELS[dataType]
    : ['deviceSetting.portSetting.highName', 'deviceSetting.portSetting.lowName'];
}

function ReadOnlyRow({ label, value, testID }: { label: TxKeyPath; value: string; testID?: string }) {
  return (
    <View style={styles.readOnly} testID={testID}>
      <LocalText id={label} style={styles.label} />
      <Text style={styles.readOnlyValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export function Heading({ label }: { label: TxKeyPath }) {
  return <LocalText id={label} style={styles.heading} />;
}

/** The enable switch and the name, shared by every group; answers whether the port is on. */
function useEnableAndName({ canEdit, portData: port }: Pick<FieldGroupProps, 'canEdit' | 'portData'>, maxName = 16) {
  // Local state follows the switch so the other fields lock and unlock before anything is saved.
  // An undefined enable counts as off. The switch itself depends on canEdit alone; tied to
  // editable, it could not be turned on again once off.
  const [enabled, setEnabled] = useState(port.enable === true);
  const editable = canEdit && enabled;
  const fields = (
    <>
      <SwitchItem
        prop="enabled"
        label="deviceSetting.portSetting.enable"
        initialValue={port.enable === true}
        disabled={!canEdit}
        helpTip={{ content: i18n.t('deviceSetting.portSetting.enableThresholdTip') }}
        onChange={(value: unknown) => setEnabled(value === true)}
      />
      <InputItem
        prop="alias"
        label="deviceSetting.portSetting.portName"
        initialValue={text(port.name)}
        maxLength={maxName}
        editable={editable}
        rules={[validationRules.required, validationRules.portName]}
      />
    </>
  );
  return { enabled, editable, fields };
}

/**
 * The props condition.high and condition.low match the fields getCondition reads. Both filled give
 * a range, one filled gives a single comparison, and both empty store a disabled alarm.
 */
function Bounds({ editable, port, thresholdRule, high, low }: { editable: boolean; port: PortParam; thresholdRule?: object; high: string; low: string }) {
  // Without a threshold rule the bounds are checked only for being numbers.
  const rules = [validationRules.number, ...(thresholdRule ? [thresholdRule] : [])];
  return (
    <>
      <InputItem prop="condition.high" labelText={high} initialValue={text(port.condition?.high)} maxLength={16} keyboardType={numericKeyboard} editable={editable} rules={rules} />
      <InputItem prop="condition.low" labelText={low} initialValue={text(port.condition?.low)} maxLength={16} keyboardType={numericKeyboard} editable={editable} rules={rules} />
    </>
  );
}

/**
 * The alarm pick uses "-1" for no alarm, the value getCondition turns into a disabled condition.
 * The fallback to "-1" works on text, not on the number: a stored eq of 0 becomes "0", which is
 * truthy and stays selected, while a missing one becomes "" and selects "-1".
 */
export function DigitalPortSettingFields(props: FieldGroupProps) {
  const { portData: port } = props;
  const { editable, fields } = useEnableAndName(props);
  // The order of destructuring follows stateLabels, state 1 before state 0.
  const [label1, label0] = stateLabels(port.dataType);
  // A port without stored names starts with two empty inputs. On save, getMetricData falls back to
  // the stored name only when a value is undefined or null, so an input submitted as "" clears the
  // name.
  const map = port.valueMapSetting ?? {};
  return (
    <View testID="digital-fields">
      {fields}
      <ReadOnlyRow label="deviceSetting.portSetting.portType" value={portTypeText(port.dataType)} testID="port-type" />
      <InputItem prop="valueMap.1" label={label1} initialValue={text(map[1])} maxLength={16} editable={editable} rules={[validationRules.portName]} />
      <InputItem prop="valueMap.0" label={label0} initialValue={text(map[0])} maxLength={16} editable={editable} rules={[validationRules.portName]} />
      <PickItem
        prop="condition.eq"
        stackedLabel
        label="deviceSetting.portSetting.alarmThreshold"
        initialValue={text(port.condition?.eq) || '-1'}
        disabled={!editable}
        options={[
          { label: i18n.t('deviceSetting.portSetting.disabled'), value: '-1' },
          { label: stateName(port.dataType, 1), value: '1' },
          { label: stateName(port.dataType, 0), value: '0' },
        ]}
      />
    </View>
  );
}

/**
 * The type row has a fixed text here, so the port's dataType plays no part in it.
 */
export function CounterPortSettingFields(props: FieldGroupProps) {
  const { editable, fields } = useEnableAndName(props);
  return (
    <View testID="counter-fields">
      {fields}
      <ReadOnlyRow label="deviceSetting.portSetting.portType" value={i18n.t('deviceDetail.portType.counter')} />
      <Heading label="deviceSetting.portSetting.alarmThresholdSetting" />
      <Bounds editable={editable} port={props.portData} thresholdRule={props.thresholdRule} high={i18n.t('deviceSetting.portSetting.high')} low={i18n.t('deviceSetting.portSetting.below')} />
    </View>
  );
}

/**
 * The signal row is shown only when isPavoN1 is set, and every dataType other than voltage,
 * including undefined, reads as 4-20 mA there.
 */
export function AnalogPortSettingFields(props: FieldGroupProps & { isPavoN1: boolean }) {
  const { portData: port } = props;
  const { editable, fields } = useEnableAndName(props);
  // Both scale ends take up to two decimals within ±65535. The longest such text, "-65535.00", has
  // 9 characters and fits the inputs' maxLength of 10.
  const scaled = [validationRules.number, validationRules.decimalLength(2), validationRules.range(-65535, 65535)];
  // This is the stored unit, so the threshold labels do not follow what is being typed into the
  // unit input.
  const unit = text(port.unit);
  return (
    <View testID="analog-fields">
      {fields}
      {props.isPavoN1 ? (
        <ReadOnlyRow label="deviceSetting.basicParameter.aiType" value={port.dataType === AIN_DATA_TYPE.VOLTAGE ? '0-10 V' : '4-20 mA'} />
      ) : null}
      <InputItem prop="osl" label="deviceSetting.basicParameter.osl" initialValue={text(port.osl)} maxLength={10} keyboardType={numericKeyboard} editable={editable} rules={scaled} />
      <InputItem prop="osh" label="deviceSetting.basicParameter.osh" initialValue={text(port.osh)} maxLength={10} keyboardType={numericKeyboard} editable={editable} rules={scaled} />
      <InputItem prop="unit" label="deviceSetting.basicParameter.unit" initialValue={unit} maxLength={12} editable={editable} rules={[validationRules.text]} />
      <Heading label="deviceSetting.portSetting.alarmThresholdSetting" />
      <Bounds
        editable={editable}
        port={port}
        thresholdRule={props.thresholdRule}
        high={thresholdLabel('high', unit)}
        low={thresholdLabel('below', unit)}
      />
    </View>
  );
}

export interface SwitchPortSettingFieldsProps {
  canEdit: boolean;
  portData: PortParam;
}

/** A switch or light output: its name, the names of its two states and the state that alarms. */
export function SwitchPortSettingFields({ canEdit, portData }: SwitchPortSettingFieldsProps) {
  // The name keeps the hook's default limit of 16 characters, while the two state names below may
  // have 23.
  const { editable, fields } = useEnableAndName({ canEdit, portData });
  const map = portData.valueMapSetting ?? {};
  return (
    <View testID="switch-fields">
      {fields}
      <InputItem prop="valueMap.0" label="deviceSetting.portSetting.lightOff" initialValue={text(map[0])} maxLength={23} editable={editable} rules={[validationRules.portName]} />
      <InputItem prop="valueMap.1" label="deviceSetting.portSetting.lightOn" initialValue={text(map[1])} maxLength={23} editable={editable} rules={[validationRules.portName]} />
      <PickItem
        prop="condition.eq"
        stackedLabel
        label="deviceSetting.portSetting.alarmThreshold"
        initialValue={text(portData.condition?.eq) || '-1'}
        disabled={!editable}
        options={SWITCH_ALARM_OPTIONS.map(([label, value]) => ({ label: i18n.t(label), value }))}
      />
    </View>
  );
}

/**
 * The tuples hold translation keys, not texts, so the component translates them at each render.
 * The constant may stand below the component because it is read only when that renders, after the
 * module has been evaluated.
 */
export const SWITCH_ALARM_OPTIONS: [TxKeyPath, string][] = [
  ['deviceSetting.portSetting.disabled', '-1'],
  ['deviceSetting.portSetting.lightOnLabel', '1'],
  ['deviceSetting.portSetting.lightOffLabel', '0'],
];

export interface SensorPortSettingFieldsProps {
  canEdit: boolean;
  /** The port, with its metric when the device still has it. */
  portData: PortParam & { metric?: Pick<Metric, 'getSettings'> };
  /**
   * Undefined counts as 0, which hides the enable switch.
   */
  portNum?: number;
  validateAlarmThreshold: ValidateAlarmThreshold;
}

/** The threshold label of a sensor port: with "/unit" only when there is a unit. */
export function thresholdLabel(bound: 'high' | 'below', unit: string): string {
  return unit ? i18n.t(`deviceSetting.portSetting.${bound}WithUnit`, { unit }) : i18n.t(`deviceSetting.portSetting.${bound}`);
}

/** A measured value: its name, the unit of a temperature, and the alarm thresholds. */
export function SensorPortSettingFields({ canEdit, portData, portNum, validateAlarmThreshold }: SensorPortSettingFieldsProps) {
  // Any defined computed setting marks the port as computed, even false or null. A port without
  // its metric counts as not computed.
  const computed = portData.metric?.getSettings().computed !== undefined;
  // With portNum 2 a measured port gets its own switch; with 1, or for a computed value, it gets
  // none.
  const showEnable = !computed && (portNum ?? 0) > 1;
  // Without its switch the port keeps its stored state, and that state still locks the fields.
  const [enabled, setEnabled] = useState(portData.enable === true);
  const editable = canEdit && enabled;
  const temperature = portData.dataType === SENSOR_CHANNEL_TYPE.TEMPERATURE;
  const storedUnit = text(portData.unit);
  // Anything but Fahrenheit, an empty unit included, starts as Celsius, the same fallback
  // getAlarmThresholdLimit uses.
  const [picked, setPicked] = useState<string>(storedUnit === Unit.TEMPERATURE.F ? Unit.TEMPERATURE.F : Unit.TEMPERATURE.C);
  // For a temperature the labels follow the pick at once; other types keep the stored unit.
  const unit = temperature ? picked : storedUnit;
  // The lazy initializer keeps one rule object for the component's lifetime. It also holds on to
  // the dataType and validateAlarmThreshold of the first render, so later props do not reach it.
  // Limits that change, such as those of a newly picked unit, must therefore be looked up inside
  // the callback, as alarmThresholdCheck does.
  const [thresholdRule] = useState(() => ({
    validator: (rule: unknown, value: unknown, callback: (message?: string) => void) => validateAlarmThreshold(portData.dataType, rule, value, callback),
  }));
  const rules = [validationRules.number, thresholdRule];
  return (
    <View testID="sensor-fields">
      {showEnable ? (
        <SwitchItem
          prop="enabled"
          label="deviceSetting.portSetting.enable"
          initialValue={portData.enable === true}
          disabled={!canEdit}
          helpTip={{ content: i18n.t('deviceSetting.portSetting.enableThresholdTip') }}
          onChange={(value: unknown) => setEnabled(value === true)}
        />
      ) : null}
      <InputItem prop="alias" label="deviceSetting.portSetting.portName" initialValue={text(portData.name)} maxLength={16} editable={editable} rules={[validationRules.required, validationRules.portName]} />
      {temperature ? (
        <PickItem
          prop="unit"
          stackedLabel
          label="deviceSetting.portSetting.unit"
          initialValue={picked}
          disabled={!editable}
          options={[
            { label: Unit.TEMPERATURE.C, value: Unit.TEMPERATURE.C },
            { label: Unit.TEMPERATURE.F, value: Unit.TEMPERATURE.F },
          ]}
          onChange={(value: unknown) => {
            const next = text(value);
            // The comparison is with the stored unit, not the previous pick: from a stored ℃,
            // choosing ℉ shows the tip and going back does not. Nothing here converts the
            // thresholds already entered.
            if (next !== storedUnit) Toast.info(i18n.t('loraDetail.settings.unitChangeTip'));
            setPicked(next);
          }}
        />
      ) : null}
      <Heading label="deviceSetting.portSetting.alarmThresholdSetting" />
      <InputItem
        prop="condition.high"
        labelText={thresholdLabel('high', unit)}
        initialValue={text(portData.condition?.high)}
        maxLength={16}
        keyboardType={numericKeyboard}
        editable={editable}
        rules={rules}
      />
      <InputItem
        prop="condition.low"
        labelText={thresholdLabel('below', unit)}
        initialValue={text(portData.condition?.low)}
        maxLength={16}
        keyboardType={numericKeyboard}
        editable={editable}
        rules={rules}
      />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15 },
});

const styles = StyleSheet.create({
  label: { color: colors.textStrong },
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15, minHeight: 30 },
  readOnlyValue: { color: colors.textTip, flexShrink: 1, marginLeft: 10 },
  heading: { marginTop: 25, color: colors.textBody, fontWeight: 'bold' },
});

export { ReadOnlyRow };
