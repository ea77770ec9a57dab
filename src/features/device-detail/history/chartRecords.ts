// The records of the chart's period: the record store answers at most 100 at a time, newest
// first, so a busy device's day takes several pages. Paging stops at a bound, so a year of
// reports cannot keep the phone fetching for minutes.
import { getStatusHistory } from '../../device';

export const CHART_PAGE_SIZE = 100;
export const CHART_MAX_PAGES = 30;

interface Page {
  data?: unknown;
  nextPageKey?: unknown;
}

/**
 * Every record from `start` to `end` (Unix s), up to the page bound. `wanted()` is asked
 * before each further page: a chart that has been superseded stops fetching.
 */
export async function fetchChartRecords(id: string, start: number, end: number, wanted: () => boolean = () => true): Promise<unknown[]> {
  const records: unknown[] = [];
  let pageKey: unknown;
  for (let page = 0; page < CHART_MAX_PAGES; page += 1) {
    const params: Record<string, unknown> = { pageSize: CHART_PAGE_SIZE, start, end, order: 'desc' };
    if (pageKey !== undefined) params.pageKey = JSON.stringify(pageKey);
    const answer = (await getStatusHistory(id, params)) as Page | undefined;
    if (Array.isArray(answer?.data)) records.push(...answer.data);
    pageKey = answer?.nextPageKey;
    if (pageKey === undefined || pageKey === null || !wanted()) break;
  }
  return records;
}
