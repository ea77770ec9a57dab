import dayjs from 'dayjs';

/** "YYYY-MM-DD HH:mm" of the last report (seconds); "-" for a device that never reported. */
export function lastUpdateText(lastUpdated: unknown): string {
  if (typeof lastUpdated !== 'number' || !Number.isFinite(lastUpdated) || lastUpdated <= 0) return '-';
  return dayjs.unix(lastUpdated).format('YYYY-MM-DD HH:mm');
}
