// REST wrappers of the device resources, addressed by device id.
import { request } from '../../../core/request';
import type { DeviceRecord } from '../../../device-model';
import { pathId } from './pathId';

export interface NewDeviceBody {
  sn: string;
  name: string;
  groupId?: string;
  gateway?: string;
  eui?: string;
  appKey?: string;
  /**
   * Lets callers send further fields; they go into the request body unchanged.
   */
  [key: string]: unknown;
}

/**
 * The outcome for one id. `success` has to be read per item, as a fulfilled request can still hold
 * items that failed.
 */
export interface DeleteDeviceResultItem {
  id: string;
  sn: string;
  success: boolean;
  error?: string;
  resources?: { title: string }[];
}

export interface DeviceLogQuery {
  start?: number | string;
  end?: number | string;
  order?: string;
  pageSize?: number;
  pageKey?: string;
  user?: string;
  sn?: string;
  name?: string;
  title?: string;
  /**
   * A list is written as a repeated key, so `[4, 5]` becomes `type=4&type=5`.
   */
  type?: number | number[];
  metric?: string;
  [key: string]: unknown;
}

/**
 * Builds the paths below a single device. `pathId` throws on an empty id, and as the callers are
 * async functions, that throw reaches their users as a rejected promise before any request is
 * made. `rest` is appended as it is, so any id inside it must already be encoded.
 */
const devicePath = (id: unknown, rest = '') => `/devices/${pathId(id)}${rest}`;

export async function addDevice(body: NewDeviceBody): Promise<{ id: string } & Partial<DeviceRecord>> {
  return request.post('/devices', body);
}

export async function fetchDevices(): Promise<{ data: DeviceRecord[] }> {
  return request.get('/devices');
}

export async function fetchDevice(id: string): Promise<DeviceRecord> {
  return request.get(devicePath(id));
}

/**
 * The optional chaining turns a missing record into the `PARAM::INVALID` refusal instead of a
 * TypeError.
 */
export async function putDevice(record: DeviceRecord): Promise<unknown> {
  return request.put(devicePath(record?.id), record);
}

/**
 * Sends only the wanted state, not the whole record; a record without `desired` sends an empty
 * object. The path is built first, so a missing record is refused before `desired` is read.
 */
export async function putDeviceStatus(record: DeviceRecord): Promise<unknown> {
  return request.put(devicePath(record?.id, '/status'), record.desired ?? {});
}

/**
 * The ids travel in the body and so do not pass through `pathId`; an empty id in the list is not
 * refused here.
 */
export async function deleteDevice(ids: string[]): Promise<DeleteDeviceResultItem[]> {
  return request.delete('/devices', { data: { deviceIds: ids } });
}

/**
 * Unknown versions become empty strings, so both keys appear in the query: `?firmware=&hardware=`.
 */
export async function checkUpgrade({ id, firmware, hardware }: { id: string; firmware?: string; hardware?: string }): Promise<{
  upgradeable: boolean;
  version: string;
}> {
  return request.get(devicePath(id, '/firmware/upgrade'), { params: { firmware: firmware ?? '', hardware: hardware ?? '' } });
}

export async function postUpgrade(id: string): Promise<unknown> {
  return request.post(devicePath(id, '/firmware/upgrade'));
}

export async function getUpgradeStatus(id: string): Promise<{ success: boolean; stage: number }> {
  return request.get(devicePath(id, '/firmware/upgrade/status'));
}

/**
 * The inner `pathId` runs before `devicePath`, so when both ids are empty the refusal names `rid`.
 * Number ids are accepted too: rid 7 gives `/rules/7`.
 */
export async function putRule({ id, rid, rule }: { id: string; rid: number | string; rule: unknown }): Promise<unknown> {
  return request.put(devicePath(id, `/rules/${pathId(rid, 'rid')}`), rule);
}

export async function deleteRule({ id, rid }: { id: string; rid: number | string }): Promise<unknown> {
  return request.delete(devicePath(id, `/rules/${pathId(rid, 'rid')}`));
}

export async function fetchUpadte(id: string): Promise<unknown> {
  return request.post(devicePath(id, '/fetch-data'));
}

export async function replaceSn(id: string, body: { sn: string; eui?: string; appKey?: string }): Promise<unknown> {
  return request.post(devicePath(id, '/replace-sn'), body);
}

export async function replaceGateway({ id, gateway }: { id: string; gateway: string }): Promise<unknown> {
  return request.post(devicePath(id, '/replace-gateway'), { gateway });
}

/**
 * Without a query an empty `params` object is passed on.
 */
export async function fetchDeviceLogs(id: string, query: DeviceLogQuery = {}): Promise<{ data: unknown[]; nextPageKey?: unknown }> {
  return request.get(devicePath(id, '/logs'), { params: query });
}

export const deviceApi = {
  addDevice,
  fetchDevices,
  fetchDevice,
  putDevice,
  putDeviceStatus,
  deleteDevice,
  checkUpgrade,
  postUpgrade,
  getUpgradeStatus,
  putRule,
  deleteRule,
  fetchUpadte,
  replaceSn,
  replaceGateway,
  fetchDeviceLogs,
};
