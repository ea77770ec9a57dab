/*
 * Checks the pure half of the device log without a screen or server: how a search becomes a query,
 * which kinds a device offers, how an entry turns into text and how a server page is filtered.
 * Most cases are table rows that override a few fields of two fixtures, `base` for a search and
 * `entry` for a log record. Queries are compared as objects, before they become URL text, so
 * numbers stay numbers here.
 */
import dayjs from 'dayjs';
import {
  getActionContent,
  entryTitle,
  getParam,
  nextPageQuery,
  operatorName,
  outputOptions,
  parseLogPage,
  searchInForce,
  searchKinds,
  spansAYear,
  todayRange,
  type DeviceLogEntry,
  type LogSearch,
} from './logModel';

/**
 * The search as it stands at opening. The fixed noon makes the range independent of the day the
 * tests run.
 */
const base: LogSearch = { ...todayRange(dayjs('2026-03-10T12:00:00')), kind: 'sn', text: '', secondPick: 'all', dateSearch: false, searchActive: false };
/**
 * Overrides replace whole fields: a given `content` or `user` is not merged with the default.
 */
const entry = (over: Partial<DeviceLogEntry>): DeviceLogEntry => ({
  sk: 'k',
  ts: 0,
  type: 0,
  user: { userId: 'u1', nickname: 'nick', phoneNumber: '', email: 'a@b.c', ip: '10.0.0.1' },
  content: {},
  ...over,
});

describe('the query of a log page', () => {
  it('at opening asks from 0 to the end of today, newest first, 10 a page, with no search', () => {
    // The end is the last second of the local day, and the start is 0 although `base.start` holds
    // the displayed one.
    expect(getParam(base)).toEqual({ start: 0, end: dayjs('2026-03-10T23:59:59').unix(), order: 'desc', pageSize: 10 });
  });

  // One kind can cover several types: "gateway" asks for 2 and 3 and sends its text as both `sn`
  // and `name`. Text goes out in lower case, and empty text sends no `sn`. The last row shows that
  // typed text filters even before a search has run.
  it.each<[string, Partial<LogSearch>, object]>([
    ['kind sn, empty text', { searchActive: true }, { type: 1 }],
    ['kind sn, AB12', { searchActive: true, text: 'AB12' }, { type: 1, sn: 'ab12' }],
    ['kind gateway, gw', { searchActive: true, kind: 'gateway', text: 'gw' }, { type: [2, 3], sn: 'gw', name: 'gw' }],
    ['kind do, one port', { searchActive: true, kind: 'do', secondPick: 'dout1' }, { type: [4, 5], metric: 'dout1' }],
    ['kind trigger, Night', { searchActive: true, kind: 'trigger', text: 'Night' }, { type: 5, title: 'night' }],
    ['text typed but no search run yet', { text: 'x' }, { type: 1, sn: 'x' }],
  ])('%s', (_name, over, wanted) => {
    const query = getParam({ ...base, ...over });
    expect(query).toMatchObject(wanted);
    // `toMatchObject` ignores extra keys, so a stray filter needs its own check: the "trigger" row
    // must send `title` without an `sn`.
    if (!('metric' in wanted)) expect(query).not.toHaveProperty('metric');
    if (!('sn' in wanted)) expect(query).not.toHaveProperty('sn');
  });

  it('kind do with All sends no metric', () => {
    expect(getParam({ ...base, searchActive: true, kind: 'do' })).not.toHaveProperty('metric');
  });

  // `dateSearch` is what switches the start from 0 to the displayed one.
  it('after a date was confirmed the displayed start is queried', () => {
    expect(getParam({ ...base, dateSearch: true }).start).toBe(base.start);
  });

  it('a next page carries the previous key as its JSON text', () => {
    const key = { deviceId: 'dev-4', sk: '1700000000#a' };
    // The filters of the first page must go along with the key, otherwise the next page would come
    // from a different list.
    const query = nextPageQuery({ ...base, searchActive: true }, key);
    expect(query.pageKey).toBe('{"deviceId":"dev-4","sk":"1700000000#a"}');
    expect(query).toMatchObject({ type: 1, order: 'desc' });
  });

  // Running a search with the default kind and no text narrows nothing that counts, so
  // `searchActive` alone gives false. Text, another kind or a confirmed date each suffice.
  it.each<[Partial<LogSearch>, boolean]>([
    [{}, false],
    [{ searchActive: true }, false],
    [{ text: 'x' }, true],
    [{ kind: 'do' }, true],
    [{ dateSearch: true }, true],
  ])('an empty page under %j is a search without result: %s', (over, wanted) => expect(searchInForce({ ...base, ...over })).toBe(wanted));

  // The limit is inclusive: the same date one year later already spans a year, one day less does
  // not.
  it.each([
    ['2025-03-10', '2026-03-10', true],
    ['2025-03-11', '2026-03-10', false],
    ['2026-03-09', '2026-03-10', false],
  ])('from %s to %s spans a year: %s', (start, end, wanted) => expect(spansAYear(dayjs(start).unix(), dayjs(end).unix())).toBe(wanted));
});

describe('the search kinds', () => {
  // "trigger" needs both abilities, not either one. The order is checked too, as it is the order
  // of the picker.
  it.each([
    [{ hasDigitIO: false, isLoRa: false }, ['sn']],
    [{ hasDigitIO: true, isLoRa: false }, ['sn', 'do']],
    [{ hasDigitIO: false, isLoRa: true }, ['sn', 'gateway']],
    [{ hasDigitIO: true, isLoRa: true }, ['sn', 'do', 'gateway', 'trigger']],
  ])('%j offers %j', (tests, kinds) => expect(searchKinds(tests).map((k) => k.value)).toEqual(kinds));

  // A "gpio" port counts as an output, an "ai" port does not. The value is the port's key, later
  // sent as `metric`, while the user sees its name.
  it('the output pick lists All and the output ports only', () => {
    const ports = [
      { key: 'dout1', name: 'Pump', type: 'dout' },
      { key: 'ai1', name: 'Level', type: 'ai' },
      { key: 'gpio1', name: 'Gate', type: 'gpio' },
    ];
    expect(outputOptions(ports)).toEqual([
      { label: 'All', value: 'all' },
      { label: 'Pump', value: 'dout1' },
      { label: 'Gate', value: 'gpio1' },
    ]);
  });
});

describe('an entry card', () => {
  // An unknown type such as 9 gives an empty title rather than an error.
  it.each([
    [0, 'Other Type'],
    [1, 'Change the SN manually'],
    [2, 'Change the associated gateway manually'],
    [3, 'The associated gateway SN changes'],
    [4, 'Change the output state manually'],
    [9, ''],
  ])('type %s is titled "%s"', (type, title) => expect(entryTitle(entry({ type }))).toBe(title));

  it('a command entry is titled by its command', () => {
    expect(entryTitle(entry({ type: 5, content: { rule: { title: 'Night' } } }))).toBe('Command Triggered: Night');
  });

  // One port with names for its two values and one without; the next two tests use both.
  const valve = [{ key: 'dout1', name: 'Valve', valueMapSetting: { '0': 'Closed', '1': 'Open' } }, { key: 'dout2', name: 'Pump' }];
  // The entry records only the new value, so the old one is shown as its opposite: 1 reads
  // "Closed→Open", taken from the names for 0 and 1.
  it.each([
    [1, 'Change the status of Valve: Closed→Open'],
    [0, 'Change the status of Valve: Open→Closed'],
  ])('an output set to %s reads "%s"', (value, line) => {
    expect(getActionContent(entry({ type: 4, content: { states: [{ metricKey: 'dout1', value }] } }), valve)).toEqual([line]);
  });

  it('a port without names uses 1 and 0; a removed port keeps its key', () => {
    const states = [
      { metricKey: 'dout2', value: 1 },
      { metricKey: 'dout9', value: 0 },
    ];
    // One line for each state, in the order of the entry.
    expect(getActionContent(entry({ type: 5, content: { states } }), valve)).toEqual(['Change the status of Pump: 0→1', 'Change the status of dout9: 1→0']);
  });

  // Type 2 carries a name and SN for both gateways; type 3 has one name with two SNs, so the name
  // appears on both sides.
  it.each<[number, DeviceLogEntry['content'], string]>([
    [1, { oldSN: 'A', newSN: 'B' }, 'Change the device SN: A → B'],
    [2, { oldOne: { name: 'G1', sn: 'S1' }, newOne: { name: 'G2', sn: 'S2' } }, 'Change the associated gateway: G1(S1) → G2(S2)'],
    [3, { name: 'G', oldSN: 'S1', newSN: 'S2' }, 'Change the associated gateway: G(S1) → G(S2)'],
  ])('type %s detail', (type, content, line) => expect(getActionContent(entry({ type, content }), [])).toEqual([line]));

  // The contact is looked up by the entry's `userId`, "u1". On a shared device the contact is
  // passed over even when it is known.
  it.each([
    ['a known contact by the account\'s name', false, { u1: { name: 'Alice' } }, 'Alice'],
    ['an unknown operator by nickname', false, {}, 'nick'],
    ['a contact without a name by nickname', false, { u1: { name: '' } }, 'nick'],
    ['anyone on a shared device by nickname', true, { u1: { name: 'Alice' } }, 'nick'],
  ])('names %s', (_name, shared, contacts, wanted) => expect(operatorName(entry({}), shared, contacts)).toBe(wanted));

  it('a server page is checked entry by entry', () => {
    // The first entry survives with an empty user and half its content; the one with text as its
    // time and the null are dropped without losing the page.
    const page = parseLogPage({ data: [{ sk: 'a', ts: 1, type: 1, user: {}, content: { oldSN: 'X' } }, { ts: 'bad' }, null], nextPageKey: { sk: 'a' } });
    expect(page.data.map((e) => e.sk)).toEqual(['a']);
    expect(page.nextPageKey).toEqual({ sk: 'a' });
    expect(parseLogPage({ data: [] })).toEqual({ data: [] });
    // An answer that is not an object reads as an empty page instead of throwing.
    expect(parseLogPage('oops')).toEqual({ data: [] });
  });
});
