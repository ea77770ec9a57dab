// REST wrappers of the event service: alarms and their read marks, read times, alarm
// recipients, this phone's push token, the share inbox and the e-mail resubscription.
// Each sends one request and answers the body; none catches a failure.
import { encodePathSegment, request } from '../../../core/request';

export interface DeviceTokenInfo {
  token?: string;
  timestamp?: number;
  platform?: string;
}

/** The account's read and append times of alarms and of the share inbox (Unix seconds). */
export interface LastReadTimes {
  alarmLastReadTime?: number;
  alarmLastAppendTime?: number;
  shareLastReadTime?: number;
  shareLastAppendTime?: number;
}

export interface AlarmRecord {
  /** Unix milliseconds. */
  timestamp: number;
  sn?: string | null;
  deviceName?: string;
  title?: string;
  content?: string;
  [field: string]: unknown;
}

export type AlarmSearchField = 'deviceName' | 'sn' | 'title';

export interface AlarmQuery {
  start: number;
  end: number;
  order: 'desc' | 'asc';
  pageSize: number;
  pageKey?: unknown;
  deviceName?: string;
  sn?: string;
  title?: string;
}

export interface Page<T> {
  data: T[];
  nextPageKey?: unknown;
}

/** Pairs of serial number and read time (Unix s). */
export type DeviceReadTimes = Array<[string, number]>;

export interface ContactBody {
  name: string;
  email: string;
  enable: boolean;
}

export interface ContactRecord extends ContactBody {
  contactId: string;
}

export const getAlarms = (params: AlarmQuery): Promise<Page<AlarmRecord>> => request.get('/event/alarms', { params });

export const getAlarmsReadTime = (): Promise<LastReadTimes> => request.get('/event/last-read-time');

export const getDevicesAlarmReadTime = (): Promise<DeviceReadTimes> => request.get('/event/alarms/read-time/devices');

export const getAlarmsCount = (): Promise<{ value: number }> => request.get('/event/alarms/count');

export const markAllAlarmRead = (): Promise<unknown> => request.post('/event/alarms/read/all');

export const markDeviceAlarmRead = async (sn: string): Promise<unknown> => request.post(`/event/alarms/read/things/${encodePathSegment(sn)}`);

export const postContact = (contact: ContactBody): Promise<ContactRecord> => request.post('event/contacts', contact);

export const getContacts = (): Promise<ContactRecord[]> => request.get('/event/contacts');

export const putContacts = async (contactId: string, body: ContactBody): Promise<unknown> =>
  request.put(`/event/contacts/${encodePathSegment(contactId)}`, body);

export const deleteContact = async (contactId: string): Promise<unknown> => request.delete(`/event/contacts/${encodePathSegment(contactId)}`);

/** Registers this phone's push token with the server; nothing but the three fields is sent. */
export const putDeviceToken = (info: DeviceTokenInfo) =>
  request.put('/event/notification/app/token', { token: info.token, timestamp: info.timestamp, platform: info.platform });

/** Withdraws this phone's push token from the server. */
export const deleteDeviceToken = (info: DeviceTokenInfo) =>
  request.delete('/event/notification/app/token', { data: { token: info.token } });

/** One page of the inbox; a structured page key travels as its JSON text. */
export const getShareMessage = <T = unknown>(params: Record<string, unknown>): Promise<T> => request.get('/event/messages', { params });

export const deleteShareMessages = (messageIds: string[]): Promise<unknown> => request.delete('event/messages', { data: messageIds });

export const resubscribeEmail = (): Promise<unknown> => request.post('/profile/email/resubscribe');
