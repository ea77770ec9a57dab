// The older wrapper group; of it only the history records are read.
import { request } from '../../../core/request';
import type { HistoryRecord } from '../../../device-model';
import { pathId } from './pathId';

export interface StatusHistoryQuery {
  pageSize?: number;
  start?: number | string;
  end?: number | string;
  order?: string;
  returnType?: string;
  pageKey?: unknown;
  [key: string]: unknown;
}

export async function getStatusHistory(
  id: string,
  query?: StatusHistoryQuery,
): Promise<{ data: HistoryRecord[]; nextPageKey?: unknown }> {
  // Built before the request, so an empty id rejects the call and nothing is sent.
  const path = `/devices/${pathId(id)}/records`;
  // Without a query no options are passed at all. An empty string inside a query is kept, so `{
  // start: '' }` still sends `start=`.
  return query === undefined ? request.get(path) : request.get(path, { params: query });
}

export const thingApi = { getStatusHistory };
