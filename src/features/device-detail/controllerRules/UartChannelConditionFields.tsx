/*
 * Edits a condition on a serial channel. The chosen channel's register type decides which modes
 * are offered, and the mode decides which thresholds appear. Channel, mode and thresholds are
 * reported to the parent through the two callbacks, while the message for a missing channel is
 * kept here. The channel check is created once, so it reads the channel list through a holder that
 * is refreshed after each render.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { InputItem, PickItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { thresholdStyles as styles } from './AnalogConditionFields';
import { rangeModeOptions, switchModeOptions, type RowOption } from './options';
import type { RuleProperties } from './ruleRecord';
import { PropertySecondsField } from './SecondsField';
import { channelIndexOf, channelThresholdRules, createLatest, ruleOf } from './thresholds';

export interface ChannelEntry {
  index?: unknown;
  label?: unknown;
  registerType?: unknown;
  unit?: unknown;
}

export interface UartChannelConditionFieldsProps {
  channels: ChannelEntry[];
  trigger: string;
  properties: RuleProperties;
  editMode: boolean;
  handlePropertiesChange: (key: string, value: unknown) => void;
  handleConditionChange: (key: string, value: unknown) => void;
}

/**
 * Numbers become text, so a stored threshold of 5 can fill a text input as "5"; null and undefined
 * give the empty text.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const SWITCH_REGISTERS = ['REG_COIL', 'REG_DISCRETE'];

function chosenChannel(channels: ChannelEntry[], trigger: unknown) {
  const index = channelIndexOf(trigger);
  // Number() lets an index stored as "3" match the 3 taken from "CHN3". A trigger without a
  // channel number finds nothing.
  return index === undefined ? undefined : channels.find((c) => Number(c.index) === index);
}

/** Channel, mode, thresholds and seconds of a serial-channel condition. */
export function UartChannelConditionFields({ channels, trigger, properties, editMode, handlePropertiesChange, handleConditionChange }: UartChannelConditionFieldsProps) {
  // The check's message, drawn below the picker because the picker's own error display is turned
  // off.
  const [line, setLine] = useState<string | undefined>(undefined);
  // The check is registered once; it reads the latest channel list.
  const [check] = useState(() => {
    const seen = createLatest({ channels });
    // Reading channels directly here would freeze the list of the first render, and a channel that
    // arrived later would be refused. The rule both returns the message, which fails the
    // validation, and stores it for display.
    const rule = ruleOf((value) => {
      const message = chosenChannel(seen.get().channels, value) ? undefined : i18n.t('validation.required');
      setLine(message);
      return message;
    });
    return { seen, rule };
  });
  // Has no dependency list on purpose of its effect: it runs after each render and keeps the
  // holder current.
  useEffect(() => {
    check.seen.set({ channels });
  });
  const channelRule = check.rule;
  // The value is built in the form channelIndexOf reads back: index 3 gives "CHN3".
  const channelOptions: RowOption[] = channels.map((c) => ({ label: `${textOf(c.label)}(${textOf(c.index)})`, value: `CHN${textOf(c.index)}` }));
  // When the stored trigger is not offered, a blank entry is put first, so the picker does not
  // appear to have a channel chosen.
  const options = channelOptions.some((o) => o.value === trigger) ? channelOptions : [{ label: '', value: '' }, ...channelOptions];
  const channel = chosenChannel(channels, trigger);
  // With no channel found, or one without a register type, the register counts as a coil and the
  // True/False modes are offered.
  const register = textOf(channel?.registerType) || 'REG_COIL';
  const switchLike = SWITCH_REGISTERS.includes(register);
  const modeOptions = switchLike ? switchModeOptions() : rangeModeOptions('UART');
  // An empty mode falls back to the first one offered: "UART_TRUE" for coils and discrete inputs,
  // "UART_ABOVE" for other registers. It reaches the form as the initial value; the parent's
  // properties are not changed by it.
  const mode = typeof properties.mode === 'string' && properties.mode !== '' ? properties.mode : String(modeOptions[0].value);
  const unit = textOf(channel?.unit);
  // Below uses low, above uses high, and within uses both. The field names match those the card
  // looks for when it passes over a stale order complaint.
  const threshold = (side: 'low' | 'high') => (
    <View style={styles.threshold}>
      <InputItem
        prop={`condition.properties.${side}`}
        initialValue={textOf(properties[side])}
        rules={channelThresholdRules()}
        showRequiredSign={false}
        editable={editMode}
        keyboardType="numeric"
        onChange={(text: unknown) => handlePropertiesChange(side, textOf(text))}
      />
    </View>
  );
  // A coil that still carries a mode such as "UART_ABOVE" counts as ranged, so its threshold
  // remains visible until another mode is picked.
  const ranged = !switchLike || !['UART_TRUE', 'UART_FALSE'].includes(mode);
  return (
    <View>
      <PickItem
        prop="condition.trigger"
        options={options}
        initialValue={trigger}
        rules={[channelRule]}
        showError={false}
        disabled={!editMode}
        onChange={(value: unknown) => handleConditionChange('trigger', value)}
      />
      {line ? <Text style={styles.error}>{line}</Text> : null}
      <PickItem
        // The other register kind offers other modes: a new field, so that the mode it shows
        // is the one the form holds.
        key={switchLike ? 'switch' : 'range'}
        prop="condition.properties.mode"
        options={modeOptions}
        initialValue={mode}
        disabled={!editMode}
        onChange={(value: unknown) => handlePropertiesChange('mode', value)}
      />
      {ranged ? (
        <View style={styles.line}>
          {mode.endsWith('_BELOW') || mode.endsWith('_WITHIN') ? threshold('low') : null}
          {mode.endsWith('_WITHIN') ? <Text style={styles.dash}>-</Text> : null}
          {mode.endsWith('_ABOVE') || mode.endsWith('_WITHIN') ? threshold('high') : null}
          {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        </View>
      ) : null}
      <PropertySecondsField path="condition" name="continueTime" label="deviceTriggers.continueTime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
      <PropertySecondsField path="condition" name="lockoutTime" label="deviceTriggers.locktime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
    </View>
  );
}
