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
