/*
 * Mounts HistoryChart over a test server and checks both ends of its work: the points and axis
 * handed to the chart, and the record requests the server received. A test stores its reports
 * first and mounts afterwards, because the component queries as soon as it opens. Request times
 * are in seconds and chart times in milliseconds, so the expectations convert between the two.
 */
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RangePicker, WebChart } from '../../../components';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { Chart } from '../components/Chart';
import { CHART_MAX_PAGES } from './chartRecords';
import { HistoryChart } from './HistoryChart';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
const views: { unmount: () => void }[] = [];
// splice(0) empties the list while handing out its entries, so a view is not unmounted again after
// the next test.
afterEach(() => {
  views.splice(0).forEach((v) => v.unmount());
  jest.restoreAllMocks();
});

const recordOf = (id: string) => fixtureRecord(id);

const startOf = (daysBack: number) => dayjs().subtract(daysBack, 'day').startOf('day');
/**
 * din1 flips with the hour: a timestamp of 3600 gives 1 and 7200 gives 0. The other ports stay
 * constant.
 */
const report = (timestamp: number) => ({ deviceId: 'dev-4', timestamp, online: true, reported: { din1: { value: Math.floor(timestamp / 3600) % 2 }, din2: { value: 0 }, dout1: { value: 0 }, dout2: { value: 1 } } });
/** One report every `step` seconds over the whole days from `daysBack` days ago to the end of today. */
const reportsOver = (daysBack: number, step: number) => {
  const list = [];
  // The last second of the day is 23:59:59, so the next midnight is not reached. With a step of
  // 600 a 24-hour day gives 86400 / 600 = 144 reports, the last at 23:50.
  for (let t = startOf(daysBack).unix(); t <= dayjs().endOf('day').unix(); t += step) list.push(report(t));
  return list;
};
const storeRecords = (records: unknown[]) =>
  act(() => fetch(`${origin}/__devcloud/devices/records`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'dev-4', records }) }));
/**
 * Query values come back as text, which is why the expectations wrap their numbers in String().
 */
const recordQueries = async () => (await devcloudRequests(origin)).filter((r) => r.path === '/devices/dev-4/records').map((r) => Object.fromEntries(new URLSearchParams(r.search)));

function mount() {
  const harness = createDeviceTestStore({ device: { currentDevice: 'dev-4', devices: [recordOf('dev-4')] } });
  const view = renderWithStore(<HistoryChart />, {}, harness.store);
  // The view goes before the harness stops, so the component is not left mounted on a stopped
  // store.
  views.push({ unmount: () => (view.unmount(), harness.stop()) });
  return view;
}

/**
 * Flattens the series into one list of point times, in milliseconds.
 */
const chartTimes = () => (screen.UNSAFE_getByType(Chart).props.data as [number][][]).flat().map((p) => p[0]);
const xAxes = () => (screen.UNSAFE_getByType(WebChart).props.option as { xAxis: { min?: number; max?: number; axisLabel?: { formatter?: string } }[] }).xAxis;

describe('the history chart', () => {
  it('opens on the day its picker shows, every record of it, with times on the axis', async () => {
    await storeRecords(reportsOver(1, 600)); // 144 a day: more than one page
    mount();
    await eventually(() => screen.UNSAFE_getByType(Chart));
    const from = startOf(0);
    const times = chartTimes();
    expect(Math.min(...times)).toBe(from.valueOf());
    // 23:59:59.999 cut to the minute is 23:59, and nine minutes less is 23:50, the last report of
    // a 600-second step.
    expect(Math.max(...times)).toBe(dayjs().endOf('day').startOf('minute').subtract(9, 'minute').valueOf());
    // The component keeps its range in whole seconds, so the axis ends at 23:59:59.000 and not at
    // .999.
    expect(xAxes()[1]).toMatchObject({ min: from.valueOf(), max: dayjs().endOf('day').unix() * 1000, axisLabel: { formatter: '{HH}:{mm}' } });
    const queries = await recordQueries();
    // Mapping the queries onto one expected pair checks the range of every page whatever their
    // number; the count is checked on its own below.
    expect(queries.map((q) => [q.start, q.end])).toEqual(queries.map(() => [String(from.unix()), String(dayjs().endOf('day').unix())]));
    expect(queries.length).toBe(2);
    expect(queries[1].pageKey).toBeDefined();
  });

  it('a two-day range charts both days, with dates on the axis', async () => {
    await storeRecords(reportsOver(3, 600));
    mount();
    await eventually(() => screen.UNSAFE_getByType(Chart));
    // Only the start moves; the end stays at the end of today, so the range covers yesterday and
    // today.
    await act(async () => screen.UNSAFE_getByType(RangePicker).props.onStartTimeConfirm(startOf(1).toDate()));
    await eventually(() => expect(Math.min(...chartTimes())).toBe(startOf(1).valueOf()));
    expect(Math.max(...chartTimes())).toBeGreaterThan(startOf(0).valueOf());
    expect(xAxes()[1]).toMatchObject({ min: startOf(1).valueOf(), axisLabel: { formatter: '{MM}-{dd}\n{HH}:{mm}' } });
    // The picked range is what is asked for, page after page.
    const asked = (await recordQueries()).filter((q) => q.start === String(startOf(1).unix()));
    expect(asked.map((q) => q.end)).toEqual(asked.map(() => String(dayjs().endOf('day').unix())));
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.slice(1).every((q) => q.pageKey !== undefined)).toBe(true);
  });

  it('stops paging at its bound', async () => {
    // 86400 / 20 gives 4320 reports in a 24-hour day, so records are still left when paging stops.
    await storeRecords(reportsOver(0, 20)); // a day at 20 s: more than the bound holds
    mount();
    await eventually(() => screen.UNSAFE_getByType(Chart));
    expect((await recordQueries()).length).toBe(CHART_MAX_PAGES);
  });
});
