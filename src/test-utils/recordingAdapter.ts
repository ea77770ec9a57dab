// An axios adapter for the app's request client that records every request as it leaves
// (after base choice and token headers) and hands it to the real Node HTTP adapter, or
// answers it itself when `answer` says so (to stand in for a failing server).
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export interface SentRequest {
  method: string;
  /** Full address. */
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type CannedAnswer = { status: number; data?: unknown } | 'timeout';

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = (config.headers?.toJSON?.() ?? config.headers ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) if (value !== undefined && value !== null) out[key] = String(value);
  return out;
}

export function recordingAdapter(answer: (sent: SentRequest) => CannedAnswer | undefined = () => undefined) {
  const real = nodeHttpAdapter();
  const sent: SentRequest[] = [];
  const handler = { answer };
  const adapter: AxiosAdapter = async (config) => {
    const base = (config.baseURL ?? '').replace(/\/+$/, '');
    const url = /^https?:\/\//.test(config.url ?? '') ? (config.url as string) : `${base}/${(config.url ?? '').replace(/^\/+/, '')}`;
    const serialize = (config.paramsSerializer as { serialize?: (p: unknown) => string } | undefined)?.serialize;
    const query = config.params && serialize ? serialize(config.params) : '';
    const fullUrl = query ? `${url}?${query}` : url;
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: kept as text
      }
    }
    const entry: SentRequest = {
      method: String(config.method ?? 'get').toUpperCase(),
      url: fullUrl,
      path: new URL(url).pathname,
      headers: headerRecord(config),
      body,
    };
    sent.push(entry);
    const canned = handler.answer(entry);
    if (canned === undefined) return real(config);
    if (canned === 'timeout') throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config);
    const response = { data: canned.data ?? '', status: canned.status, statusText: '', headers: {}, config };
    if (canned.status >= 400) throw new AxiosError(`Request failed with status code ${canned.status}`, 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return {
    adapter,
    sent,
    handler,
    /** Requests to a path (and method). */
    to: (path: string, method?: string) => sent.filter((s) => s.path.endsWith(path) && (!method || s.method === method)),
  };
}
