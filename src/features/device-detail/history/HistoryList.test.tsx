/*
 * Drives HistoryList over a test server, and checks cellsOf directly without one. The list tests
 * store reports or set up a fault, mount, then act through the props of the FlatList and the
 * picker or by a press on the footer. They compare the rows held with the requests the server
 * received. Answers arrive asynchronously, so the expectations wait until they hold; where nothing
 * should happen, a fixed pause comes before the check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { FlatList } from 'react-native';
import { Modal, RangePicker } from '../../../components';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { cellsOf } from './HistoryPortItem';
import { HistoryList } from './HistoryList';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
const views: { unmount: () => void }[] = [];
// The views of a test are taken out of the shared list as they are unmounted, so the next test
// starts with an empty one.
afterEach(() => {
  views.splice(0).forEach((v) => v.unmount());
  jest.restoreAllMocks();
});

const recordOf = (id: string) => fixtureRecord(id);


/**
 * Midnight of the current day in Unix seconds, the unit of the report timestamps.
 */
const today = () => dayjs().startOf('day').unix();
const report = (timestamp: number, value = 1) => ({ deviceId: 'dev-4', timestamp, online: true, reported: { din1: { value }, din2: { value: 0 }, dout1: { value: 0 }, dout2: { value: 1 } } });
// Inside act(): a shown list may draw its next cell batch while the records are on their way.
const storeRecords = (records: unknown[]) =>
  act(() => fetch(`${origin}/__devcloud/devices/records`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'dev-4', records }) }));
/**
 * Keeps the record requests of this device in the order the server lists them, so index 0 is the
 * opening query. The values are text.
 */
const recordQueries = async () => (await devcloudRequests(origin)).filter((r) => r.path === '/devices/dev-4/records').map((r) => Object.fromEntries(new URLSearchParams(r.search)));

function mount() {
  const harness = createDeviceTestStore({ device: { currentDevice: 'dev-4', devices: [recordOf('dev-4')] } });
  const view = renderWithStore(<HistoryList />, {}, harness.store);
  views.push({ unmount: () => (view.unmount(), harness.stop()) });
  return view;
}

// The rows the list holds (it draws only those on screen).
const rowTimes = () => (screen.UNSAFE_getByType(FlatList).props.data as { timestamp: number }[]).map((row) => row.timestamp);
// The list reached its end, as a scroll to the bottom tells it.
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * The props are looked up at each call, so a test gets the handlers of the latest render and not
 * those of an earlier range.
 */
const picker = () => screen.UNSAFE_getByType(RangePicker).props;

describe('the history list', () => {
  it('loads pages of 10, 10 and 5, newest first, then ends without asking again', async () => {
    // One report a minute from 00:00 to 00:24, stored oldest first, so the order of the rows
    // cannot come from the order of storing.
    await storeRecords(Array.from({ length: 25 }, (_, i) => report(today() + 60 * i)));
    mount();
    await eventually(() => expect(rowTimes()).toHaveLength(10));
    endReached();
    await eventually(() => expect(rowTimes()).toHaveLength(20));
    endReached();
    await eventually(() => expect(rowTimes()).toHaveLength(25));
    const times = rowTimes();
    // The copy matters: sort works in place and would otherwise reorder `times` itself, and the
    // comparison would pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The end is reached once more after the short page; the three requests counted below prove
    // that this one asked for nothing.
    endReached();
    await eventually(() => screen.getByTestId('refresh-footer-no-more'));
    expect(screen.getByText('Load completed')).toBeTruthy();
    const queries = await recordQueries();
    expect(queries).toHaveLength(3);
    // Before a pick the list reads the last year, to the end of today.
    const yearAgo = Math.floor(Date.now() / 1000) - 365 * 86400;
    // The component took its own "now" a little earlier than this line, so the start may differ by
    // less than a minute.
    expect(Math.abs(Number(queries[0].start) - yearAgo)).toBeLessThan(60);
    expect(Number(queries[0].end)).toBe(dayjs().endOf('day').unix());
    expect(queries[0]).toMatchObject({ pageSize: '10', returnType: 'list', order: 'desc' });
    expect(queries[0].pageKey).toBeUndefined();
    // The key of page two names the last row of page one. Of 25 rows, newest first, index 9 is the
    // report of 00:15.
    expect(JSON.parse(queries[1].pageKey)).toEqual({ timestamp: times[9] });
  });

  it('says so when the period has no report', async () => {
    await storeRecords([]);
    mount();
    await eventually(() => screen.getByText('No data available for this period'));
  });

  it('a failed page shows the failure footer; a tap there tries again', async () => {
    await storeRecords([report(today())]);
    // The fault is in place before the mount, so the opening request is the one that fails.
    await addDevcloudFault(origin, { method: 'GET', path: '/devices/dev-4/records', status: 500, code: 'SERVER::ERROR' });
    mount();
    await eventually(() => screen.getByTestId('refresh-footer-failure'));
    // The press must send a new request, since the failed one brought no rows; the stored report
    // then appears.
    fireEvent.press(screen.getByTestId('refresh-footer-failure'));
    await eventually(() => expect(rowTimes()).toHaveLength(1));
  });

  // The last column tells whether the pick is accepted. A start exactly 12 calendar months before
  // the end is already refused, so the limit itself lies outside the allowed range.
  it.each([
    ['exactly 12 calendar months', (end: dayjs.Dayjs) => end.subtract(12, 'month'), false],
    ['11 months and 30 days', (end: dayjs.Dayjs) => end.subtract(11, 'month').subtract(30, 'day'), true],
  ])('a start %s before the end is accepted: %s', async (_name, startOf, accepted) => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    mount();
    // Waiting for the opening request gives a known count of one, against which a request caused
    // by the pick can be told.
    await eventually(async () => expect(await recordQueries()).toHaveLength(1));
    const end = dayjs().endOf('day');
    const start = startOf(end);
    let answer: unknown;
    // The braces keep the handler's promise from being returned to act, so a refusal can be
    // awaited and checked below.
    act(() => {
      answer = picker().onStartTimeConfirm(start.toDate(), '');
    });
    if (accepted) {
      expect(answer).toBeUndefined();
      // The opening query is in the list too, so the new start needs only to be among the values.
      await eventually(async () => expect((await recordQueries()).map((q) => q.start)).toContain(String(start.unix())));
      expect(info).not.toHaveBeenCalled();
    } else {
      await expect(answer).rejects.toBeTruthy();
      expect(info).toHaveBeenCalledWith({ content: 'The maximum queryable period of history data  is one year.' });
      // A missing request cannot be waited for, so the pause gives a wrong one time to show up
      // before the count is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(await recordQueries()).toHaveLength(1);
    }
  });

  it('an end picked first reads from the start of the opening day to that end', async () => {
    mount();
    await eventually(async () => expect(await recordQueries()).toHaveLength(1));
    // Noon differs from the default end of the day, so the query shows that the picked end was
    // used.
    const end = dayjs().startOf('day').add(12, 'hour');
    act(() => {
      picker().onEndTimeConfirm(end.toDate(), '');
    });
    // The opening query starts a year back, but once a date is picked the untouched start counts
    // as today's midnight.
    await eventually(async () => expect((await recordQueries())[1]).toMatchObject({ start: String(today()), end: String(end.unix()) }));
  });

  it('a late answer of an older range does not replace the newer one', async () => {
    // The opening range holds all three reports. A start at 90 seconds past midnight leaves only
    // the one at 120, so the two answers are easy to tell apart.
    await storeRecords([report(today() + 60), report(today() + 120), report(today() - 3 * 86400, 0)]);
    // The delay holds back the opening answer, so that the pick below is made while it is still on
    // its way.
    await addDevcloudFault(origin, { method: 'GET', path: '/devices/dev-4/records', delayMs: 600 });
    mount();
    await eventually(async () => expect(await recordQueries()).toHaveLength(1));
    act(() => {
      picker().onStartTimeConfirm(dayjs.unix(today() + 90).toDate(), '');
    });
    await eventually(() => expect(rowTimes()).toEqual([today() + 120]));
    // 800 ms is longer than the 600 ms delay, so the old answer has had time to arrive; had it
    // been taken, the rows would no longer be the single one of the picked range.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(rowTimes()).toEqual([today() + 120]);
  });
});

describe('history cells', () => {
  it('an analog input gives one cell per reading, labelled with its tag', () => {
    // An analog input carries a list of readings. Here two readings give two cells, and the tag in
    // brackets after the port label keeps them apart.
    const cells = cellsOf({ type: 'AIN', order: 3, label: 'AI_1', data: [{ text: '7', unit: 'mA', tag: 'Ccy', timestamp: 1 }, { text: '4', unit: 'mA', tag: 'Min', timestamp: 1 }] });
    expect(cells.map((c) => [c.text, c.unit, c.label])).toEqual([
      ['7', 'mA', 'AI_1(Ccy)'],
      ['4', 'mA', 'AI_1(Min)'],
    ]);
  });

  it('another reading gives one cell with its text and unit', () => {
    // `data` is a single reading here, so the label stays without a tag and the order 1 becomes
    // the key '1'.
    expect(cellsOf({ type: 'ext', order: 1, label: 'Temp', data: { text: '21.5', unit: '℃' } })).toEqual([{ key: '1', text: '21.5', unit: '℃', label: 'Temp' }]);
  });
});
