// The operation log of a device: the query of a page, the search kinds a device offers, and
// the readable title, operator and detail of an entry.
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';
import type { TxKeyPath } from '../../../core/i18n';

// The lists' one-year rule is the kit's.
export { spansAYear } from '../../../components';

export interface DeviceLogUser {
  userId: string;
  nickname: string;
  phoneNumber: string;
  email: string;
  ip: string;
}

export interface LogState {
  metricKey: string;
  value: number;
}

export interface DeviceLogEntry {
  sk: string;
  ts: number;
  type: number;
  user: DeviceLogUser;
  content: {
    oldSN?: string;
    newSN?: string;
    name?: string;
    oldOne?: { name: string; sn: string };
    newOne?: { name: string; sn: string };
    states?: LogState[];
    rule?: { title: string };
  };
}

export interface LogPage {
  data: DeviceLogEntry[];
  nextPageKey?: Record<string, unknown>;
}

export type SearchKind = 'sn' | 'do' | 'gateway' | 'trigger';

export interface SearchOption {
  label: string;
  value: string;
}

export interface LogSearch {
  start: number;
  end: number;
  kind: SearchKind;
  text: string;
  secondPick: string;
  dateSearch: boolean;
  searchActive: boolean;
}

export const LOG_PAGE_SIZE = 10;

/** The query parameters of one page; a list value goes out as the same key repeated. */
export type DeviceLogQuery = {
  start: number;
  end: number;
  order: 'desc';
  pageSize: number;
  pageKey?: string;
  sn?: string;
  name?: string;
  title?: string;
  type?: number | number[];
  metric?: string;
};

/** The range shown at opening: the current day. */
export function todayRange(now = dayjs()): { start: number; end: number } {
  return { start: now.startOf('day').unix(), end: now.endOf('day').unix() };
}

/** The kinds a device offers, in their fixed order. */
export function searchKinds(tests: { hasDigitIO: boolean; isLoRa: boolean }): SearchOption[] {
  const kinds: { value: SearchKind; key: TxKeyPath; offered: boolean }[] = [
    { value: 'sn', key: 'deviceSetting.deviceLog.snSearch', offered: true },
    { value: 'do', key: 'deviceSetting.deviceLog.doSearch', offered: tests.hasDigitIO },
    { value: 'gateway', key: 'deviceSetting.deviceLog.gatewaySearch', offered: tests.isLoRa },
    { value: 'trigger', key: 'deviceSetting.deviceLog.triggerSearch', offered: tests.isLoRa && tests.hasDigitIO },
  ];
  return kinds.filter((k) => k.offered).map((k) => ({ label: i18n.t(k.key), value: k.value }));
}

const OUTPUT_TYPES = new Set(['dout', 'gpio', 'switch']);

/** The second pick of the kind "do": All, then the output ports. */
export function outputOptions(ports: readonly { key: string; name: string; type: string }[]): SearchOption[] {
  return [{ label: i18n.t('deviceSetting.deviceLog.all'), value: 'all' }, ...ports.filter((p) => OUTPUT_TYPES.has(p.type)).map((p) => ({ label: p.name, value: p.key }))];
}

/** The query of a first page; a next page adds `pageKey`. */
export function getParam(search: LogSearch): DeviceLogQuery {
  const query: DeviceLogQuery = {
    start: search.dateSearch ? search.start : 0,
    end: search.end,
    order: 'desc',
    pageSize: LOG_PAGE_SIZE,
  };
  const text = search.text.toLowerCase();
  if (!search.searchActive && text === '') return query;
  switch (search.kind) {
    case 'sn':
      if (text) query.sn = text;
      query.type = 1;
      break;
    case 'do':
      query.type = [4, 5];
      if (search.secondPick !== 'all') query.metric = search.secondPick;
      break;
    case 'gateway':
      if (text) {
        query.sn = text;
        query.name = text;
      }
      query.type = [2, 3];
      break;
    case 'trigger':
      if (text) query.title = text;
      query.type = 5;
      break;
  }
  return query;
}

/** The next page's query: the page key travels as the JSON text of the previous answer's key. */
export function nextPageQuery(search: LogSearch, nextPageKey: Record<string, unknown>): DeviceLogQuery {
  return { ...getParam(search), pageKey: JSON.stringify(nextPageKey) };
}

/** Whether an empty page means "nothing matched" rather than "nothing there". */
export function searchInForce(search: LogSearch): boolean {
  return search.text !== '' || search.kind === 'do' || search.dateSearch;
}


const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const named = (value: unknown) => (isRecord(value) ? { name: str(value.name), sn: str(value.sn) } : undefined);

function parseEntry(raw: unknown): DeviceLogEntry | undefined {
  if (!isRecord(raw) || typeof raw.sk !== 'string' || typeof raw.ts !== 'number') return undefined;
  const user = isRecord(raw.user) ? raw.user : {};
  const content = isRecord(raw.content) ? raw.content : {};
  const states = Array.isArray(content.states)
    ? content.states.filter(isRecord).map((s) => ({ metricKey: str(s.metricKey), value: Number(s.value) || 0 }))
    : undefined;
  return {
    sk: raw.sk,
    ts: raw.ts,
    type: typeof raw.type === 'number' ? raw.type : -1,
    user: { userId: str(user.userId), nickname: str(user.nickname), phoneNumber: str(user.phoneNumber), email: str(user.email), ip: str(user.ip) },
    content: {
      oldSN: str(content.oldSN),
      newSN: str(content.newSN),
      name: str(content.name),
      oldOne: named(content.oldOne),
      newOne: named(content.newOne),
      states,
      rule: isRecord(content.rule) ? { title: str(content.rule.title) } : undefined,
    },
  };
}

/** A page as the server sent it, checked entry by entry; malformed entries are left out. */
export function parseLogPage(answer: unknown): LogPage {
  if (!isRecord(answer)) return { data: [] };
  const data = Array.isArray(answer.data) ? answer.data.map(parseEntry).filter((e): e is DeviceLogEntry => e !== undefined) : [];
  return isRecord(answer.nextPageKey) ? { data, nextPageKey: answer.nextPageKey } : { data };
}

const TYPE_TITLES: Record<number, TxKeyPath> = {
  0: 'deviceSetting.deviceLog.otherType',
  1: 'deviceSetting.deviceLog.changeSnTitle',
  2: 'deviceSetting.deviceLog.changeGatewayTitle',
  3: 'deviceSetting.deviceLog.changeGatewaySnTitle',
  4: 'deviceSetting.deviceLog.changeDoTitle',
};

export function entryTitle(entry: DeviceLogEntry): string {
  if (entry.type === 5) return `${i18n.t('deviceSetting.deviceLog.triggerTitle')} ${entry.content.rule?.title ?? ''}`;
  const key = Object.prototype.hasOwnProperty.call(TYPE_TITLES, entry.type) ? TYPE_TITLES[entry.type] : undefined;
  return key ? i18n.t(key) : '';
}

/** The operator: by nickname on a shared device, else by the account's own name for the contact. */
export function operatorName(entry: DeviceLogEntry, shared: boolean, contacts: Readonly<Record<string, { name?: unknown } | undefined>>): string {
  if (shared) return entry.user.nickname;
  const contact = Object.prototype.hasOwnProperty.call(contacts, entry.user.userId) ? contacts[entry.user.userId] : undefined;
  const name = typeof contact?.name === 'string' ? contact.name : '';
  return name || entry.user.nickname;
}

export interface LogPort {
  key: string;
  name: string;
  valueMapSetting?: Partial<Record<'0' | '1', string>>;
}

/** The detail lines of an entry. A port removed since the entry keeps its key as its name. */
export function getActionContent(entry: DeviceLogEntry, ports: readonly LogPort[]): string[] {
  const c = entry.content;
  switch (entry.type) {
    case 4:
    case 5:
      return (c.states ?? []).map((state) => {
        const port = ports.find((p) => p.key === state.metricKey);
        const on = port?.valueMapSetting?.['1'] || '1';
        const off = port?.valueMapSetting?.['0'] || '0';
        const status = state.value === 0 ? `${on}→${off}` : `${off}→${on}`;
        return i18n.t('deviceSetting.deviceLog.changeStatus', { name: port?.name ?? state.metricKey, status });
      });
    case 1:
      return [i18n.t('deviceSetting.deviceLog.changeSn', { oldSN: c.oldSN ?? '', newSN: c.newSN ?? '' })];
    case 2:
      return [
        i18n.t('deviceSetting.deviceLog.changeGateway', {
          oldName: c.oldOne?.name ?? '',
          oldSN: c.oldOne?.sn ?? '',
          newName: c.newOne?.name ?? '',
          newSN: c.newOne?.sn ?? '',
        }),
      ];
    case 3:
      return [i18n.t('deviceSetting.deviceLog.changeGateway', { oldName: c.name ?? '', oldSN: c.oldSN ?? '', newName: c.name ?? '', newSN: c.newSN ?? '' })];
    default:
      return [];
  }
}
