// Action types and creators of the device slice.
import { createPromiseAction } from '../../../core/saga/promiseAction';
import type { DeviceRecord } from '../../../device-model';
import type { DeleteDeviceResultItem, NewDeviceBody } from '../api/deviceApi';

export const FETCH_DEVICE_TYPES = {
  FETCH_DEVICES_REQUEST: 'FETCH_DEVICES_REQUEST',
  FETCH_DEVICES_SUCCESS: 'FETCH_DEVICES_SUCCESS',
  FETCH_DEVICES_ERROR: 'FETCH_DEVICES_ERROR',
  FETCH_DEVICE_REQUEST: 'FETCH_DEVICE_REQUEST',
  FETCH_DEVICE_SUCCESS: 'FETCH_DEVICE_SUCCESS',
  FETCH_DEVICE_ERROR: 'FETCH_DEVICE_ERROR',
} as const;

export const POLL_DEVICE_DATA_TYPES = {
  POLL_DEVICE_DATA_REQUEST: 'POLL_DEVICE_DATA_REQUEST',
  POLL_DEVICE_DATA_SUCCESS: 'POLL_DEVICE_DATA_SUCCESS',
  POLL_DEVICE_DATA_ERROR: 'POLL_DEVICE_DATA_ERROR',
  POLL_DEVICE_DATA_CANCEL: 'POLL_DEVICE_DATA_CANCEL',
  POLL_DEVICE_DATA_CANCELLED: 'POLL_DEVICE_DATA_CANCELLED',
} as const;

export const DEVICE_TYPES = {
  SET_CURRENT_DEVICE: 'SET_CURRENT_DEVICE',
  SET_CURRENT_DEVICE_DATA: 'SET_CURRENT_DEVICE_DATA',
  SET_DEVICE_DATA: 'SET_DEVICE_DATA',
  SET_DEVICES_DATA: 'SET_DEVICES_DATA',
  SET_DEVICE_DOUT: 'SET_DEVICE_DOUT',
  RESET_DEVICE_DATA: 'RESET_DEVICE_DATA',
  SIGN_OUT_SUCCESS: 'SIGN_OUT_SUCCESS',
  SET_CURRENT_DEVICE_DATA_REQUEST: 'SET_CURRENT_DEVICE_DATA_REQUEST',
  SET_CURRENT_DEVICE_DATA_SUCCESS: 'SET_CURRENT_DEVICE_DATA_SUCCESS',
  SET_CURRENT_DEVICE_DATA_ERROR: 'SET_CURRENT_DEVICE_DATA_ERROR',
  SET_DEVICE_DATA_REQUEST: 'SET_DEVICE_DATA_REQUEST',
  SET_DEVICE_DATA_SUCCESS: 'SET_DEVICE_DATA_SUCCESS',
  SET_DEVICE_DATA_ERROR: 'SET_DEVICE_DATA_ERROR',
  PUT_RULE_REQUEST: 'PUT_RULE_REQUEST',
  PUT_RULE_SUCCESS: 'PUT_RULE_SUCCESS',
  PUT_RULE_ERROR: 'PUT_RULE_ERROR',
  DELETE_RULE_REQUEST: 'DELETE_RULE_REQUEST',
  DELETE_RULE_SUCCESS: 'DELETE_RULE_SUCCESS',
  DELETE_RULE_ERROR: 'DELETE_RULE_ERROR',
  SET_DEVICE_DOUT_REQUEST: 'SET_DEVICE_DOUT_REQUEST',
  SET_DEVICE_DOUT_SUCCESS: 'SET_DEVICE_DOUT_SUCCESS',
  FETCH_DEVICE_UPDATE_REQUEST: 'FETCH_DEVICE_UPDATE_REQUEST',
  FETCH_DEVICE_UPDATE_SUCCESS: 'FETCH_DEVICE_UPDATE_SUCCESS',
  ADD_DEVICE_REQUEST: 'ADD_DEVICE_REQUEST',
  ADD_DEVICE_SUCCESS: 'ADD_DEVICE_SUCCESS',
  ADD_DEVICE_ERROR: 'ADD_DEVICE_ERROR',
  DELETE_DEVICE_REQUEST: 'DELETE_DEVICE_REQUEST',
  DELETE_DEVICE_SUCCESS: 'DELETE_DEVICE_SUCCESS',
  DELETE_DEVICE_ERROR: 'DELETE_DEVICE_ERROR',
} as const;

export const RESET_DEVICE_DATA = DEVICE_TYPES.RESET_DEVICE_DATA;

/** Payload of "POLL_DEVICE_DATA_REQUEST": reads `times` (5) times, `delay` (5) s apart. */
export interface PollRequest {
  id: string;
  times?: number;
  delay?: number;
}

/** What a batch delete answers: one entry per requested device. */
export interface DeleteDeviceAnswer {
  result: DeleteDeviceResultItem[];
  isAllSuccess: boolean;
}

export interface RuleRef {
  id: string;
  rid: number;
}

export interface PutRulePayload extends RuleRef {
  rule: Record<string, unknown>;
}

// Plain creators: the reducer acts at once.
export const setCurrentDevice = (id: string) => ({ type: DEVICE_TYPES.SET_CURRENT_DEVICE, payload: id });
export const setCurrentDeviceData = (record: DeviceRecord) => ({ type: DEVICE_TYPES.SET_CURRENT_DEVICE_DATA, payload: record });
export const setDeviceData = (partial: Partial<DeviceRecord> & { id: string }) => ({
  type: DEVICE_TYPES.SET_DEVICE_DATA,
  payload: partial,
});
/** Several one-level merges in one store update (the live-data channel's batches). */
export const setDevicesData = (partials: (Partial<DeviceRecord> & { id: string })[]) => ({
  type: DEVICE_TYPES.SET_DEVICES_DATA,
  payload: partials,
});
export const setDeviceDout = (record: DeviceRecord) => ({ type: DEVICE_TYPES.SET_DEVICE_DOUT, payload: record });
export const toPollDeviceData = (request: PollRequest) => ({
  type: POLL_DEVICE_DATA_TYPES.POLL_DEVICE_DATA_REQUEST,
  payload: request,
});
export const cancelPollDeviceData = () => ({ type: POLL_DEVICE_DATA_TYPES.POLL_DEVICE_DATA_CANCEL });
export const resetDeviceData = () => ({ type: DEVICE_TYPES.RESET_DEVICE_DATA });

// Promise creators: the dispatch answers the worker's promise.
export const toFetchDevices = createPromiseAction<void>(FETCH_DEVICE_TYPES.FETCH_DEVICES_REQUEST);
export const toFetchDevice = createPromiseAction<string>(FETCH_DEVICE_TYPES.FETCH_DEVICE_REQUEST);
export const toSetCurrentDeviceData = createPromiseAction<DeviceRecord>(DEVICE_TYPES.SET_CURRENT_DEVICE_DATA_REQUEST);
export const toSetDeviceData = createPromiseAction<DeviceRecord>(DEVICE_TYPES.SET_DEVICE_DATA_REQUEST);
export const toPutRule = createPromiseAction<PutRulePayload>(DEVICE_TYPES.PUT_RULE_REQUEST);
export const toDeleteRule = createPromiseAction<RuleRef>(DEVICE_TYPES.DELETE_RULE_REQUEST);
export const toSetDeviceDout = createPromiseAction<DeviceRecord>(DEVICE_TYPES.SET_DEVICE_DOUT_REQUEST);
export const toFetchUpdate = createPromiseAction<string>(DEVICE_TYPES.FETCH_DEVICE_UPDATE_REQUEST);
export const toAddDevice = createPromiseAction<NewDeviceBody>(DEVICE_TYPES.ADD_DEVICE_REQUEST);
export const toDeleteDevice = createPromiseAction<string[], DeleteDeviceAnswer>(DEVICE_TYPES.DELETE_DEVICE_REQUEST);
