/*
 * Runs the time and permission helpers over tables of inputs, mostly at fixed moments. The zone
 * tests use one winter and one summer instant, and the relative-time tests count back from a
 * reference that they pass in. Texts are compared in English except where a test switches the
 * language.
 */
import dayjs from 'dayjs';
import { i18n } from '../core/i18n';
import { getPermissionStr, getTimeDiff, getTimeFromNow, getTimeZoneDiff, timeConvertToSec } from './timeUtils';

/**
 * Unix seconds, as getTimeDiff takes them; Date.UTC counts months from 0, so 6 is July.
 */
const WINTER = Date.UTC(2024, 0, 15) / 1000;
const SUMMER = Date.UTC(2024, 6, 15) / 1000;

// The language is shared state: without the reset, the Chinese test would leak into the English
// expectations after it.
afterEach(() => i18n.setI18nLanguage('en-US'));

describe('time-zone offsets', () => {
  it.each([
    ['UTC+1 Europe/London', WINTER, 0],
    ['UTC+1 Europe/London', SUMMER, 1],
    ['UTC+5:30 Asia/Kolkata', WINTER, 5.5],
    ['UTC+5:30 Asia/Kolkata', SUMMER, 5.5],
    ['UTC-3:30 Canada/Newfoundland', WINTER, -3.5],
    ['UTC+8 Asia/Shanghai', SUMMER, 8],
  ])('getTimeDiff %s at %p is %p', (timeZone, timestamp, expected) => {
    expect(getTimeDiff({ timestamp, timeZone })).toBe(expected);
  });

  // These zone names include UTC, so the word before them decides, and one that does not parse
  // gives 0.
  it.each([
    ['UTC-3:30 Etc/UTC', -3.5],
    ['UTC+8 UTC', 8],
    ['UTCx UTC', 0],
  ])('a zone named UTC reads the offset word: %s', (timeZone, expected) => {
    expect(getTimeDiff({ timestamp: WINTER, timeZone })).toBe(expected);
  });

  it('getTimeZoneDiff ignores its first argument and answers the current offset', () => {
    // Kolkata keeps one offset all year, so this holds whatever the current time is.
    expect(getTimeZoneDiff('anything', 'UTC+5:30 Asia/Kolkata')).toBe(5.5);
  });
});

it.each([
  [2, 'min', '120'],
  ['30', 's', '30'],
  [1500, 'ms', '1.5'],
  ['10', 'min', '600'],
])('timeConvertToSec(%p, %p) is %p', (time, unit, expected) => {
  expect(timeConvertToSec(time, unit)).toBe(expected);
});

describe('getTimeFromNow', () => {
  const ref = new Date(2024, 4, 15, 12, 0, 0).getTime(); // a Wednesday, phone-local
  const ago = (ms: number) => ref - ms;
  const S = 1000;
  const H = 3600 * S;
  const D = 24 * H;

  // 30 h lies between 24 and 48 hours, hence Yesterday; a future time gives negative differences
  // and falls through to the several-seconds text. Clock and date answers are formatted with dayjs
  // here too, so they hold in the machine's own time zone.
  it.each([
    ['30 s', ago(30 * S), '30 seconds ago'],
    ['5 s', ago(5 * S), 'Several seconds ago'],
    ['in the future', ref + 60 * S, 'Several seconds ago'],
    ['5 min', ago(5 * 60 * S), '5 minutes ago'],
    ['3 h', ago(3 * H), dayjs(ago(3 * H)).format('HH:mm')],
    ['30 h', ago(30 * H), 'Yesterday'],
    ['3 days', ago(3 * D), 'Sunday'],
    ['10 days', ago(10 * D), dayjs(ago(10 * D)).format('MM/DD')],
    ['400 days', ago(400 * D), dayjs(ago(400 * D)).format('YY/MM/DD')],
  ])('%s ago', (_label, time, expected) => {
    expect(getTimeFromNow(time, ref)).toBe(expected);
  });

  it('reads a 10-digit value as Unix seconds, also as text', () => {
    const at = ago(3 * H);
    const seconds = Math.floor(at / 1000);
    expect(getTimeFromNow(seconds, ref)).toBe(getTimeFromNow(seconds * 1000, ref));
    expect(getTimeFromNow(String(seconds), ref)).toBe(getTimeFromNow(seconds * 1000, ref));
  });

  it('shows the date library weekday on a Chinese phone', () => {
    i18n.setI18nLanguage('zh-CN');
    expect(getTimeFromNow(ago(3 * D), ref)).toBe('星期日');
  });
});

describe('getPermissionStr', () => {
  // The short name wins even when false, so edit: false hides canEdit: true.
  it.each([
    [['view', 'control'], 'View & Control'],
    [{ edit: true }, 'View & Edit'],
    [{}, 'View'],
    [{ canView: true, canEdit: true, canControl: true }, 'View & Edit & Control'],
    [{ view: false, edit: true, control: true }, 'View'],
    [{ edit: false, canEdit: true }, 'View'],
  ])('%j gives %p', (permission, expected) => {
    expect(getPermissionStr(permission)).toBe(expected);
  });
});
