// The rules' execution log: GET "/event/logs" and the rows the list draws.
import dayjs from 'dayjs';
import { request } from '../../core/request';
import { i18n } from '../../core/i18n';
import type { Page } from './api/eventApi';

export interface TriggerLogQuery {
  start: number;
  end: number;
  order: 'desc';
  pageSize: number;
  type: 'rule';
  tag?: string;
  pageKey?: unknown;
}

/** One entry of the execution log as the service sends it; only `content` is read. */
export interface TriggerLogRecord {
  content?: {
    title?: string;
    /** Unix milliseconds. */
    timestamp?: number;
    /** "trigger-failed" when the rule's actions failed. */
    type?: string;
  };
}

export interface TriggerLogRow {
  title: string;
  time: string;
  content: string;
  key: string;
}

export const getTriggerRecord = (params: TriggerLogQuery): Promise<Page<TriggerLogRecord>> => request.get('/event/logs', { params });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function toLogRows(data: unknown, offset = 0): TriggerLogRow[] {
  return (Array.isArray(data) ? data : []).map((entry, i) => {
    const content = isRecord(entry) && isRecord(entry.content) ? entry.content : {};
    const title = typeof content.title === 'string' && content.title !== '' ? content.title : '-';
    const timestamp = typeof content.timestamp === 'number' ? content.timestamp : NaN;
    return {
      title,
      time: Number.isFinite(timestamp) ? dayjs(timestamp).format('YYYY-MM-DD HH:mm:ss') : '',
      content: content.type === 'trigger-failed' ? '-' : i18n.t('event.triggerRecord.executed'),
      key: `${Number.isFinite(timestamp) ? timestamp : ''}-${offset + i}`,
    };
  });
}

/** Loaded rows whose title, trimmed and lower-cased, holds the keyword lower-cased. */
export function filterLogRows(rows: TriggerLogRow[], keyword: string): TriggerLogRow[] {
  const word = keyword.toLowerCase();
  return word === '' ? rows : rows.filter((r) => r.title.trim().toLowerCase().includes(word));
}
