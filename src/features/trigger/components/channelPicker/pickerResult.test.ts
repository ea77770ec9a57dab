/*
 * Checks the two functions between the picker's form and the rule editor: `pickerResult`, which
 * turns form values into a stored condition or action, and `resetValues`, which gives the fields
 * their new start when the choice changes. The cases are tables run against one analog and one
 * digital channel built by `option`.
 */
import { COLLECT_METRIC } from '../../../../device-model';
import type { ChannelOption } from '../channelOptions';
import { pickerResult, resetValues } from './pickerResult';

/**
 * Key, value, label and metric key are all the same string, so these cases cannot tell which of
 * them a result was taken from.
 */
const option = (type: string, key: string): ChannelOption => ({ label: key, key, value: key, type, dataType: '', dataSource: { sn: 'S', metricKey: key, id: 'd', unit: '' } });
const analog = option(COLLECT_METRIC.AI, 'ai1');
const digital = option(COLLECT_METRIC.DO, 'dout1');
const record = { id: 'd', sn: 'S' };

describe('what the channel picker hands the editor', () => {
  // The bounds '10' and '9' are chosen because as text '10' sorts before '9'; only a numeric
  // comparison gives `['between', '9', '10']`. In the switch row the form still holds '>=', yet
  // the result must be '=='.
  it.each([
    ['one bound', analog, { metricKey: 'ai1', 'condition[0]': '>=', 'condition[1]': '5' }, '>=', ['>=', '5']],
    ['two bounds, in rising order as numbers', analog, { metricKey: 'ai1', 'condition[0]': 'between', 'condition[1]': '10', 'condition[2]': '9' }, 'between', ['between', '9', '10']],
    ['a switch state, always an equality', digital, { metricKey: 'dout1', 'condition[0]': '>=', 'condition[1]': '0' }, '==', ['==', '0']],
  ])('a condition on %s', (_what, channel, values, comparison, condition) => {
    const result = pickerResult({ kind: 'condition', record, channel, values, comparison, isHeron: false });
    // The middle entry of `channel` is the last character of the key, kept as text: 'ai1' gives
    // '1'.
    expect(result).toEqual({ type: 'device-status', id: 'd', sn: 'S', metricKey: channel.value, channel: [channel.type, channel.key.slice(-1), channel.key], condition });
  });

  // 30 minutes become 30 × 60 = 1800 seconds. The pulse count turns from '5' into the number 5,
  // and the volume typed beside it is not stored.
  it.each([
    ['an opened valve keeps its duration in seconds', true, '1', { continue: '30' }, { continue: 1800 }],
    ['an opened valve keeps its pulse count', true, '1', { flow: '5', waterOpacity: '2.5' }, { flow: 5 }],
    ['a closed valve has no limit', true, '0', { continue: '30' }, undefined],
    ['a valve not on a water controller has no limit', false, '1', { continue: '30' }, undefined],
  ])('%s', (_what, isHeron, value, payload, expected) => {
    const result = pickerResult({ kind: 'action', record, channel: digital, values: { metricKey: 'dout1', value, payload }, comparison: '==', isHeron });
    // `toEqual` ignores keys whose value is undefined, so a result with `payload: undefined` would
    // pass as well.
    expect(result).toEqual({ type: 'device-control', id: 'd', sn: 'S', metricKey: 'dout1', value, ...(expected ? { payload: expected } : {}) });
  });

  // `metricKey` is reset only along with a new device. The second row is a water controller too
  // but expects no payload, because it is a condition.
  it.each([
    ['a switch of a newly chosen water controller, as an action', digital, 'action', true, true, { metricKey: 'dout1', value: '1', payload: { flow: '', waterOpacity: '', continue: '' } }, '=='],
    ['a switch of the same device, as a condition', digital, 'condition', false, true, { 'condition[0]': '==', 'condition[1]': '1' }, '=='],
    ['a measurement of a newly chosen device', analog, 'condition', true, false, { metricKey: 'ai1', 'condition[0]': '>=', 'condition[1]': '', 'condition[2]': '' }, '>='],
  ] as const)('fields go back to the start for %s', (_what, channel, kind, withDevice, isHeron, values, comparison) => {
    // `dio` is expected to be true exactly in the rows whose comparison is '=='.
    expect(resetValues(channel, kind, withDevice, isHeron)).toEqual({ values, comparison, dio: comparison === '==' });
  });
});
