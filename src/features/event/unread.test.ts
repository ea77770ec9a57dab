/*
 * Pins down the unread rule, the row builder, the badge text and the one-year limit, together with
 * the alarm reducer that holds the read marks and badge count. The rule is tested as a pure
 * function with a fixed read mark, while the store cases chain reducer calls so that one action's
 * result feeds the next. Marks are in seconds and alarm times in milliseconds, so the boundary
 * cases turn on a single millisecond.
 */
import { alarm, alarmInitialState, hasUnreadAlarms, setBadgeNumber, setLastReadTime, wholeBadge } from './store/alarm';
import { badgeText, deviceReadTimeMap, isAlarmUnread, isDateOverLimit, toAlarmRows } from './unread';
import dayjs from 'dayjs';

const L = 1_700_000_000; // account read mark, Unix s
const at = (seconds: number) => seconds * 1000;

describe('unread rule', () => {
  // Only DEV1 gets an entry: ['bad'] has no time, [3, 4] has a numeric key and DEV2's time is
  // text. DEV2 alarms therefore fall back to the account mark alone.
  const devices = deviceReadTimeMap([['DEV1', L + 100], ['bad'], [3, 4], ['DEV2', 'x']]);

  it.each([
    ['no device, at the read mark', { timestamp: at(L) }, false],
    ['no device, after the read mark', { timestamp: at(L) + 1 }, true],
    ['device, at the read mark', { timestamp: at(L), sn: 'OTHER' }, true],
    ['device, before the read mark', { timestamp: at(L) - 1, sn: 'OTHER' }, false],
    ['device, after the account mark but before its own', { timestamp: at(L + 50), sn: 'DEV1' }, false],
    ['device, at its own mark', { timestamp: at(L + 100), sn: 'DEV1' }, true],
    ['device without a readable pair', { timestamp: at(L + 50), sn: 'DEV2' }, true],
    ['null serial number counts as no device', { timestamp: at(L), sn: null }, false],
  ])('%s', (_name, record, unread) => {
    // The two branches treat equality differently: an alarm exactly at the mark is read when it
    // has no device, but unread when it has one.
    expect(isAlarmUnread(record, L, devices)).toBe(unread);
  });

  it('builds rows with the local time in front and keeps the record fields', () => {
    // The record is spread last, so its own `time` of 'server' replaces the formatted one; the
    // second case has no `time` and keeps the local text.
    const [row] = toAlarmRows([{ timestamp: at(L) + 1, sn: 'S', content: 'c', time: 'server' }, { sn: 'no time' }, null], L, new Map());
    expect(row).toMatchObject({ isUnread: true, sn: 'S', content: 'c', time: 'server' });
    const [own] = toAlarmRows([{ timestamp: at(L) + 1 }], L, new Map());
    expect(own.time).toBe(dayjs(at(L) + 1).format('YYYY-MM-DD HH:mm:ss'));
  });
});

describe('badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('count %p reads %p', (count, text) => expect(badgeText(count)).toBe(text));

  it.each([
    ['3', 3],
    [2.7, 2],
    [-5, 0],
    ['x', 0],
    [undefined, 0],
    [Infinity, 0],
  ])('a payload badge %p is stored as %p', (given, stored) => {
    // The reducer and the helper must agree on the same input, so 2.7 gives 2 through both.
    expect(alarm(alarmInitialState, setBadgeNumber(given as number)).badgeNumber).toBe(stored);
    expect(wholeBadge(given)).toBe(stored);
  });

  it('the Event tab dot shows while the newest alarm is after the read mark or a badge is up', () => {
    const times = alarm(alarmInitialState, setLastReadTime({ alarmLastReadTime: L, alarmLastAppendTime: L + 1 }));
    expect(hasUnreadAlarms(times)).toBe(true);
    // The mark L + 2 has passed the newest alarm at L + 1, so the dot goes out; below, a badge of
    // 1 lights it again by itself.
    const read = alarm(times, setLastReadTime({ alarmLastReadTime: L + 2, alarmLastAppendTime: L + 1, shareLastReadTime: 9 }));
    expect(hasUnreadAlarms(read)).toBe(false);
    expect(hasUnreadAlarms(alarm(read, setBadgeNumber(1)))).toBe(true);
  });
});

describe('read times in the store', () => {
  it('a payload without the alarm pair leaves no value and no unread mark', () => {
    // The second payload lacks both alarm fields, so the earlier 5 and 9 are replaced by undefined
    // rather than kept.
    const state = alarm(alarm(alarmInitialState, setLastReadTime({ alarmLastReadTime: 5, alarmLastAppendTime: 9 })), setLastReadTime({ shareLastReadTime: 1 }));
    expect(state.lastReadTime).toBeUndefined();
    expect(state.alarmLastAppendTime).toBeUndefined();
    expect(hasUnreadAlarms(state)).toBe(false);
  });

  it('sign-out clears the account marks and keeps the phone settings and token record', () => {
    let state = alarm(alarmInitialState, setLastReadTime({ alarmLastReadTime: 5, alarmLastAppendTime: 9 }));
    state = alarm(state, setBadgeNumber(4));
    state = { ...state, receivePush: false, deviceTokenInfo: { token: 't', platform: 'fcm', timestamp: 1 } };
    const after = alarm(state, { type: 'SIGN_OUT_SUCCESS' });
    expect(after).toMatchObject({ badgeNumber: 0, lastReadTime: 0, alarmLastAppendTime: 0, receivePush: false, deviceTokenInfo: { token: 't' } });
    expect(alarm(after, { type: 'DROP_DEVICE_TOKEN' }).deviceTokenInfo).toEqual({});
  });
});

describe('date range limit', () => {
  // Exactly twelve months already counts as over; a start 60 seconds later, at 00:00:59 the next
  // day, is still within the limit.
  const end = dayjs('2026-12-30T23:59:59').unix();
  it.each([
    ['exactly 12 months', dayjs('2025-12-30T23:59:59').unix(), true],
    ['a minute less', dayjs('2025-12-31T00:00:59').unix(), false],
    ['a day', dayjs('2026-12-30T00:00:00').unix(), false],
  ])('%s', (_name, start, over) => expect(isDateOverLimit(start, end)).toBe(over));
});
