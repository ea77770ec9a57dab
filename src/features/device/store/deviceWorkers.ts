// Workers and watchers of the device slice.
import { call, delay, put, race, spawn, take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { interceptors } from '../../../core/interceptors';
import { Log } from '../../../core/log/Logger';
import { createEveryWatcher, createWatcher, createWorker } from '../../../store/watchers/createWorker';
import type { PromiseAction } from '../../../store/watchers/promiseAction';
import type { DeviceRecord } from '../../../device-model';
import {
  addDevice,
  deleteDevice,
  deleteRule,
  fetchDevice,
  fetchDevices,
  fetchUpadte,
  putDevice,
  putDeviceStatus,
  putRule,
  type DeleteDeviceResultItem,
  type NewDeviceBody,
} from '../api/deviceApi';
import { ADD_TYPES } from './groups/addGroup';
import { DELETE_TYPES } from './groups/deleteGroup';
import { GET_TYPES } from './groups/getGroup';
import {
  DEVICE_TYPES as T,
  FETCH_DEVICE_TYPES as F,
  POLL_DEVICE_DATA_TYPES as P,
  type PollRequest,
  type PutRulePayload,
  type RuleRef,
} from './deviceActions';
import { isDeviceRecord } from './deviceReducers';
import { isNonEmptyString, isRecord } from '../../../utils/guards';

/** The quiet time after the last poll request before a poller starts. */
export const POLL_QUIET_MS = 1000;
/** What a command or a report-now request asks of the follow-up poll. */
export const FOLLOW_UP_POLL = { times: 12, delay: 5 } as const;
const DEFAULT_POLL = { times: 5, delay: 5 } as const;

function errorText(error: unknown): unknown {
  if (isRecord(error)) return error.message || error.error || error;
  return error;
}

const failureCode = (error: unknown): unknown => (isRecord(error) ? error.code : undefined);

function toastFailure(error: unknown): void {
  void interceptors.responseFailFunc(error, { showToast: true });
}

function invalidAnswer(what: string) {
  return { code: 'API::INVALID_ANSWER', message: `Unexpected answer: ${what}` };
}

// Standard workers: the success payload is the request payload plus `data` = the answer.
export const fetchDevicesWorker = createWorker({ types: [F.FETCH_DEVICES_SUCCESS, F.FETCH_DEVICES_ERROR], callApi: [fetchDevices] });
export const fetchDeviceWorker = createWorker<string>({
  types: [F.FETCH_DEVICE_SUCCESS, F.FETCH_DEVICE_ERROR],
  callApi: (id) => [fetchDevice, id],
});
export const setCurrentDeviceDataWorker = createWorker<DeviceRecord>({
  types: [T.SET_CURRENT_DEVICE_DATA_SUCCESS, T.SET_CURRENT_DEVICE_DATA_ERROR],
  callApi: (record) => [putDevice, record],
});
export const setDeviceDataWorker = createWorker<DeviceRecord>({
  types: [T.SET_DEVICE_DATA_SUCCESS, T.SET_DEVICE_DATA_ERROR],
  callApi: (record) => [putDevice, record],
});
export const putRuleWorker = createWorker<PutRulePayload>({
  types: [T.PUT_RULE_SUCCESS, T.PUT_RULE_ERROR],
  callApi: (payload) => [putRule, payload],
});
export const deleteRuleWorker = createWorker<RuleRef>({
  types: [T.DELETE_RULE_SUCCESS, T.DELETE_RULE_ERROR],
  callApi: (payload) => [deleteRule, payload],
});

function desiredMarkedFailed(record: DeviceRecord): DeviceRecord['desired'] {
  const desired: NonNullable<DeviceRecord['desired']> = {};
  for (const [key, entry] of Object.entries(isRecord(record.desired) ? record.desired : {})) {
    if (isRecord(entry)) desired[key] = { ...entry, status: 'failed' };
  }
  return desired;
}

/**
 * Output command. A refused command must not leave the outputs spinning: the sent wanted
 * values are marked failed at once, then the record is read again to show the real state.
 */
export function* setDeviceDoutWorker(action: PromiseAction<DeviceRecord>): SagaIterator {
  const record = action.payload as DeviceRecord;
  try {
    yield call(putDeviceStatus, record);
  } catch (error) {
    Log.e('SET_DEVICE_DOUT_REQUEST', errorText(error));
    toastFailure(error);
    if (isDeviceRecord(record)) {
      yield put({ type: T.SET_DEVICE_DATA, payload: { id: record.id, desired: desiredMarkedFailed(record) } });
      // A device that is gone has nothing to read back; the request client leaves its screen.
      if (failureCode(error) === 'THING::NOT_FOUND') {
        action.deferred?.reject();
        return;
      }
      try {
        const fresh: unknown = yield call(fetchDevice, record.id);
        if (isDeviceRecord(fresh)) yield put({ type: F.FETCH_DEVICE_SUCCESS, payload: { data: fresh } });
      } catch (readError) {
        Log.w('SET_DEVICE_DOUT_REQUEST read-back', errorText(readError));
      }
    }
    action.deferred?.reject();
    return;
  }
  yield put({ type: T.SET_DEVICE_DOUT_SUCCESS, payload: record });
  yield put({ type: P.POLL_DEVICE_DATA_REQUEST, payload: { id: record.id, ...FOLLOW_UP_POLL } });
  action.deferred?.resolve();
}

export function* fetchUpdateWorker(action: PromiseAction<string>): SagaIterator {
  const id = action.payload as string;
  try {
    yield call(fetchUpadte, id);
  } catch (error) {
    Log.e('FETCH_DEVICE_UPDATE_REQUEST', errorText(error));
    toastFailure(error);
    action.deferred?.reject(error);
    return;
  }
  yield put({ type: T.FETCH_DEVICE_UPDATE_SUCCESS });
  yield put({ type: P.POLL_DEVICE_DATA_REQUEST, payload: { id, ...FOLLOW_UP_POLL } });
  action.deferred?.resolve();
}

/**
 * Adding a device. Once the server holds the new device the add counts as done, even when
 * reading the new record fails: then the list and the groups are reloaded instead.
 */
export function* addDeviceWorker(action: PromiseAction<NewDeviceBody>): SagaIterator {
  const body = (action.payload ?? {}) as NewDeviceBody;
  let created: unknown;
  try {
    created = yield call(addDevice, body);
    if (!isRecord(created) || typeof created.id !== 'string' || created.id === '') throw invalidAnswer('new device without id');
  } catch (error) {
    yield put({ type: T.ADD_DEVICE_ERROR, payload: error });
    action.deferred?.reject(interceptors.getErrorMessage(error));
    return;
  }
  const id = created.id as string;
  let record: unknown;
  try {
    record = yield call(fetchDevice, id);
    if (!isDeviceRecord(record)) throw invalidAnswer('device record');
  } catch (error) {
    Log.w('ADD_DEVICE_REQUEST read-back', errorText(error));
    // The device is added; the user still learns that the list could not be read back.
    toastFailure(error);
    yield put({ type: F.FETCH_DEVICES_REQUEST });
    yield put({ type: GET_TYPES.GET_GROUPS_REQUEST, payload: { pageSize: 100 } });
    action.deferred?.resolve(created);
    return;
  }
  if (typeof body.groupId === 'string' && body.groupId !== '') {
    yield put({ type: ADD_TYPES.ADD_GROUP_DEVICE, payload: { id, groupId: body.groupId } });
  }
  yield put({ type: T.ADD_DEVICE_SUCCESS, payload: record });
  action.deferred?.resolve(record);
}

export function* deleteDeviceWorker(action: PromiseAction<string[]>): SagaIterator {
  const ids = Array.isArray(action.payload) ? action.payload : [];
  let answer: unknown;
  try {
    answer = yield call(deleteDevice, ids);
  } catch (error) {
    yield put({ type: T.DELETE_DEVICE_ERROR, payload: error });
    Log.e(T.DELETE_DEVICE_ERROR, errorText(error));
    toastFailure(error);
    action.deferred?.reject(error);
    return;
  }
  const result = (Array.isArray(answer) ? answer : []).filter(isDeleteResultItem);
  // Every requested device needs its own accepted entry; one the answer leaves out is not
  // taken as deleted (the reload after a partial answer shows what the service holds).
  const accepted = new Set(result.filter((item) => item.success === true).map((item) => item.id));
  const isAllSuccess = ids.every((id) => accepted.has(id));
  if (isAllSuccess) {
    yield put({ type: T.DELETE_DEVICE_SUCCESS, payload: ids });
    yield put({ type: DELETE_TYPES.DELETE_GROUPS_DEVICES, payload: result });
  } else {
    yield put({ type: T.DELETE_DEVICE_ERROR, payload: { result } });
  }
  action.deferred?.resolve({ result, isAllSuccess });
}

const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** One follow-up poller: `times` reads of the record, `delay` seconds apart. */
export function* pollDeviceDataWorker(request: PollRequest): SagaIterator {
  const times = positive(request.times, DEFAULT_POLL.times);
  const wait = positive(request.delay, DEFAULT_POLL.delay) * 1000;
  for (let cycle = 0; cycle < times; cycle += 1) {
    yield delay(wait);
    let record: unknown;
    try {
      record = yield call(fetchDevice, request.id);
      if (!isDeviceRecord(record)) throw invalidAnswer('device record');
    } catch (error) {
      yield put({ type: P.POLL_DEVICE_DATA_ERROR, payload: error });
      return;
    }
    yield put({ type: P.POLL_DEVICE_DATA_SUCCESS, payload: record });
  }
}

function* cancellablePoller(request: PollRequest): SagaIterator {
  const { stop } = yield race({ run: call(pollDeviceDataWorker, request), stop: take(P.POLL_DEVICE_DATA_CANCEL) });
  if (stop) yield put({ type: P.POLL_DEVICE_DATA_CANCELLED, payload: request });
}

/**
 * Requests inside one quiet time collapse into the last of them; pollers then run side by
 * side until they end. A cancel stops every poller and drops a request still waiting.
 */
/** One item of a batch-delete answer: judged by `success`; a field it carries has its type. */
const isDeleteResultItem = (value: unknown): value is DeleteDeviceResultItem =>
  isRecord(value) &&
  (value.success === undefined || typeof value.success === 'boolean') &&
  (value.id === undefined || typeof value.id === 'string') &&
  (value.sn === undefined || typeof value.sn === 'string');

const isPollRequest = (value: unknown): value is PollRequest =>
  isRecord(value) &&
  isNonEmptyString(value.id) &&
  (value.times === undefined || typeof value.times === 'number') &&
  (value.delay === undefined || typeof value.delay === 'number');

export function* toPollDeviceDataWatcher(): SagaIterator {
  let pending: PollRequest | undefined;
  for (;;) {
    if (!pending) {
      const action: { payload?: unknown } = yield take(P.POLL_DEVICE_DATA_REQUEST);
      pending = isPollRequest(action.payload) ? action.payload : undefined;
      continue;
    }
    const { next, stop } = yield race({
      next: take(P.POLL_DEVICE_DATA_REQUEST),
      stop: take(P.POLL_DEVICE_DATA_CANCEL),
      quiet: delay(POLL_QUIET_MS),
    });
    if (next) {
      const payload = (next as { payload?: unknown }).payload;
      if (isPollRequest(payload)) pending = payload;
    } else if (stop) {
      pending = undefined;
    } else {
      yield spawn(cancellablePoller, pending);
      pending = undefined;
    }
  }
}

/** Runs every request to its end, side by side; a failure escaping a run never ends it. */
export const toAddDeviceWatcher = createWatcher(T.ADD_DEVICE_REQUEST, addDeviceWorker);
export const toFetchDevicesWatcher = createWatcher(F.FETCH_DEVICES_REQUEST, fetchDevicesWorker);
export const toFetchDeviceWatcher = createWatcher(F.FETCH_DEVICE_REQUEST, fetchDeviceWorker);
export const toSetCurrentDeviceDataWatcher = createWatcher(T.SET_CURRENT_DEVICE_DATA_REQUEST, setCurrentDeviceDataWorker);
export const toSetDeviceDoutWatcher = createWatcher(T.SET_DEVICE_DOUT_REQUEST, setDeviceDoutWorker);
export const toSetDeviceDataWatcher = createEveryWatcher(T.SET_DEVICE_DATA_REQUEST, setDeviceDataWorker);
export const toPutRuleWatcher = createWatcher(T.PUT_RULE_REQUEST, putRuleWorker);
export const deleteDeviceWatcher = createWatcher(T.DELETE_DEVICE_REQUEST, deleteDeviceWorker);
export const toDeleteRuleWatcher = createWatcher(T.DELETE_RULE_REQUEST, deleteRuleWorker);
export const toFetchUpdateWatcher = createWatcher(T.FETCH_DEVICE_UPDATE_REQUEST, fetchUpdateWorker);

/** The device watcher group, in its fixed order. */
export const deviceWatcherList = [
  toAddDeviceWatcher,
  toFetchDevicesWatcher,
  toFetchDeviceWatcher,
  toPollDeviceDataWatcher,
  toSetCurrentDeviceDataWatcher,
  toSetDeviceDoutWatcher,
  toSetDeviceDataWatcher,
  toPutRuleWatcher,
  deleteDeviceWatcher,
  toDeleteRuleWatcher,
  toFetchUpdateWatcher,
];
