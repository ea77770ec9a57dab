// REST wrappers of the event service.
import { request } from '../../../core/request';

export interface DeviceTokenInfo {
  token?: string;
  timestamp?: number;
  platform?: string;
}

/** Withdraws this phone's push token from the server. */
export const deleteDeviceToken = (info: DeviceTokenInfo) =>
  request.delete('/event/notification/app/token', { data: { token: info.token } });

/** Registers this phone's push token with the server. */
export const putDeviceToken = (info: DeviceTokenInfo) =>
  request.put('/event/notification/app/token', { token: info.token, timestamp: info.timestamp, platform: info.platform });

/** The account's read and append times of alarms and of the share inbox (Unix seconds). */
export interface LastReadTimes {
  alarmLastReadTime?: number;
  alarmLastAppendTime?: number;
  shareLastReadTime?: number;
  shareLastAppendTime?: number;
}

export const getAlarmsReadTime = (): Promise<LastReadTimes> => request.get('/event/last-read-time');

/** One page of the inbox; a structured page key travels as its JSON text. */
export const getShareMessage = <T = unknown>(params: Record<string, unknown>): Promise<T> => request.get('/event/messages', { params });

export const deleteShareMessages = (messageIds: string[]): Promise<unknown> => request.delete('event/messages', { data: messageIds });
