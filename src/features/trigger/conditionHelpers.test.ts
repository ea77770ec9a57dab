/*
 * Checks the path from stored rule lists to editor items and back, the expression text made on the
 * way, and the sentences shown for each record. The parser tests run on plain strings and need no
 * setup. The other blocks call `useDevices` in `beforeAll`, since turning a record into an item
 * also asks for its summary, which depends on the devices in the store and on the current
 * language. Both of these are shared by the whole module, so a block that changes them affects the
 * tests that run after it.
 */
import { createStore } from 'redux';
import { appReducer } from '../../store/rootReducer';
import { setStoreRef } from '../../core/saga/storeRef';
import { sampleRecord } from '../../device-model/sampleRecords';
import { i18n } from '../../core/i18n';
import {
  addBrackets,
  buildActions,
  buildConditionExpression,
  enhanceActions,
  enhancedConditionExpression,
  enhancedConditions,
  enhancedPeriodCondition,
  getExpressionText,
  getLoopTip,
  getSummaryInfo,
  parseConditionExp,
  todayAt,
  getPeriodTip,
} from './conditionHelpers';
import type { ConditionExpression, ConditionItem, DeviceStatusCondition, PeriodCondition, RuleAction, TimeCondition } from './types';

/**
 * A plain setup function, not a React hook, despite its prefix. It sets the language and replaces
 * the store, so a later call fully overrides an earlier one.
 */
function useDevices(language: 'en-US' | 'zh-CN') {
  i18n.setI18nLanguage(language);
  // An action for no particular slice, on undefined state, yields the default state of every
  // slice; only the device list is swapped in below.
  const init = appReducer(undefined, { type: '@@test/INIT' });
  // The tests refer to these records as dev-10, dev-15, dev-20, dev-35 and dev-40. The coefficient
  // of 0.1 on dev-35 is what turns a stored flow of 15 into the expected "1.5 L".
  const devices = [
    sampleRecord('PavoN1', 10),
    sampleRecord('Lumo-S1', 15),
    sampleRecord('Lyra-TH', 20),
    sampleRecord('Heronet-DI', 35, { metrics: { ext1: { coefficient: 0.1, unit: 'L' } } }),
    // Hidden devices count as gone.
    sampleRecord('PavoN1', 40, { userRelation: { ownType: 'bind', visible: false } }),
  ];
  setStoreRef(createStore(appReducer, { ...init, device: { ...init.device, devices } }));
}

// The language outlives each block, and the last summaries run in Chinese, so it is put back at
// the end.
afterAll(() => i18n.setI18nLanguage('en-US'));

/**
 * The defaults form a complete condition on dev-10; `fields` is spread last, so a test names only
 * what differs.
 */
const device = (fields: Partial<DeviceStatusCondition>): DeviceStatusCondition => ({
  type: 'device-status',
  id: 'dev-10',
  sn: 'PVN100000010',
  metricKey: 'din1',
  channel: ['din', '1', 'din1'],
  condition: ['==', '1'],
  ...fields,
});
const time = (fields: Partial<TimeCondition>): TimeCondition => ({
  type: 'time',
  timezone: 8,
  timezoneName: 'UTC+8 Asia/Shanghai',
  dayOfWeek: [0, 1, 2, 3, 4, 5, 6],
  startTime: '08:00',
  ...fields,
});
/**
 * A window is a time record with an `endTime` added, and that field is what the code under test
 * tells the two apart by.
 */
const period = (startTime: string, endTime: string, dayOfWeek = [0, 1, 2, 3, 4, 5, 6]): PeriodCondition => ({ ...time({ startTime, dayOfWeek }), endTime });

describe('parseConditionExp and addBrackets', () => {
  // The expected texts begin and end with a space because `addBrackets` cuts off the outermost
  // brackets but not the spaces inside them. A lone "A" never gets brackets, so it has no spaces.
  it.each([
    ['A alone', ['A'], 'A'],
    ['A AND B', ['A', 'AND', 'B'], ' A & B '],
    ['A OR B AND C: AND binds tighter', ['A', 'OR', 'B', 'AND', 'C'], ' A | ( B & C ) '],
    ['A AND B OR C', ['A', 'AND', 'B', 'OR', 'C'], ' ( A & B ) | C '],
    ['A OR B with a window', ['(', 'A', 'OR', 'B', ')', 'AND', 'T'], ' ( A | B ) & T '],
    ['A with a window', ['(', 'A', ')', 'AND', 'T'], ' A & T '],
    ['three ORs', ['A', 'OR', 'B', 'OR', 'C'], ' ( A | B ) | C '],
    ['empty', [], ''],
  ])('%s', (_name, tokens, text) => {
    expect(addBrackets(parseConditionExp(tokens))).toBe(text);
  });

  it('writes postfix with AND before OR', () => {
    // OR waits on the stack while AND is pushed above it, so AND comes off first at the end. In
    // the second case OR arrives while AND is on top and sends it out before C.
    expect(parseConditionExp(['A', 'OR', 'B', 'AND', 'C'])).toEqual(['A', 'B', 'C', 'AND', 'OR']);
    expect(parseConditionExp(['A', 'AND', 'B', 'OR', 'C'])).toEqual(['A', 'B', 'AND', 'C', 'OR']);
  });

  // The first and last cases fail on the count of operands against operators, the two bracket
  // cases on the stack: a bracket left over, or none to be found.
  it.each([
    ['a missing operator', ['A', 'B']],
    ['an open bracket', ['(', 'A']],
    ['a stray closing bracket', ['A', ')']],
    ['a trailing operator', ['A', 'AND']],
  ])('refuses %s', (_name, tokens) => {
    expect(() => parseConditionExp(tokens)).toThrow('Invalid Expression!');
  });
});

describe('stored list and editor items', () => {
  beforeAll(() => useDevices('en-US'));
  // These are plain records, built while the tests are collected and so before `beforeAll` runs.
  // That works because making them reads neither the store nor the language.
  const C1 = device({});
  const C2 = device({ id: 'dev-20', sn: 'LYTH00000020', metricKey: 'ext1', channel: ['ext', '1', 'ext1'], condition: ['>=', '30'] });
  const C3 = device({ metricKey: 'ain1', channel: ['ain', '1', 'ain1'], condition: ['between', '2', '8'] });
  const W = period('22:00', '06:00');

  // Each row gives the stored list, the item keys and the expression text. Keys count records, not
  // tokens: in the window row the brackets and joins are passed over, so the three records get 0,
  // 1 and 2.
  it.each<[string, ConditionExpression, string[], string]>([
    ['one condition', [C1], ['0_A'], 'A'],
    ['two joined by AND', [C1, 'AND', C2], ['0_A', '1_B'], ' A & B '],
    ['three', [C1, 'OR', C2, 'AND', C3], ['0_A', '1_B', '2_C'], ' A | ( B & C ) '],
    ['two with a window', ['(', C1, 'OR', C2, ')', 'AND', W], ['0_A', '1_B', '2_T'], ' ( A | B ) & T '],
    ['a time point and a condition', [time({ startTime: '07:30' }), 'OR', C1], ['0_A', '1_B'], ' A | B '],
  ])('%s: reads into items and writes back the same list', (_name, stored, keys, text) => {
    const conditions = enhancedConditions(stored);
    const window = enhancedPeriodCondition(stored);
    expect([...conditions, ...(window ? [window] : [])].map((item) => item.key)).toEqual(keys);
    expect(getExpressionText(conditions, window)).toBe(text);
    // Comparing with the stored list also proves that key, identifier, summary and the other
    // editor fields are gone again.
    expect(buildConditionExpression(conditions, window)).toEqual(stored);
  });

  // The first record follows a bracket, which is no join, and so has null. The window's operator
  // is the AND between the closing bracket and itself.
  it('gives operators from the token before each record, null on the first', () => {
    const items = enhancedConditionExpression(['(', C1, 'OR', C2, ')', 'AND', W]).filter((t) => typeof t !== 'string');
    expect(items.map((item) => [item.identifier, item.operator])).toEqual([
      ['A', null],
      ['B', 'OR'],
      ['T', 'AND'],
    ]);
  });

  it('takes a time record with endTime as the window wherever it stands', () => {
    // The window takes position 0 as "0_T", so the condition after it stands at position 1 and is
    // lettered B, not A.
    const conditions = enhancedConditions([W, 'AND', C1]);
    expect(conditions.map((c) => c.identifier)).toEqual(['B']);
    expect(enhancedPeriodCondition([W, 'AND', C1])?.key).toBe('0_T');
  });

  it('reads a missing metricKey from the channel and never replaces a stored one', () => {
    // Takes `metricKey` out of a copy, so the reader has to join the first two channel entries,
    // "ext" and "1", into "ext1".
    const { metricKey: _gone, ...bare } = C2;
    const [read] = enhancedConditions([{ ...bare, channel: ['ext', '1', 'ext1'] }]);
    expect(read.type === 'device-status' && read.metricKey).toBe('ext1');
    const [kept] = enhancedConditions([{ ...C2, metricKey: 'ext2' }]);
    expect(kept.type === 'device-status' && kept.metricKey).toBe('ext2');
    const [action] = enhanceActions([{ type: 'device-control', id: 'dev-10', sn: 'PVN100000010', channel: ['dout', '1', 'dout1'], value: '1' }]);
    expect(action.type === 'device-control' && action.metricKey).toBe('dout1');
  });

  it('writes actions without the editor fields and numbers them', () => {
    const actions: RuleAction[] = [{ type: 'alarm' }, { type: 'device-control', id: 'dev-15', sn: 'LMS100000015', metricKey: 'switch1', value: '0' }];
    const items = enhanceActions(actions);
    expect(items.map((a) => [a.key, a.summaryTip, a.invalid])).toEqual([
      ['0_A', 'Send an alarm notification', false],
      ['1_B', 'Switch 1 will be OFF ', false],
    ]);
    expect(buildActions(items)).toEqual(actions);
  });

  // The editor fields are removed by name, so a field the code does not know must pass through
  // untouched.
  it('keeps unknown fields of a record through the round trip', () => {
    const stored: ConditionExpression = [{ ...C1, extra: { kept: true } } as DeviceStatusCondition];
    expect(buildConditionExpression(enhancedConditions(stored), undefined)).toEqual(stored);
  });

  it('leaves the editor items out of the expression text when one is malformed', () => {
    const [a] = enhancedConditions([C1]);
    // Two identifiers with no operator between them: the parser's count ends at -1, it throws, and
    // the text comes back empty.
    const orphan: ConditionItem = { ...a, key: '1_B', identifier: 'B', operator: null };
    expect(getExpressionText([a, orphan])).toBe('');
  });
});

describe('summaries', () => {
  // Trailing spaces and line breaks belong to the expected texts, as they are compared exactly.
  const en = {
    din: 'DI_1 is High',
    dinLow: 'DI_1 is Low',
    switch: 'Switch 1 is ON',
    above: 'Temperature ≥ 30 ℃',
    equal: 'Temperature = 21 ℃',
    below: 'Humidity ≤ 40 %RH',
    between: '2 ≤ AI_1 ≤ 8 V',
    timePoint: '07:30\nWorkday',
    windowNight: '22:00 - 06:00 (+1)\nEveryday',
    windowDay: '08:00 - 18:00 \nEvery Saturday, Sunday',
    alarm: 'Send an alarm notification',
    output: 'DO_1 will be High ',
    outputLow: 'Switch 1 will be OFF ',
    valveTime: 'Valve 1 will be Open 30 min',
    valveFlow: 'Valve 1 will be Open \nFlow Water: 1.5 L',
    missing: 'Sorry, this device does not exist.',
  };
  // Must have the same keys as `en`, since both tables are read with the keys of `records`.
  const zh = {
    din: 'DI_1 为 高电平',
    dinLow: 'DI_1 为 低电平',
    switch: '开关 1 为 灯开',
    above: '温度 ≥ 30 ℃',
    equal: '温度 = 21 ℃',
    below: '湿度 ≤ 40 %RH',
    between: '2 ≤ AI_1 ≤ 8 V',
    timePoint: '07:30\n工作日',
    windowNight: '22:00 - (第二天) 06:00\n每天',
    windowDay: '08:00 -  18:00\n每星期六, 星期日',
    alarm: '发送告警通知',
    output: 'DO_1 将变为 高电平 ',
    outputLow: '开关 1 将变为 灯关 ',
    valveTime: '电磁阀1 将变为 喷水 30 分钟',
    valveFlow: '电磁阀1 将变为 喷水 \n出水量: 1.5 L',
    missing: '抱歉，该设备不存在。',
  };
  type Key = keyof typeof en;
  // Each record is paired with the key of its text in both tables. The valve's 1800 seconds read
  // as 30 min, and its flow of 15 as 15 × 0.1 = 1.5 L. Of the missing ones, dev-99 is not in the
  // store and dev-40 is there but hidden.
  const records: [Key, object][] = [
    ['din', device({})],
    ['dinLow', device({ condition: ['==', '0'] })],
    ['switch', device({ id: 'dev-15', sn: 'LMS100000015', metricKey: 'switch1', channel: ['switch', '1', 'switch1'] })],
    ['above', device({ id: 'dev-20', metricKey: 'ext1', condition: ['>=', '30'] })],
    ['equal', device({ id: 'dev-20', metricKey: 'ext1', condition: ['==', '21'] })],
    ['below', device({ id: 'dev-20', metricKey: 'ext2', condition: ['<=', '40'] })],
    ['between', device({ metricKey: 'ain1', condition: ['between', '2', '8'] })],
    // Found by serial number when the id is empty.
    ['din', device({ id: '' })],
    ['timePoint', time({ startTime: '07:30', dayOfWeek: [1, 2, 3, 4, 5] })],
    ['windowNight', period('22:00', '06:00')],
    ['windowDay', period('08:00', '18:00', [0, 6])],
    ['alarm', { type: 'alarm' }],
    ['output', { type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout1', value: '1' }],
    ['outputLow', { type: 'device-control', id: 'dev-15', sn: 'LMS100000015', metricKey: 'switch1', value: '0' }],
    ['valveTime', { type: 'device-control', id: 'dev-35', sn: 'HRND00000035', metricKey: 'dout1', value: '1', payload: { continue: 1800 } }],
    ['valveFlow', { type: 'device-control', id: 'dev-35', sn: 'HRND00000035', metricKey: 'dout1', value: '1', payload: { flow: 15 } }],
    ['missing', device({ id: 'dev-99', sn: 'PVN100000099' })],
    ['missing', device({ id: 'dev-40' })],
    // An action is found by its id only, never by its serial number.
    ['missing', { type: 'device-control', id: '', sn: 'PVN100000010', metricKey: 'dout1', value: '1' }],
  ];

  describe.each([
    ['en-US', en],
    ['zh-CN', zh],
  ] as const)('in %s', (language, texts) => {
    beforeAll(() => useDevices(language));
    // The index keeps the test names apart, as "din" and "missing" occur more than once.
    it.each(records.map(([key, record], i) => [`${i} ${key}`, key, record] as const))('%s', (_name, key, record) => {
      expect(getSummaryInfo(record)).toEqual({ summaryTip: texts[key], invalid: key === 'missing' });
    });
  });
});

describe('repeat and window texts', () => {
  beforeAll(() => useDevices('en-US'));
  // The weekend is stored as 0 and 6 but told with Saturday first. An empty list and a day outside
  // 0 to 6 both give an empty text.
  it.each([
    [[3], 'Wednesday', '星期三'],
    [[1, 2, 3, 4, 5], 'Workday', '工作日'],
    [[0, 6], 'Every Saturday, Sunday', '每星期六, 星期日'],
    [[1, 3, 5], 'Every Mon. , Wed. , Fri. ', '每周一, 三, 五'],
    [[0, 1, 2, 3, 4, 5, 6], 'Everyday', '每天'],
    [[], '', ''],
    [[9], '', ''],
  ])('%j', (days, english, chinese) => {
    i18n.setI18nLanguage('en-US');
    expect(getLoopTip(days)).toBe(english);
    i18n.setI18nLanguage('zh-CN');
    expect(getLoopTip(days)).toBe(chinese);
    // `beforeAll` does not run again between tests, and the next one expects the English "(+1)".
    i18n.setI18nLanguage('en-US');
  });

  it('marks the next day only when the start is later than the end', () => {
    expect(getPeriodTip(todayAt('22:00'), todayAt('06:00'))).toBe('22:00 - 06:00 (+1)');
    // Equal times get no mark, which pins the comparison as strictly later.
    expect(getPeriodTip(todayAt('06:00'), todayAt('06:00'))).toBe('06:00 - 06:00 ');
  });
});
