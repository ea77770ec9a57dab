// The inbox's pure rules: its first page, its days and the lines of a refused answer.
import dayjs from 'dayjs';
import { getErrorMessage } from '../../../../core/interceptors';
import type { ShareMessage, ShareMessageDevice } from '../../store/model';

export const FIRST_PAGE = { order: 'desc', type: 'share', start: 0, pageSize: 10 };

export interface DaySection {
  time: string;
  data: ShareMessage[];
}

/** Messages by local calendar day, the newest day first, each day in list order. */
export function formatData(messages: readonly ShareMessage[]): DaySection[] {
  const days = new Map<string, ShareMessage[]>();
  for (const m of messages) {
    const day = dayjs(m.timestamp).format('YYYY-MM-DD');
    days.set(day, [...(days.get(day) ?? []), m]);
  }
  return [...days.entries()]
    .map(([time, data]) => ({ time, data }))
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
    .reverse();
}

/** The text of a reason code of a batch answer. */
function reasonText(code: string): string {
  for (const candidate of [code, `THING::${code}`]) {
    const text = getErrorMessage({ code: candidate });
    if (text !== candidate) return text;
  }
  return code;
}

/** One line per device the server did not take: its name, serial number and reason. */
export function refusedLines(failed: ReadonlyArray<{ id: string; error: string }>, devices: readonly ShareMessageDevice[]): string[] {
  return failed.map(({ id, error: code }) => {
    const device = devices.find((d) => d.id === id);
    return `${device?.name ?? id}(${device?.sn ?? ''}) ${reasonText(code)}`;
  });
}
