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
