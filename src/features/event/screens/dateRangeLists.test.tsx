// The two date-range lists of the Event tab against the local cloud, side by side: paging to
// the end, the 12-month rule of the date pickers, and `start` 0 until a date is confirmed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { Modal, RangePicker } from '../../../components';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { AlarmScreen } from './AlarmScreen';
import { TriggerRecord } from './TriggerRecord';
import { navigationStub } from '../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();
/**
 * Filled before each test; `open` reads it when called, so a store has to be opened inside a test,
 * not while the cases are being declared.
 */
let session: DevcloudTokens;
beforeEach(async () => {
  session = await devcloudSession();
});
// Gives answers still on their way 300 ms to land inside `act`, so their state updates do not
// arrive after the test is over.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

/**
 * Writes straight to the local cloud and does not look at the status, so a refused seed shows only
 * as missing rows. Being a POST, it never counts in `queries`.
 */
const post = (path: string, body: unknown) =>
  fetch(`${devcloudOrigin()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const { navigation, ...screenProps } = navigationStub('Alarm');
 
const alarmScreen = () => <AlarmScreen {...screenProps} navigation={navigation} />;

/**
 * What differs between the two lists: `path` picks out their requests, `list` and `row` are test
 * ids, and `seed` takes Unix milliseconds.
 */
interface ListCase {
  name: string;
  ui: () => ReactElement;
  path: string;
  list: string;
  row: string;
  seed: (timestamps: number[]) => Promise<unknown>;
}

const cases: ListCase[] = [
  {
    name: 'alarm list',
    ui: alarmScreen,
    path: '/event/alarms',
    list: 'alarm-list',
    row: 'alarm-item',
    seed: async (timestamps) => {
      for (const timestamp of timestamps) await post('/__devcloud/events/alarm', { sn: 'TD4A00000004', title: `Alarm ${timestamp}`, content: 'Level high', timestamp });
    },
  },
  {
    name: 'execution log',
    ui: () => <TriggerRecord />,
    path: '/event/logs',
    list: 'trigger-record-list',
    row: 'trigger-record-item',
    seed: (timestamps) => post('/__devcloud/events/logs', { entries: timestamps.map((timestamp) => ({ title: `Rule ${timestamp}`, timestamp })) }),
  },
];

/**
 * The query parameters of each GET to the path, in the order sent. The values are strings, hence
 * '0' rather than 0 in the checks.
 */
const queries = (path: string) => ctx.net.to(path, 'GET').map((r) => Object.fromEntries(new URL(r.url).searchParams));

/**
 * Polls every 50 ms for at most 4 seconds and does not throw when time runs out, so the
 * expectations after it must catch a miss. The last 300 ms let a surplus request or a late redraw
 * show up.
 */
async function settle(check: () => boolean) {
  await act(async () => {
    const end = Date.now() + 4000;
    while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

function open(c: ListCase) {
  const s = store(undefined, withDevcloudSession(session));
   
  renderWithStore(c.ui(), {}, s.store);
}

describe.each(cases)('$name', (c) => {
  it('pages to the end: a second page, then "Load completed" without a request', async () => {
    const now = Date.now();
    // Eleven entries, one second apart from `now` back to `now - 10000`: one more than a page of
    // ten, so the second page holds a single row.
    await c.seed(Array.from({ length: 11 }, (_, i) => now - i * 1000));
    open(c);
    await settle(() => screen.queryAllByTestId(c.row).length === 10);
    await act(async () => fireEvent(screen.getByTestId(c.list), 'endReached'));
    await settle(() => screen.queryAllByTestId(c.row).length === 11);
    expect(queries(c.path)[1].pageKey).toBeDefined();
    await act(async () => fireEvent(screen.getByTestId(c.list), 'endReached'));
    expect(screen.getByText('Load completed')).toBeTruthy();
    expect(queries(c.path)).toHaveLength(2);
  });

  it('sends start 0 until a date is confirmed; a start 12 months before the end is refused, one minute later taken', async () => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => ({ close: () => undefined }) as never);
    open(c);
    await settle(() => queries(c.path).length === 1);
    expect(queries(c.path)[0].start).toBe('0');
    const end = dayjs().endOf('day');
    // Read again at each use, because a redraw can hand the picker new handlers and an old one
    // would work on outdated dates.
    const picker = () => screen.UNSAFE_getByType(RangePicker).props;

    // Exactly 12 months is already too long. With an end of 15 June 2025 23:59:59.999, 15 June
    // 2024 23:59:59.999 is refused, while `justInside`, 16 June 00:00:59.999, is taken.
    const yearBefore = end.subtract(12, 'month').toDate();
    let refused: unknown;
    await act(async () => {
      // The refusal is a rejected promise; catching it here keeps `act` from failing and leaves
      // the message to compare.
      refused = await picker().onStartTimeConfirm(yearBefore).catch((e: Error) => e.message);
    });
    expect(refused).toBe('overlimit');
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ content: 'The maximum queryable period of history data  is one year.' }));
    expect(queries(c.path)).toHaveLength(1);

    // Even refused, a confirmation ends the open start: a search now sends today's start.
    await act(async () => fireEvent.press(screen.getByTestId('search-button')));
    await settle(() => queries(c.path).length === 2);
    expect(queries(c.path)[1].start).toBe(String(dayjs().startOf('day').unix()));

    const justInside = end.subtract(12, 'month').add(1, 'minute').toDate();
    await act(async () => {
      // No press on search follows: taking the date must send the third request by itself.
      await picker().onStartTimeConfirm(justInside);
    });
    await settle(() => queries(c.path).length === 3);
    // `unix()` gives whole seconds, so the 999 ms left over from the end of the day are dropped on
    // both sides.
    expect(queries(c.path)[2].start).toBe(String(dayjs(justInside).unix()));
  });
});
