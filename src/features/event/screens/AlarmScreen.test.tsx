// The alarm list against the local cloud: read times, unread marks, badge, mark read,
// the device filter from a card, reloads on demand and late answers.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { addDevcloudFault } from '../../../test-utils/deviceTestStore';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { Modal } from '../../../components';
import { feedback } from '../../../core/request/feedback';
import { setBadgeNumber, setRefreshAlarms } from '../store/alarm';
import { AlarmScreen } from './AlarmScreen';
import { navigationStub } from '../../../test-utils/navigationStub';

/**
 * One set of helpers serves the whole suite: ctx.net keeps the requests that the assertions below
 * count, and store builds the store for a single test.
 */
const { ctx, store } = setUpAccountFlows();

// Each store is signed in with a session of the local cloud's demo account.
let session: DevcloudTokens;
beforeEach(async () => {
  session = await devcloudSession();
});
/**
 * A function, not a value: the session exists only after beforeEach has run, so the store must be
 * built inside the test.
 */
const signedStore = () => store(undefined, withDevcloudSession(session));
afterEach(async () => {
  // Answers may still arrive when a test body ends. Waiting 300 ms inside act lets their state
  // updates land before the next test starts.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

// Inside act(): a shown list may draw its next cell batch while the alarm is on its way.
function raise(body: Record<string, unknown>) {
  // The answer carries the timestamp of the alarm, which a test needs when it left the time out
  // and compares it with the stored append time.
  return act(async () => {
    const response = await fetch(`${devcloudOrigin()}/__devcloud/events/alarm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await response.json()) as { timestamp: number };
  });
}

/**
 * Mounts the screen and hands back the levers a navigator would hold: focus() emits the event and
 * rerender() changes only the route parameters. The navigation object stays the same across
 * renders, so the listener added on mount still hears a focus emitted after a rerender.
 */
function renderAlarms(params?: { sn?: string }) {
  const s = signedStore();
  const props = navigationStub('Alarm', params);
  const { navigation } = props;
  const ui = (p?: { sn?: string }) => <AlarmScreen {...props} route={{ ...props.route, params: p }} />;
  const view = renderWithStore(ui(params), {}, s.store);
  return { s, navigation, focus: () => act(() => navigation.emit('focus')), rerender: (p?: { sn?: string }) => view.rerender(ui(p)) };
}

/** Waits, inside act, until `done` holds and the answers that follow it have been drawn. */
async function settled(done: () => boolean) {
  // The wait ends after 4 seconds without throwing; a condition that never held shows up in the
  // assertion that follows. With a condition that holds at once this is a plain pause of 300 ms.
  await act(async () => {
    const end = Date.now() + 4000;
    while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * Search parameters decode to strings, so tests compare with '0' and '10' or convert first. A
 * parameter that was not sent is missing from the object and reads as undefined.
 */
const alarmQueries = () => ctx.net.to('/event/alarms', 'GET').map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Finds the first card whose bracketed serial number matches and counts the marks on it, 0 or 1.
 * Without such a card the lookup fails the test, so a 0 does mean a card that was drawn without
 * its mark.
 */
const unreadOf = (sn: string) => within(screen.getAllByTestId('alarm-item').find((row) => within(row).queryByText(`(${sn})`))!).queryAllByTestId('unread-point').length;

describe('alarm list', () => {
  it('stores the read times, marks rows by account and device read times, and clears the badge', async () => {
    // One minute back, so that this alarm is older than the device read mark set next, while the
    // second alarm is raised after that mark and for another device.
    const old = Date.now() - 60000;
    await raise({ sn: 'TD3A00000005', title: 'Old', timestamp: old });
    // Sent directly to the cloud, past the app and its store. The row can then lose its mark only
    // through the device read times that the screen loads itself.
    await fetch(`${devcloudOrigin()}/v1/event/alarms/read/things/TD3A00000005`, { method: 'POST', headers: { Authorization: `Bearer ${session.idToken}` } });
    const newest = await raise({ sn: 'TD4A00000004', title: 'New', content: 'Level high' });
    const { s } = renderAlarms();
    // A count other than 0 has to be there first, or the later check for 0 could pass without the
    // screen doing anything.
    act(() => {
      s.store.dispatch(setBadgeNumber(3));
    });
    await screen.findByText('Level high');
    await waitFor(() => expect(s.store.getState().event.alarm.badgeNumber).toBe(0));
    // Alarms carry milliseconds but the read and append times are whole seconds, rounded down: an
    // alarm at 1700000000999 gives an append time of 1700000000. The account read time is still 0,
    // so the device mark alone made the older row read.
    expect(s.store.getState().event.alarm).toMatchObject({ lastReadTime: 0, alarmLastAppendTime: Math.floor(newest.timestamp / 1000) });
    expect(unreadOf('TD4A00000004')).toBe(1);
    expect(unreadOf('TD3A00000005')).toBe(0);
    expect(alarmQueries()[0]).toMatchObject({ start: '0', order: 'desc', pageSize: '10' });
    expect(ctx.net.to('/event/alarms/read-time/devices', 'GET')).toHaveLength(1);
  });

  it('marks all read after confirming: the marks, the button and the account dot go', async () => {
    await raise({ sn: 'TD4A00000004', content: 'one' });
    // Stands for a user who confirms at once: onConfirm runs during the call. The 0 only satisfies
    // the return type.
    jest.spyOn(Modal, 'confirm').mockImplementation(({ onConfirm } = {}) => {
      void onConfirm?.();
      return 0;
    });
    const { s } = renderAlarms();
    await screen.findByText('one');
    // Checked before the press, so that the true found afterwards is the work of marking read.
    expect(s.store.getState().deviceStore.refreshDevices).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('alarm-mark-read'));
    });
    // The first list request is the mount load; the second is the reload that follows marking, and
    // only its answer redraws the rows.
    await settled(() => ctx.net.to('/event/alarms', 'GET').length === 2);
    // The device cards drop their unread marks with the list.
    expect(s.store.getState().deviceStore.refreshDevices).toBe(true);
    expect(screen.queryByTestId('alarm-mark-read')).toBeNull();
    const alarm = s.store.getState().event.alarm;
    // Equal times count as read. Both are whole seconds, so an alarm and the read mark that
    // follows it can fall into the same one.
    expect(alarm.lastReadTime! >= alarm.alarmLastAppendTime!).toBe(true);
    expect(screen.queryAllByTestId('unread-point')).toHaveLength(0);
    expect(ctx.net.to('/event/alarms/read/all', 'POST')).toHaveLength(1);
  });

  it('with the field "sn" and a keyword, marks only that device read', async () => {
    jest.spyOn(Modal, 'confirm').mockImplementation(({ onConfirm } = {}) => {
      void onConfirm?.();
      return 0;
    });
    await raise({ sn: 'TD4A00000004', content: 'four' });
    await raise({ sn: 'TD3A00000005', content: 'five' });
    const { focus, rerender } = renderAlarms();
    await screen.findByText('four');
    // The screen is already mounted when the parameter arrives, as for a tab opened earlier. The
    // order matters: the rerender stores the serial number and the focus then picks it up, so a
    // focus sent first would find nothing.
    rerender({ sn: 'TD4A00000004' });
    await focus();
    await settled(() => alarmQueries().some((q) => q.sn === 'TD4A00000004'));
    expect(screen.queryByText('five')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('alarm-mark-read'));
    });
    await settled(() => ctx.net.to('/event/alarms/read/things/TD4A00000004', 'POST').length === 1);
    // Marking the single device must not also mark the rest of the account, so the absence of the
    // wider request is checked as well.
    expect(ctx.net.to('/event/alarms/read/all', 'POST')).toHaveLength(0);
  });

  it('a device card filter shows that device today, clears its parameter, and a later focus clears the keyword', async () => {
    await raise({ sn: 'TD4A00000004', content: 'four' });
    const { navigation, focus } = renderAlarms({ sn: 'TD4A00000004' });
    await focus();
    await waitFor(() => expect(alarmQueries().some((q) => q.sn === 'TD4A00000004')).toBe(true));
    const filtered = alarmQueries().find((q) => q.sn === 'TD4A00000004')!;
    // The start is local midnight in Unix seconds, not milliseconds, and comes back from the query
    // as text.
    expect(Number(filtered.start)).toBe(dayjs().startOf('day').unix());
    // The emptied parameter keeps the same card filter from being taken up again at a later focus.
    expect(navigation.setParams).toHaveBeenCalledWith({ sn: '' });
    await screen.findByText('four');
    // Counted first, so that the second focus can be shown to cause exactly one more load: it
    // finds no new serial number but a keyword still set, clears that and reloads.
    const count = alarmQueries().length;
    await focus();
    await waitFor(() => expect(alarmQueries()).toHaveLength(count + 1));
    expect(alarmQueries().at(-1)!.sn).toBeUndefined();
    // After a date confirmation (here the device filter) the start stays the picked one.
    expect(Number(alarmQueries().at(-1)!.start)).toBe(dayjs().startOf('day').unix());
  });

  // The columns are the case name, the text expected on screen, the time of an alarm to raise and
  // the keyword to search for. An undefined time raises no alarm and an empty keyword skips the
  // search.
  it.each([
    ['an account without alarms', 'No more data', undefined, ''],
    ['an alarm of an earlier day, before a date is picked', 'earlier', dayjs().subtract(3, 'day').valueOf(), ''],
    ['a keyword that finds nothing', 'No records found, please clear filter value to see all data.', undefined, 'nobody'],
  ])('%s: the list shows %p', async (_name, shown, timestamp, keyword) => {
    if (timestamp !== undefined) await raise({ sn: 'TD4A00000004', content: 'earlier', timestamp });
    renderAlarms();
    if (keyword) {
      // The mount load has to be drawn before the search starts, or the text found later might
      // belong to the wrong load. Which text shows first depends on whether the row raised an
      // alarm.
      await screen.findByText(timestamp === undefined ? 'No more data' : 'earlier');
      fireEvent.changeText(screen.getByTestId('search-input'), keyword);
      await act(async () => {
        fireEvent.press(screen.getByTestId('search-button'));
      });
    }
    await screen.findByText(shown);
    // As long as no date is confirmed the query starts at 0, which is why the alarm from three
    // days ago is listed.
    expect(alarmQueries().every((q) => q.start === '0')).toBe(true);
  });

  it('reloads when the push service asks and puts the flag back', async () => {
    const { s } = renderAlarms();
    await screen.findByText('No more data');
    // Raised after the first load has been drawn, so the row can appear only through another load.
    await raise({ sn: 'TD4A00000004', content: 'pushed' });
    act(() => {
      s.store.dispatch(setRefreshAlarms(true));
    });
    await screen.findByText('pushed');
    // The flag must return to false, or setting it to true for the next push would change nothing.
    expect(s.store.getState().event.alarm.refreshAlarms).toBe(false);
  });

  it('a late answer to an older filter never replaces the newer one', async () => {
    await raise({ sn: 'TD4A00000004', deviceName: 'Tank', content: 'tank' });
    await raise({ sn: 'TD3A00000005', deviceName: 'Pump', content: 'pump' });
    // Set before rendering, because the delay applies to one request only and has to hit the mount
    // load. The search for 'Pump' then goes out undelayed and its answer overtakes the unfiltered
    // one.
    await addDevcloudFault(devcloudOrigin(), { method: 'GET', path: '^/event/alarms$', delayMs: 800, times: 1 });
    renderAlarms();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Pump');
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await screen.findByText('pump');
    // Waiting 1000 ms outlasts the 800 ms delay. Without it the checks would run before the late
    // answer had arrived and would prove nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
    });
    expect(screen.queryByText('tank')).toBeNull();
    expect(screen.getAllByTestId('alarm-item')).toHaveLength(1);
  });

  it('a failed load shows the failure footer and keeps the rows', async () => {
    await raise({ sn: 'TD4A00000004', content: 'kept' });
    renderAlarms();
    await screen.findByText('kept');
    // Added only after the first load has succeeded, so the failure meets the load started by the
    // search button while a row is already shown.
    await addDevcloudFault(devcloudOrigin(), { method: 'GET', path: '^/event/alarms$', status: 500, code: 'SERVER::ERROR', times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await screen.findByTestId('refresh-footer-failure');
    expect(screen.getByText('kept')).toBeTruthy();
    // The footer is the whole report of a failed list load; a toast on top would say it twice.
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('a load refused for a changed password leaves the dialog as the one message', async () => {
    // Replaces the dialog with a recorder, so its calls can be counted and nothing opens over the
    // list.
    const dialog = jest.spyOn(feedback, 'confirm').mockImplementation(() => undefined);
    await raise({ sn: 'TD4A00000004', content: 'kept' });
    renderAlarms();
    await screen.findByText('kept');
    await addDevcloudFault(devcloudOrigin(), { method: 'GET', path: '^/event/alarms$', status: 403, code: 'AUTH::LOGIN_ON_OTHER_DEVICE', times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // The condition holds at once, so this only gives a wrongly drawn footer or message time to
    // appear before its absence is checked.
    await settled(() => true);
    expect(screen.queryByTestId('refresh-footer-failure')).toBeNull();
    expect(screen.queryByText('Failed to retrieve data, please try again')).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();
  });
});
