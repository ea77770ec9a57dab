// Which alarms are unread, what the Alarm tab's badge reads, and the longest date range.
import dayjs from 'dayjs';
import type { AlarmRecord } from './api/eventApi';

export interface AlarmRow extends AlarmRecord {
  time: string;
  isUnread: boolean;
}

/** Device read times by serial number; pairs that are not [text, number] are left out. */
export function deviceReadTimeMap(pairs: unknown): Map<string, number> {
  const map = new Map<string, number>();
  for (const pair of Array.isArray(pairs) ? pairs : []) {
    if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'number' && Number.isFinite(pair[1])) map.set(pair[0], pair[1]);
  }
  return map;
}

/**
 * `lastReadTime` and device read times are Unix seconds, the alarm's time milliseconds.
 * An alarm of no device is read up to the account's mark; a device's alarm also by its own.
 */
export function isAlarmUnread(alarm: Pick<AlarmRecord, 'timestamp' | 'sn'>, lastReadTime: number | undefined, devices: Map<string, number>): boolean {
  const T = alarm.timestamp;
  const L = (lastReadTime ?? 0) * 1000;
  if (!alarm.sn) return T > L;
  const D = devices.get(alarm.sn);
  const read = L > T || (D !== undefined && D * 1000 > T);
  return !read;
}

/** Rows of an answer: only records with a numeric time; `time` and `isUnread` put in front. */
export function toAlarmRows(data: unknown, lastReadTime: number | undefined, devices: Map<string, number>): AlarmRow[] {
  const rows: AlarmRow[] = [];
  for (const item of Array.isArray(data) ? data : []) {
    if (typeof item !== 'object' || item === null || typeof (item as AlarmRecord).timestamp !== 'number') continue;
    const record = item as AlarmRecord;
    rows.push({ time: dayjs(record.timestamp).format('YYYY-MM-DD HH:mm:ss'), isUnread: isAlarmUnread(record, lastReadTime, devices), ...record });
  }
  return rows;
}

/** The badge text: nothing at 0 or below, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

// The lists' one-year rule is the kit's.
export { spansAYear as isDateOverLimit } from '../../components';
