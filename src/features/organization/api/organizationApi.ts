// REST wrappers of the sharing resources: contacts, shares, devices shared with this
// account, transfers and the share query. Each sends one request and answers its body.
import { encodePathSegment, request } from '../../../core/request';
import type { BatchResult, OrgUser, SharePermission } from '../store/model';
import type { AddOrgUserBody, MultipleShareItem, ShareListAnswer } from '../store/actions';
import type { DeviceRecord } from '../../../device-model';

/** An id for a path; an empty or non-text id is refused before any request goes out. */
function pathId(value: unknown, field = 'id'): string {
  if (typeof value !== 'string' || value === '') throw { code: 'PARAM::INVALID', message: 'Invalid parameter', field };
  return encodePathSegment(value);
}

export interface SharedSituation {
  id: string;
  name?: string;
  result: boolean;
}

/** Only the first page of at most 100 contacts is read. */
export const fetchOrgUsers = (): Promise<{ data: OrgUser[] }> => request.get('/organizations?pageSize=100');

/** The contacts this device is shared with, each with its rights. */
export const getShareToUsers = async (deviceId: string): Promise<ShareListAnswer> =>
  request.get(`/share/devices/${pathId(deviceId)}`);

export const addOrgUser = (body: AddOrgUserBody): Promise<{ userId: string }> => request.post('/organizations', body);

export const updateOrgUser = async (userId: string, body: { name: string; email?: string }): Promise<unknown> =>
  request.put(`/organizations/${pathId(userId, 'userId')}`, body);

export const deleteOrgUser = async (userId: string): Promise<unknown> =>
  request.delete(`/organizations/${pathId(userId, 'userId')}`);

export const fetchOrgUserThings = async (userId: string): Promise<{ data: DeviceRecord[] }> =>
  request.get(`/organizations/${pathId(userId, 'userId')}/devices`);

export const deleteOrgUserThings = async (userId: string, deviceId: string): Promise<unknown> =>
  request.delete(`/organizations/${pathId(userId, 'userId')}/devices/${pathId(deviceId)}`);

export const shareOrgUserThing = async (deviceId: string, body: Array<{ userId: string; permission: SharePermission }>): Promise<BatchResult> =>
  request.put(`/share/devices/${pathId(deviceId)}`, body);

export const multipleShareOrgUserThings = (body: MultipleShareItem[]): Promise<BatchResult> => request.put('/share/devices', body);

export const fetchMySharedThings = (): Promise<{ data: DeviceRecord[] }> => request.get('/organizations/my/devices');

export const putMySharedThings = async (deviceId: string, body: { visible: boolean }): Promise<unknown> =>
  request.put(`/organizations/my/devices/${pathId(deviceId)}`, body);

export const deleteMyShredThings = async (deviceId: string): Promise<unknown> =>
  request.delete(`/organizations/my/devices/${pathId(deviceId)}`);

const OPERATIONS = new Set(['cancel', 'transfer', 'accept', 'reject']);

/** Acts on one pending transfer; only "transfer" carries a body. */
export async function transferThingOperation(deviceId: string, operation: string, body?: unknown): Promise<unknown> {
  if (!OPERATIONS.has(operation)) throw { code: 'PARAM::INVALID', message: 'Invalid parameter', field: 'operation' };
  const path = `/make-over/devices/${pathId(deviceId)}/${operation}`;
  return operation === 'transfer' ? request.post(path, body) : request.post(path);
}

export const transfertThings = (body: Array<{ id: string; alias: string }>): Promise<BatchResult> => request.post('/make-over/devices', body);

export const acceptTransferThings = (body: string[]): Promise<BatchResult> => request.post('/make-over/devices/accept', body);

export const rejectTransferThings = (body: string[]): Promise<BatchResult> => request.post('/make-over/devices/reject', body);

/** Whether each device is shared with anyone; several ids travel as one comma-joined value. */
export const fetchDevicesSharedSituation = (ids: string | string[]): Promise<SharedSituation[]> =>
  request.get('/query/devices/shared', { params: { id: Array.isArray(ids) ? ids.join(',') : ids } });

export const cancelSharedThings = (body: unknown): Promise<unknown> => request.delete('share/devices', { data: body });
