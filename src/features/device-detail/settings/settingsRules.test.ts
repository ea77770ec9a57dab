/*
 * Checks the rules behind the settings forms without rendering a screen: alarm conditions and
 * limits, metric patches, network types, serial destinations, channel tables and the merge that
 * prepares a save. Most groups are tables of input and expected answer, so a new edge case is
 * usually one more row. The device-based tests load a fixture record into a Device and compare
 * what the rules read from it or write to a copy.
 */
import { Device } from '../../../device-model';
import { channelIndexes, registerTypeLabel, signRule } from './channelRegisterOptions';
import { checkDestination, destinationText, isHostName, networkTypeOptions, orDefault, withStoredNetworkType } from './paramOptions';
import { getAlarmThresholdLimit, getCondition, getMetricData, thresholdError } from './portPatch';
import { editedDevice, mergeRecord } from './settingsSave';
import { portPatches } from './PortSetting';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const recordOf = (id: string) => fixtureRecord(id);

describe('alarm conditions', () => {
  // The order in a range is high first, then low. Empty strings count as not given, so two of them
  // leave the operator "<=" alone, and a condition of length 1 is stored as disabled.
  it.each([
    [{ eq: '-1' }, { enabled: false, condition: ['==', '-1'] }],
    [{ eq: '1' }, { enabled: true, condition: ['==', '1'] }],
    [{ eq: '0' }, { enabled: true, condition: ['==', '0'] }],
    [{ high: '10', low: '2' }, { enabled: true, condition: ['range', '10', '2'] }],
    [{ high: '10', low: '' }, { enabled: true, condition: ['>=', '10'] }],
    [{ high: '', low: '5' }, { enabled: true, condition: ['<=', '5'] }],
    [{ high: '', low: '' }, { enabled: false, condition: ['<='] }],
  ])('%j', (values, stored) => expect(getCondition(values)).toEqual(stored));
});

describe('the metric patch', () => {
  const port = { key: 'din1', type: 'din', index: 1, valueMapSetting: { 0: 'Shut', 1: 'Open' } };

  it('carries the port type, the values, the state names and the condition', () => {
    // Only state 1 is submitted, so state 0 must be filled from the stored "Shut" instead of being
    // lost.
    const patch = getMetricData({ enabled: false, alias: 'Door', valueMap: { 1: 'Ajar' }, condition: { eq: '1' } }, port);
    expect(patch).toEqual({
      key: 'din1',
      settings: { type: 'din', enabled: false, alias: 'Door', valueMap: { 0: 'Shut', 1: 'Ajar' } },
      alertSettings: { enabled: true, condition: ['==', '1'] },
    });
  });

  it('a new channel is keyed by the chosen slot; prototype-like names are dropped', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, so it reaches the loop over the
    // entries. An object literal would set the prototype instead and the case would test nothing.
    const values = JSON.parse('{"index": 3, "alias": "Flow", "__proto__": {"x": 1}, "key": "chn3", "removed": false}');
    // An empty port key makes the patch build its own from the type and the submitted index: "chn"
    // and 3 give "chn3", with the port's index 0 ignored.
    const patch = getMetricData(values, { key: '', type: 'chn', index: 0 });
    expect(patch.key).toBe('chn3');
    expect(Object.keys(patch.settings ?? {})).toEqual(['type', 'index', 'alias', 'key', 'removed']);
  });
});

describe('alarm bound limits', () => {
  // The same values getAlarmThresholdLimit falls back to when a device has no metric of the type.
  const defaults = { range: [-65535, 65535] as [number, number], fractionDigits: 0 };
  // 65536 fails the range check. 1.5 lies inside the range but has one decimal where none is
  // allowed, so it gets the integer message. An empty bound passes, because it means no threshold.
  it.each([
    ['65535', undefined],
    ['65536', 'Valid Range: -65535 - 65535'],
    ['1.5', 'Please input an integer.'],
    ['', undefined],
  ])('%s without range settings: %s', (value, message) => expect(thresholdError(value, defaults)).toBe(message));

  it('decimals beyond the metric\'s digits are refused', () => {
    expect(thresholdError('1.234', { range: [0, 100], fractionDigits: 2 })).toBe('Only Enter 2 decimals');
    expect(thresholdError('1.23', { range: [0, 100], fractionDigits: 2 })).toBeUndefined();
  });

  it('a temperature port in ℉ is checked against the Fahrenheit range', () => {
    const device = Device.load(recordOf('dev-20'));
    // Both calls apply a unit to the same device, but each returns a fresh range pair, so the
    // Celsius limits survive the second call.
    const celsius = getAlarmThresholdLimit(device, 'temperature', '℃');
    const fahrenheit = getAlarmThresholdLimit(device, 'temperature', '℉');
    expect(fahrenheit.range[1]).toBeCloseTo((celsius.range[1] * 9) / 5 + 32);
  });
});

describe('network types', () => {
  it.each([
    ['TRD2C10', ['2G_ONLY']],
    ['TRD3C13', ['AUTO', '3G_First', '3G_ONLY', '2G_First', '2G_ONLY']],
    ['TRD4C11', ['AUTO', '4G_FIRST', '4G_ONLY', '3G_First', '3G_ONLY', '2G_ONLY']],
  ])('%s offers %j', (model, values) => expect(networkTypeOptions(model)?.map((o) => o.value)).toEqual(values));

  // A model without a table answers undefined, not an empty list, which is how a caller can tell
  // that there is nothing to choose.
  it.each([['TRD5C21'], [''], [undefined]])('%s shows no network type', (model) => expect(networkTypeOptions(model)).toBeUndefined());

  // The last column is the list's length. The 2G model offers one type, so the stored "AUTO" makes
  // two; the 4G model already offers its stored type and stays at six; the unknown type is added
  // to five and labelled with its own value.
  it.each([
    ['a 2G model on "AUTO"', 'TRD2C10', 'AUTO', { label: 'Auto', value: 'AUTO' }, 2],
    ['a 4G model on a type it offers', 'TRD4C11', '4G_ONLY', { label: 'Auto', value: 'AUTO' }, 6],
    ['a model on a type no table knows', 'TRD3C13', 'NB_IOT', { label: 'NB_IOT', value: 'NB_IOT' }, 6],
  ])('%s keeps the stored value among the choices', (_name, model, stored, first, count) => {
    const options = withStoredNetworkType(networkTypeOptions(model) ?? [], stored);
    expect(options[0]).toEqual(first);
    expect(options).toHaveLength(count);
    expect(options.some((o) => o.value === stored)).toBe(true);
  });
});

describe('RS232 destinations', () => {
  // Both the port and the form of the host matter: a missing port, a leading zero, capitals, a
  // path or a final 255 are refused. Domain names also need firmware 2.9, and an undefined
  // firmware counts as too old, while an IP address passes on v1.0.
  it.each([
    ['192.168.1.10:502', 'v1.0', { destination: { ip: '192.168.1.10', port: 502 } }],
    ['192.168.1.255:80', 'v3.0', { error: 'please enter the valid address' }],
    ['10.0.0.1', 'v3.0', { error: 'please enter the valid address' }],
    ['iot.example.com:8080', 'v2.9', { destination: { ip: 'iot.example.com', port: 8080 } }],
    ['iot.example.company:8080', 'v2.9', { destination: { ip: 'iot.example.company', port: 8080 } }],
    ['a.digital:80', 'v3.0', { destination: { ip: 'a.digital', port: 80 } }],
    ['iot.example.com:8080', 'v2.8.5', { error: 'Only for version 2.9 and above will the device supports using domain name as server address.' }],
    ['iot.example.com:8080', undefined, { error: 'Only for version 2.9 and above will the device supports using domain name as server address.' }],
    ['Iot.example.com:8080', 'v3.0', { error: 'please enter the valid address' }],
    ['iot.example.com/x:80', 'v3.0', { error: 'please enter the valid address' }],
    ['10.0.0.1:065', 'v3.0', { error: 'please enter the valid address' }],
  ])('%s on firmware %s', (text, firmware, answer) => expect(checkDestination(text, firmware)).toEqual(answer));

  // The long rows sit on the DNS limits: a label may have 63 characters but not 64, and 126 times
  // "a." plus "io" makes 254, one more than a whole name may have.
  it.each([
    ['a.io', true],
    ['-a.io', false],
    ['a..io', false],
    ['a.b-c.example.org', true],
    ['a.b.c.example', true],
    ['a.digital', true],
    ['iot.example.company', true],
    ['shop.xn--p1ai', true],
    ['a.b2', true],
    ['gw-7.plant3.internal', true],
    [`${'a'.repeat(63)}.io`, true],
    [`${'a'.repeat(64)}.io`, false],
    [`${'a.'.repeat(126)}io`, false],
    ['a.io-', false],
    ['a.2io', false],
    ['1.2.3.4', false],
    ['a.i', false],
    ['a.I0', false],
    ['a_b.io', false],
  ])('host name %s: %s', (text, ok) => expect(isHostName(text)).toBe(ok));

  it('stored destinations show as ip:port, or the ip alone', () => {
    expect([{ ip: '1.2.3.4', port: 80 }, { ip: '1.2.3.5' }, null].map(destinationText)).toEqual(['1.2.3.4:80', '1.2.3.5', '']);
  });

  // Zero and the empty string count as unset here, just like undefined.
  it.each([
    [0, '3'],
    ['', '3'],
    [undefined, '3'],
    [4, '4'],
  ])('a stored Modbus value %j shows %s', (value, shown) => expect(orDefault(value, '3')).toBe(shown));
});

describe('channel tables', () => {
  // Slots count from 1 up to the maximum, 8 here. Outside add mode the answer is the port's own
  // slot, whatever is taken.
  it('add mode offers the free slots, ascending', () => {
    expect(channelIndexes(true, 0, 8, [1, 2, 5])).toEqual([3, 4, 6, 7, 8]);
    expect(channelIndexes(false, 4, 8, [1, 2, 5])).toEqual([4]);
  });

  // The last row shows that add mode leaves the sign open even for a coil, which is otherwise
  // fixed as unsigned.
  it.each([
    ['coil', false, { signed: false, disabled: true }],
    ['discrete', false, { signed: false, disabled: true }],
    ['holdFloat', false, { signed: true, disabled: true }],
    ['holdInt16', false, { signed: true, disabled: false }],
    [undefined, false, { signed: true, disabled: false }],
    ['coil', true, { signed: true, disabled: false }],
  ])('the sign of %s (add mode %s)', (type, add, rule) => expect(signRule(type, add)).toEqual(rule));

  it('a register type shows its label, an unknown one itself, none "-"', () => {
    expect([registerTypeLabel('holdInt16'), registerTypeLabel('other'), registerTypeLabel(undefined)]).toEqual(['Holding Register (INT16)', 'other', '-']);
  });
});

describe('the settings save', () => {
  it('edits a copy: the stored record stays as it was', () => {
    const record = recordOf('dev-3');
    const device = Device.load(record);
    const edited = editedDevice(device, { name: 'Pump house' }, { alertSettings: { online: { enabled: false } } });
    expect(edited.data.name).toBe('Pump house');
    expect(edited.data.alertSettings?.online).toEqual({ enabled: false });
    // Reading the original after the edit proves the copy; a shared record would already say "Pump
    // house".
    expect(device.data.name).toBe('Tarnel 3');
  });

  it('record fields named like prototypes are never merged', () => {
    const target: Record<string, unknown> = { a: { b: 1 } };
    // The nested "constructor" checks that the names are dropped at depth too, while c is merged
    // beside the existing b.
    mergeRecord(target, JSON.parse('{"__proto__": {"polluted": true}, "a": {"constructor": {"x": 1}, "c": 2}}'));
    expect(target).toEqual({ a: { b: 1, c: 2 } });
    // A fresh object would inherit the field if the merge had written to Object.prototype.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('a pulse water meter', () => {
  it('switching the meter switches the flow computed from it as well', () => {
    const device = Device.load(recordOf('dev-35'));
    const patch = getMetricData({ enabled: false, alias: 'Meter' }, { key: 'ext2', type: 'ext', index: 2 });
    expect(portPatches(device, patch, { enabled: false }, 'pulseWaterMeter')).toEqual([
      patch,
      { key: 'ext1', settings: { type: 'ext', enabled: false } },
    ]);
    // No computed flow belongs to "ext9", so only the port's own patch remains.
    expect(portPatches(device, { ...patch, key: 'ext9' }, { enabled: false }, 'pulseWaterMeter')).toHaveLength(1);
  });
});
