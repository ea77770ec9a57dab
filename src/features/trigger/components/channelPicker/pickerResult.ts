// What the picker hands the editor, and what its fields go back to for a newly chosen channel.
import type { DeviceRecord } from '../../../../device-model';
import type { DeviceControlAction, DeviceStatusCondition } from '../../types';
import { isDioOption, type ChannelOption, type PickerKind } from '../channelOptions';
import { isRecord, text, type FieldValues } from './fieldValues';

export type PickerResult = DeviceStatusCondition | DeviceControlAction;

export interface ResultInput {
  kind: PickerKind;
  record: Pick<DeviceRecord, 'id' | 'sn'>;
  channel: ChannelOption;
  values: FieldValues;
  /** The comparison chosen, as the picker holds it. */
  comparison: string;
  isHeron: boolean;
}

/**
 * The action or condition of the validated fields. A valve opened on a water controller keeps
 * its limit (a duration in seconds, or a number of pulses); bounds are sent in rising order.
 */
export function pickerResult({ kind, record, channel, values, comparison, isHeron }: ResultInput): PickerResult {
  const metricKey = text(values.metricKey);
  if (kind === 'action') {
    const action: DeviceControlAction = { type: 'device-control', sn: record.sn, id: record.id, metricKey, value: text(values.value) };
    const payload = isRecord(values.payload) ? values.payload : undefined;
    if (isHeron && payload && text(values.value) === '1') {
      if ('continue' in payload) action.payload = { continue: 60 * Number(payload.continue) };
      else if ('flow' in payload) action.payload = { flow: Number(payload.flow) };
    }
    return action;
  }
  const condition = isDioOption(channel)
    ? ['==', text(values['condition[1]'])]
    : [
        text(values['condition[0]']),
        ...(comparison === 'between' ? [text(values['condition[1]']), text(values['condition[2]'])] : [text(values['condition[1]'])]).sort(
          (a, b) => Number(a) - Number(b),
        ),
      ];
  return { type: 'device-status', sn: record.sn, id: record.id, metricKey, channel: [channel.type, channel.key.slice(-1), channel.key], condition };
}

/**
 * The fields' values for a newly chosen channel (and device, `withDevice`): a switch starts on
 * "1", a measurement on ">=" with empty bounds. `comparison` is what the picker then holds.
 */
export function resetValues(option: ChannelOption, kind: PickerKind, withDevice: boolean, isHeron: boolean): { values: FieldValues; comparison: '==' | '>='; dio: boolean } {
  const values: FieldValues = withDevice ? { metricKey: option.value } : {};
  if (isDioOption(option)) {
    if (kind === 'action') values.value = '1';
    else Object.assign(values, { 'condition[0]': '==', 'condition[1]': '1' });
    if (withDevice && isHeron) values.payload = { flow: '', waterOpacity: '', continue: '' };
    return { values, comparison: '==', dio: true };
  }
  Object.assign(values, { 'condition[0]': '>=', 'condition[1]': '', 'condition[2]': '' });
  return { values, comparison: '>=', dio: false };
}
