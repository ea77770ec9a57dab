import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';

dayjs.extend(utc);
dayjs.extend(timezone);

export const CLOCK_FORMAT = 'YYYY-MM-DD HH:mm:ss ddd';

/** Hours after "UTC" in the zone's first word; minutes after a colon move away from zero. */
export function fixedOffsetHours(zoneValue: string): number {
  const match = /^UTC([+-]\d+)?(?::(\d+))?/.exec(String(zoneValue).split(' ')[0] ?? '');
  if (!match || !match[1]) return 0;
  const hours = Number.parseInt(match[1], 10);
  if (Number.isNaN(hours)) return 0;
  const minutes = match[2] ? Number(match[2]) / 60 : 0;
  return match[1].startsWith('-') ? hours - minutes : hours + minutes;
}

/**
 * The account's local time at `second` (Unix s): a database zone with daylight saving on
 * follows that zone's rules, anything else runs at the fixed offset of the first word.
 */
export function getLocalTime(second: number, zoneValue: string, isDaylightSavingTime: boolean): string {
  const name = String(zoneValue ?? '').split(' ')[1];
  if (isDaylightSavingTime && name && !name.includes('UTC')) {
    try {
      return dayjs.unix(second).tz(name).format(CLOCK_FORMAT);
    } catch {
      // an unknown zone name: the fixed offset below
    }
  }
  return dayjs
    .unix(second)
    .utc()
    .add(Math.round(fixedOffsetHours(zoneValue) * 60), 'minute')
    .format(CLOCK_FORMAT);
}
