/*
 * Turns zone texts, durations, device numbers, permissions and moments into plain values and
 * labels. A zone text holds an offset word and a zone name, as in "UTC+5:30 Asia/Kolkata"; the
 * name is looked up through Intl, and the word is read only when getTimeDiff meets a name
 * containing UTC. Relative times go through toMs before dayjs measures their age.
 */
import dayjs from 'dayjs';
import { i18n } from '../core/i18n';
import { identify, MODEL } from '../device-model';
import { Log } from '../core/log/Logger';

/**
 * Without a second word this is undefined, and Intl then uses the runtime's own zone.
 */
const zoneName = (timeZone: string | undefined) => String(timeZone ?? '').split(' ')[1];

/** Offset from UTC in hours that `zone` has at `ms`, summer time included. */
function zoneOffsetHours(zone: string | undefined, ms: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // The zone's clock reading is encoded as if it were UTC, so its distance from the real instant
  // is the offset: 330 minutes give 5.5. An hour of 24 for midnight would roll into the next day,
  // so it becomes 0.
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour') % 24, get('minute'), get('second'));
  const whole = Math.floor(ms / 1000) * 1000;
  return Math.round((wall - whole) / 60000) / 60;
}

/** Reads the offset word ("UTC+5:30"): its characters after the first three. */
function offsetWordHours(timeZone: string): number {
  const match = /^([+-]?)(\d{1,2})(?::(\d{1,2}))?$/.exec(String(timeZone).split(' ')[0].slice(3));
  if (!match) return 0;
  const sign = match[1] === '-' ? -1 : 1;
  // The sign covers hours and minutes together: "-3:30" is -(3 + 30 / 60) = -3.5.
  return sign * (Number(match[2]) + Number(match[3] ?? 0) / 60);
}

export function getTimeZoneDiff(_ignored: unknown, timeZone: string): number {
  return zoneOffsetHours(zoneName(timeZone), Date.now());
}

export function getTimeDiff({ timestamp, timeZone }: { timestamp: number; timeZone: string }): number {
  const zone = zoneName(timeZone);
  if (zone?.includes('UTC')) return offsetWordHours(timeZone);
  return zoneOffsetHours(zone, Number(timestamp) * 1000);
}

/**
 * A missing or other unit counts as milliseconds: 1500 gives "1.5". Seconds come back as text
 * without being parsed.
 */
export function timeConvertToSec(time: number | string, unit?: string): string {
  const value = Number(time);
  if (unit === 'min') return String(value * 60);
  if (unit === 's') return String(time);
  return String(value / 1000);
}

/**
 * The first test that holds decides, so the order matters for an sn that passes several. An error
 * is logged and gives the same empty text as no match.
 */
export function getDeviceType(sn?: string): string {
  if (!sn) return '';
  try {
    const tests = identify(sn);
    if (tests.isDigitDevice()) return 'DI';
    if (tests.isAnalogDevice()) return 'AI';
    if (tests.isUartDevice()) return 'SI';
    if (tests.isPavoT1Device()) return 'T1';
    if (tests.isPavoN1Device()) return 'N1';
    if (tests.isGantryDevice()) return 'Gateway';
    if (tests.isLyraDevice()) return 'Lyra';
    if (tests.isFerroDevice()) return MODEL.FERRIX;
    if (tests.isLumoDevice()) return 'Lumo';
  } catch (error) {
    Log.debug('getDeviceType', error);
  }
  return '';
}

type PermissionRecord = Partial<Record<'view' | 'edit' | 'control' | 'canView' | 'canEdit' | 'canControl', boolean>>;

export function getPermissionStr(permission: PermissionRecord | string[] | null | undefined): string {
  const record: PermissionRecord = Array.isArray(permission)
    ? Object.fromEntries(permission.map((name) => [name, true]))
    : (permission ?? {});
  // A short name that is present wins over its alias, even when it is false.
  const pick = (name: 'view' | 'edit' | 'control', alias: 'canView' | 'canEdit' | 'canControl') =>
    record[name] !== undefined ? record[name] : record[alias];
  const viewed = pick('view', 'canView');
  // Viewing counts as granted when neither key is present, so null gives the view text.
  const view = viewed === undefined ? true : Boolean(viewed);
  const edit = Boolean(pick('edit', 'canEdit'));
  const control = Boolean(pick('control', 'canControl'));
  if (view && edit && control) return i18n.t('organizations.myShare.viewEditControl');
  if (view && control) return i18n.t('organizations.myShare.viewControl');
  if (view && edit) return i18n.t('organizations.myShare.viewEdit');
  return i18n.t('organizations.myShare.view');
}

type TimeInput = Date | number | string | null | undefined;

/**
 * Ten characters are read as Unix seconds and other numbers as milliseconds; nothing given means
 * now.
 */
function toMs(time: TimeInput): number | Date {
  if (time === undefined || time === null) return Date.now();
  if (time instanceof Date) return time;
  const text = String(time);
  if (text.length === 10) return Number(text) * 1000;
  return Number(time);
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/**
 * dayjs cuts differences to whole units, and the branches run from oldest to newest. At exactly 24
 * hours the age is one day but not over 24 hours, so the clock time is shown.
 */
export function getTimeFromNow(time?: TimeInput, reference?: Date | number): string {
  const then = dayjs(toMs(time));
  const now = dayjs(reference ?? Date.now());
  const days = now.diff(then, 'day');
  const hours = now.diff(then, 'hour');
  if (days >= 365) return then.format('YY/MM/DD');
  if (days >= 7) return then.format('MM/DD');
  if (days >= 2 && days <= 6) {
    // dayjs names the day in its own locale: English names serve as translation keys, others are
    // shown as they are.
    const name = then.format('dddd');
    return (WEEKDAYS as readonly string[]).includes(name)
      ? i18n.t(`time.${name as (typeof WEEKDAYS)[number]}`)
      : name;
  }
  if (hours > 24 && hours < 48) return i18n.t('time.yesterday');
  if (days <= 1 && hours >= 1) return then.format('HH:mm');
  if (days <= 1 && hours < 1) {
    const minutes = now.diff(then, 'minute');
    if (minutes > 0) return i18n.t('time.minutesAgo', { minutes });
    const seconds = now.diff(then, 'second');
    return seconds >= 10 ? i18n.t('time.secondsAgo', { seconds }) : i18n.t('time.severalSecondsAgo');
  }
  // Reached when the differences are NaN, which a time that is no valid date gives.
  return then.format('YYYY/MM/DD');
}
