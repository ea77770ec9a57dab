/*
 * Draws the condition half of a rule: a picker for the kind and, below it, the fields that belong
 * to that kind. It keeps no state; each edit builds a whole new condition and passes it to the
 * card, which sends it back as a prop. Digital and analog conditions are picked by input, so their
 * type may hold either the stored group name or the input itself, and kindOf brings both forms to
 * one value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PickItem, Textarea } from '../../../components';
import { validationRules } from '../../../utils';
import { AnalogConditionFields, type ConversionRow } from './AnalogConditionFields';
import { DigitConditionFields } from './DigitConditionFields';
import { getTypeInitialValue, getTypeOptions, type RowOption } from './options';
import { ANALOG_INPUTS, DIGIT_INPUTS, withProperty, type RuleProperties } from './ruleRecord';
import { TimeConditionFields } from './TimeConditionFields';
import { UartChannelConditionFields, type ChannelEntry } from './UartChannelConditionFields';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** The card's working condition: the rule's condition, clock time in the zone, with the card's lists. */
export interface WorkingCondition {
  /**
   * As loaded, an analog condition has type "analogCondition" and its input in trigger; after a
   * pick both hold the input, such as "AI1".
   */
  type?: string;
  trigger?: unknown;
  properties?: RuleProperties;
  ifOptions?: RowOption[];
  modeOptions?: RowOption[];
  channels?: ChannelEntry[];
}

export interface TriggerConditionItemProps {
  condition: WorkingCondition;
  editMode: boolean;
  conversion: ConversionRow[];
  handleConditionChange: (condition: WorkingCondition) => void;
}

/**
 * Both spellings of the input-based kinds, the stored group names and the inputs themselves. For
 * these the trigger says which input is meant.
 */
const LIST_KINDS = ['digitCondition', ...DIGIT_INPUTS, 'analogCondition', ...ANALOG_INPUTS];

/** The kind a condition shows: the input for digital and analog ones, else its type. */
export function kindOf(condition: WorkingCondition): string {
  const type = condition.type ?? '';
  // Type "digitCondition" with trigger "DIN2" gives "DIN2"; a trigger that is not text gives the
  // empty text, which matches none of the field groups.
  if (LIST_KINDS.includes(type)) return typeof condition.trigger === 'string' ? condition.trigger : '';
  return type;
}

/** The "If" row of a rule card. */
export function TriggerConditionItem({ condition, editMode, conversion, handleConditionChange }: TriggerConditionItemProps) {
  const ifOptions = condition.ifOptions ?? [];
  const kind = kindOf(condition);
  // A kind that is not offered shows as blank, and the required rule then asks for a choice. The
  // fields below still follow kind, so the stored values stay visible.
  const initial = getTypeInitialValue(ifOptions, kind);
  const options = getTypeOptions(ifOptions, initial);
  const properties = condition.properties ?? {};

  // Replaces a top-level part such as trigger, while setProperty changes one entry inside
  // properties. Both start from the condition of the current render.
  const setKey = (key: string, value: unknown) => handleConditionChange({ ...condition, [key]: value });
  const setProperty = (key: string, value: unknown) => handleConditionChange({ ...condition, properties: withProperty(condition.properties, key, value) });
  const handleTypeChange = (value: unknown) => {
    const type = typeof value === 'string' ? value : '';
    // A new input starts with empty fields; other kinds keep what the condition carries.
    if (LIST_KINDS.includes(type)) handleConditionChange({ ...condition, type, trigger: type, properties: {} });
    else handleConditionChange({ ...condition, type });
  };

  // Kinds without a branch below, such as "cmdCondition" and "signalCondition", have nothing more
  // to fill in and show the picker alone.
  let fields = null;
  if (kind === 'timeCondition') {
    fields = <TimeConditionFields properties={properties} editMode={editMode} handlePropertiesChange={setProperty} handleConditionChange={setKey} />;
  } else if (kind === 'digitCondition' || DIGIT_INPUTS.includes(kind)) {
    fields = (
      <DigitConditionFields
        properties={properties}
        editMode={editMode}
        modeOptions={condition.modeOptions ?? []}
        selectValue={kind}
        handlePropertiesChange={setProperty}
      />
    );
  } else if (kind === 'msgCondition') {
    // The prop path matters: on save the card reads the message from the form's values, not from
    // its own state.
    fields = (
      <Textarea
        prop="condition.properties.text"
        rowSpan={5}
        bordered
        placeholder="Textarea"
        initialValue={typeof properties.text === 'string' ? properties.text : ''}
        disabled={!editMode}
        onChange={(text: unknown) => setProperty('text', text)}
      />
    );
  } else if (kind === 'analogCondition' || ANALOG_INPUTS.includes(kind)) {
    fields = <AnalogConditionFields selectValue={kind} properties={properties} editMode={editMode} conversion={conversion} handlePropertiesChange={setProperty} />;
  } else if (kind === 'uartChannelCondition') {
    fields = (
      <UartChannelConditionFields
        channels={condition.channels ?? []}
        trigger={typeof condition.trigger === 'string' ? condition.trigger : ''}
        properties={properties}
        editMode={editMode}
        handlePropertiesChange={setProperty}
        handleConditionChange={setKey}
      />
    );
  }

  return (
    <View style={styles.row} testID="rule-if-row">
      <Text style={styles.word}>If</Text>
      <View style={styles.body}>
        <PickItem
          prop="condition.type"
          options={options}
          initialValue={initial}
          rules={[validationRules.required]}
          disabled={!editMode}
          onChange={handleTypeChange}
        />
        {fields}
      </View>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  word: { width: 48, marginTop: 20, fontSize: 15, fontWeight: '600', color: colors.textStrong },
  body: { flex: 1 },
  side: { width: 30, alignItems: 'center', paddingTop: 18 },
});
/**
 * The same object as the exported one, so a change to these styles reaches each component that
 * imports rowStyles.
 */
const styles = rowStyles;
