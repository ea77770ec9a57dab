// Watchers and workers of the sharing feature: each runs one operation from its request
// action to the server and back into the store, and settles the caller's promise.
import { all, call, cancel, debounce, delay, fork, put, select, take, type ActionPattern } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';
import { Log } from '../../core/log/Logger';
import { responseFailFunc } from '../../core/interceptors';
import { getRefreshState, REFRESHSTATE } from '../../utils/refreshState';
import { createEveryWatcher, createWatcher, createWorker } from '../../core/saga/createWorker';
import type { PromiseAction } from '../../core/saga/promiseAction';
import { errorData } from '../../core/saga/errorData';
import type { RootState } from '../../store/types';
import { getAlarmsReadTime, getShareMessage, deleteShareMessages } from '../event';
import * as api from './api/organizationApi';
import { types } from './store/types';
import { NO_PERMISSION, type OrgUser, type ShareMessage, type ShareMessagePage } from './store/model';
import type * as A from './store/actions';
import { contactList, contactsById, firstEntry, judgeBatch, readTimesOf, sharedSerials, shareThingsOf } from './store/normalize';
import { setKey } from './store/safeMap';
import { shareFailureText } from './store/shareFailure';

type Action<P, R = unknown> = PromiseAction<P, R>;
/**
 * Reads the payload type out of an action creator's type, so each worker's payload follows its
 * creator in store/actions. Creators take the payload as an optional parameter, which is why
 * undefined is excluded; anything that is not such a creator gives never.
 */
type PayloadOf<C> = C extends (payload?: infer P) => PromiseAction<infer _P, infer _R> ? Exclude<P, undefined> : never;

// Sign-in and WeChat sign-in put these when an account has signed in.
const SIGNED_IN: ActionPattern = ['SIGN_IN_SUCCESS', 'WECHAT_LOGIN_SUCCESS'];
export const READ_TIME_QUIET_MS = 60000;
/**
 * putMySharedThingsWorker waits this long between switching the store and calling the server.
 */
export const VISIBLE_SWITCH_WAIT_MS = 2000;

/** A failure made from a reason: its message is what the failure toast shows. */
export interface OperationFailure extends Error {
  /** The items that failed, each with the server's reason code. */
  failed?: Array<{ id: string; error: string; name?: string; sn?: string }>;
  /** Some items of the batch were carried out. */
  partial?: boolean;
}

/**
 * Both extras are set only when given, so a failure of a single share carries neither key and
 * failedItemsOf answers an empty list for it.
 */
function failure(message: string, failed?: OperationFailure['failed'], partial?: boolean): OperationFailure {
  const error: OperationFailure = new Error(message);
  if (failed) error.failed = failed;
  if (partial !== undefined) error.partial = partial;
  return error;
}

/** The failed items a rejection of a batch operation carries, if any. */
export function failedItemsOf(error: unknown): Array<{ id: string; error: string }> {
  // Accepts whatever was thrown: a plain object, an Error or undefined. A value without a failed
  // array gives an empty list, so callers can test the length alone to tell a refused batch from a
  // failed request.
  if (typeof error !== 'object' || error === null || !('failed' in error) || !Array.isArray(error.failed)) return [];
  // Entries lacking a string id or a string error are dropped, and a null entry is tolerated by
  // the optional chaining.
  return error.failed.filter((f): f is { id: string; error: string } => typeof f?.id === 'string' && typeof f?.error === 'string');
}

const toast = (error: unknown) => responseFailFunc(error, { showToast: true });

// ---- workers built with createWorker ----

const fetchOrgUserThingsWorker = createWorker<PayloadOf<typeof A.toFetchOrgUserThings>>({
  types: [types.FETCH_ORG_USER_THINGS_SUCCESS, types.FETCH_ORG_USER_THINGS_ERROR],
  // The tuple holds the API function first and its arguments after it.
  callApi: (p) => [api.fetchOrgUserThings, p?.userId],
  // The request's userId is put beside the parsed shares, so the success payload says whose shares
  // they are.
  normalizePayload: (body, p) => ({ userId: p?.userId, ...shareThingsOf(body) }),
});

const deleteOrgUserThingsWorker = createWorker<PayloadOf<typeof A.toDeleteOrgUserThings>>({
  types: [types.DELETE_ORG_USER_THINGS_SUCCESS, types.DELETE_ORG_USER_THINGS_ERROR],
  callApi: (p) => [api.deleteOrgUserThings, p?.userId, p?.id],
  // The answer's body is not used: what was removed is named by the ids of the request.
  normalizePayload: (_body, p) => ({ id: p?.id, userId: p?.userId }),
});

const fetchMySharedThingsWorker = createWorker<void>({
  types: [types.FETCH_MY_SHARED_THINGS_SUCCESS, types.FETCH_MY_SHARED_THINGS_ERROR],
  callApi: [api.fetchMySharedThings],
  normalizePayload: (body) => sharedSerials(body),
});

const cancelSharedThingsWorker = createWorker<PayloadOf<typeof A.toCancelSharedThings>>({
  types: [types.CANCEL_SHARED_THINGS_SUCCESS, types.CANCEL_SHARED_THINGS_ERROR],
  callApi: (p) => [api.cancelSharedThings, p?.things],
});

const deleteMessagesWorker = createWorker<PayloadOf<typeof A.toDeleteMessages>>({
  types: [types.DELETE_MESSAGE_SUCCESS, types.DELETE_MESSAGE_ERROR],
  callApi: (p) => [deleteShareMessages, p?.messageIds],
});

// ---- contacts ----

function* getOrgUsers(action: Action<PayloadOf<typeof A.toFetchOrgUsers> | void>): SagaIterator {
  // The payload is optional. Without a data array the caller simply gets the server's contacts;
  // with one, the two lists are merged below.
  const payload = action.payload;
  try {
    const body: unknown = yield call(api.fetchOrgUsers);
    const list = contactList(body);
    const { byId, allIds } = contactsById(list);
    // The store takes the server's contacts alone. The merged list built below goes only to the
    // caller through the promise.
    yield put({ type: types.FETCH_ORG_USERS_SUCCESS, payload: { byId, allIds, refreshState: getRefreshState({ data: allIds }) } });
    // Puts the caller's contacts first and the remaining server contacts after them without
    // permission. With data holding b and a server list of a, b, c, the promise resolves to b, a,
    // c: b is the caller's own object, a and c carry a copy of NO_PERMISSION. A contact in data
    // that the server does not list is kept too.
    if (payload && Array.isArray(payload.data)) {
      const shared = payload.data.filter((u) => typeof u?.userId === 'string');
      const sharedIds = new Set(shared.map((u) => u.userId));
      // Each contact gets its own copy of NO_PERMISSION, so changing one contact's permission
      // cannot change the constant or another contact.
      const others = list.filter((u) => !sharedIds.has(u.userId)).map((u) => ({ ...u, permission: { ...NO_PERMISSION } }));
      action.deferred?.resolve([...shared, ...others]);
    } else {
      action.deferred?.resolve(list);
    }
  } catch (error) {
    yield put({ type: types.FETCH_ORG_USERS_ERROR, payload: { error, refreshState: REFRESHSTATE.FAILURE } });
    action.deferred?.reject(error);
  }
}

function* addOrgUsers(action: Action<PayloadOf<typeof A.toAddOrgUser>>): SagaIterator {
  const data = action.payload?.data;
  try {
    // Thrown inside the try, so a missing payload takes the same path as a server failure: error
    // action, toast, rejection.
    if (!data) throw { code: 'PARAM::INVALID', message: 'Invalid parameter' };
    const body: unknown = yield call(api.addOrgUser, data);
    const userId = typeof body === 'object' && body !== null && 'userId' in body ? body.userId : undefined;
    // The new contact is stored under the id the server gives, so an answer without a usable one
    // counts as a failure although the request itself went through.
    if (typeof userId !== 'string' || userId === '') throw { code: 'SERVER_ERROR', message: 'The answer names no contact' };
    // userId comes after the spread, so the server's id wins over one that data might hold.
    yield put({ type: types.ADD_ORG_USER_SUCCESS, payload: { ...data, userId } });
    action.deferred?.resolve(userId);
  } catch (error) {
    yield put({ type: types.ADD_ORG_USER_ERROR, payload: { error } });
    toast(error);
    action.deferred?.reject();
  }
}

function* updateOrgUserWorker(action: Action<PayloadOf<typeof A.toUpdateOrgUser>>): SagaIterator {
  const p = action.payload;
  try {
    const body: { name: string; email?: string } = { name: p?.name ?? '' };
    // The email is sent only when the payload has one. An empty string still counts as given and
    // is sent; undefined leaves the key out of the body.
    if (p?.email !== undefined) body.email = p.email;
    yield call(api.updateOrgUser, p?.userId ?? '', body);
    // The store receives the request's own payload; the server's answer is not read.
    yield put({ type: types.UPDATE_ORG_USER_SUCCESS, payload: p });
    action.deferred?.resolve();
  } catch (error) {
    yield put({ type: types.UPDATE_ORG_USER_ERORR, payload: { error } });
    toast(error);
    action.deferred?.reject(error);
  }
}

function* deleteOrgUserWorker(action: Action<PayloadOf<typeof A.toDeleteOrgUser>>): SagaIterator {
  const userId = action.payload?.userId ?? '';
  try {
    yield call(api.deleteOrgUser, userId);
    yield put({ type: types.DELELTE_ORG_USER_SUCCESS, payload: { userId } });
    action.deferred?.resolve();
  } catch (error) {
    yield put({ type: types.DELELTE_ORG_USER_ERROR, payload: { error } });
    toast(error);
    action.deferred?.reject(error);
  }
}

function* fetchUsersAndSharedThingsWorker(action: Action<void>): SagaIterator {
  try {
    const body: unknown = yield call(api.fetchOrgUsers);
    const list = contactList(body);
    // One request per contact, run in parallel. The answers come back in the order of the list,
    // whatever order they arrive in. A single failed request rejects the whole step, so nothing is
    // stored; an empty list gives an empty array and goes on.
    const answers: unknown[] = yield all(list.map((u) => call(api.fetchOrgUserThings, u.userId)));
    const { byId, allIds } = contactsById(list);
    list.forEach((user, i) => {
      // Pairs answer i with contact i, which holds because list is neither filtered nor sorted
      // after the requests were built from it.
      const { shareThings, allShareThings } = shareThingsOf(answers[i]);
      const entry: OrgUser = { ...user, shareThings: shareThings ?? {}, allShareThings };
      // Replaces the plain entry made by contactsById with one that has the shares. This must
      // happen before the put, so that the store receives the complete map in one action.
      setKey(byId, user.userId, entry);
    });
    yield put({ type: types.FETCH_USERS_AND_SHARED_THINGS_SUCCESS, payload: { byId, allIds } });
    action.deferred?.resolve();
  } catch (error) {
    yield put({ type: types.FETCH_USERS_AND_SHARED_THINGS_ERROR, payload: error });
    toast(error);
    action.deferred?.reject(error);
  }
}

// ---- shares ----

function* shareOrgUserThingWorker(action: Action<PayloadOf<typeof A.toShareOrgUserThing>>): SagaIterator {
  const p = action.payload;
  try {
    const body: unknown = yield call(api.shareOrgUserThing, p?.id ?? '', p?.data ?? []);
    const entry = firstEntry(body);
    // A request that went through can still carry a refusal, so only success being exactly true
    // counts. A missing entry, or one whose error is not a string, gives a failure with an empty
    // message.
    if (entry?.success !== true) throw failure(typeof entry?.error === 'string' ? entry.error : '');
    yield put({
      type: types.SHARE_ORG_USER_THING_SUCCESS,
      payload: { userId: p?.userId, sn: p?.sn, id: p?.id, shareThings: { sn: p?.sn, id: p?.id, name: p?.name, permission: p?.data?.[0]?.permission } },
    });
    action.deferred?.resolve(entry);
  } catch (error) {
    // The share screen shows its own text for the reason.
    yield put({ type: types.SHARE_ORG_USER_THING_ERROR, payload: { error } });
    action.deferred?.reject(error);
  }
}

function* multipleShareOrgUserThingsWorker(action: Action<PayloadOf<typeof A.toMultipleShareUserThings>>): SagaIterator {
  const userId = action.payload?.userId;
  const items = action.payload?.shareThings ?? [];
  try {
    const body: unknown = yield call(api.multipleShareOrgUserThings, items);
    // Only what the server carried out is stored; the rest is reported with its reason.
    const { succeeded, failed } = judgeBatch(items, body);
    // Stored before the failure is thrown, otherwise a partly refused batch would lose its good
    // part. With three devices and one refused, this action carries two, then the throw below
    // leads to the error action and a rejection with partial true and one failed item.
    if (succeeded.length > 0) yield put({ type: types.SHARE_MULTIPLE_THINGS_SUCCESS, payload: { userId, shareThings: succeeded } });
    if (failed.length > 0) {
      // One line per refused device, for example name(serial) followed by the reason. A code for
      // which shareFailureText has no text is shown as it is.
      const lines = failed.map(({ item, error }) => `${item.name}(${item.sn}) ${shareFailureText(error) || error}`);
      const reasons = failed.map(({ item, error }) => ({ id: item.id, name: item.name, sn: item.sn, error }));
      throw failure(lines.join('\n'), reasons, succeeded.length > 0);
    }
    // Reached only when no item failed. The caller gets the server's list, or an empty one if the
    // body is not an array.
    action.deferred?.resolve(Array.isArray(body) ? body : []);
  } catch (error) {
    yield put({ type: types.SHARE_MULTIPLE_THINGS_ERROR, payload: { error } });
    Log.e(types.SHARE_MULTIPLE_THINGS_ERROR, errorData(error));
    // Refused devices are listed by the screen, each with its reason: a toast would cut them.
    if (failedItemsOf(error).length === 0) toast(error);
    action.deferred?.reject(error);
  }
}

// ---- devices shared with this account ----

function* putMySharedThingsWorker(action: Action<PayloadOf<typeof A.toPutMySharedThings>>): SagaIterator {
  const id = action.payload?.id ?? '';
  const permission = action.payload?.permission ?? { visible: true };
  try {
    // The store switches first, so the screen can respond at once; the server hears of it only
    // after the delay. The success action repeats the same id and permission once the server has
    // agreed.
    yield put({ type: types.TOGGLE_MY_SHARED_THINGS_VISIBLE, payload: { id, permission } });
    yield delay(VISIBLE_SWITCH_WAIT_MS);
    // Only the visible flag is sent. Other fields of the permission travel in the store actions
    // alone.
    yield call(api.putMySharedThings, id, { visible: permission.visible });
    yield put({ type: types.PUT_MY_SHARED_THINGS_SUCCESS, payload: { id, permission } });
    action.deferred?.resolve();
  } catch (error) {
    yield put({ type: types.PUT_MY_SHARED_THINGS_ERROR, payload: { error } });
    toast(error);
    action.deferred?.reject(error);
  }
}

/**
 * Gives undefined when the device is not in the store; empty slots in the list are skipped by the
 * optional chaining.
 */
const serialOf = (state: RootState, id: string) => state.device.devices.find((d) => d?.id === id)?.sn;

function* deleteMySharedThingWorker(action: Action<PayloadOf<typeof A.toDeleteMySharedThing>>): SagaIterator {
  const id = action.payload?.id ?? '';
  try {
    const body: unknown = yield call(api.deleteMyShredThings, id);
    // Looked up before the success action goes out, so the payload has the serial even if handling
    // that action takes the device out of the store. It is undefined for a device that is not
    // loaded.
    const sn: string | undefined = yield select(serialOf, id);
    yield put({ type: types.DELETE_MY_SHARED_THINGS_SUCCESS, payload: { id, sn } });
    action.deferred?.resolve(body);
  } catch (error) {
    yield put({ type: types.DELETE_MY_SHARED_THINGS_ERROR, payload: { error } });
    Log.e(types.DELETE_MY_SHARED_THINGS_ERROR, errorData(error));
    toast(error);
    action.deferred?.reject(error);
  }
}

// ---- transfers ----

function* transferThingOperationWorker(action: Action<PayloadOf<typeof A.toTransferThingOperation>>): SagaIterator {
  const p = action.payload;
  try {
    yield call(api.transferThingOperation, p?.id ?? '', p?.operation ?? '', p?.data);
    // Only these two operations ask for the device to be loaded again. The put does not wait for
    // that load, so the promise may resolve before the fresh device is in the store.
    if (p?.operation === 'transfer' || p?.operation === 'cancel') yield put({ type: 'FETCH_DEVICE_REQUEST', payload: p.id });
    yield put({ type: types.TRANSFER_THING_OPERATION_SUCCESS });
    action.deferred?.resolve();
  } catch (error) {
    // The error action carries no reason; the caller reads it from the rejection.
    yield put({ type: types.TRANSFER_THING_OPERATION_ERROR });
    // The transfer form reads a failed cancel as the recipient's answer and says so itself.
    if (p?.operation !== 'cancel') toast(error);
    action.deferred?.reject(error);
  }
}

function* transferThingsWorker(action: Action<PayloadOf<typeof A.toTransferThings>>): SagaIterator {
  const things = action.payload?.things ?? [];
  try {
    const body: unknown = yield call(api.transfertThings, things);
    const entry = firstEntry(body);
    // An absent or empty reason becomes SERVER_ERROR, so this failure has a message to show,
    // unlike the one in shareOrgUserThingWorker, which may be empty.
    if (entry?.success !== true) throw failure(typeof entry?.error === 'string' && entry.error ? entry.error : 'SERVER_ERROR');
    const id = things[0]?.id;
    // The reload needs a real id, so an empty list or a blank id skips it and the success action
    // still follows.
    if (typeof id === 'string' && id !== '') yield put({ type: 'FETCH_DEVICE_REQUEST', payload: id });
    yield put({ type: types.TRANSFER_THINGS_SUCCESS });
    action.deferred?.resolve();
  } catch (error) {
    yield put({ type: types.TRANSFER_THINGS_ERROR });
    action.deferred?.reject(error);
    toast(error);
  }
}

/**
 * Builds the accept and the reject worker from one body. They differ in the API call, the error
 * action, the message and what follows a success: accepting reloads the device list, rejecting
 * puts its own success action.
 */
function answerTransfers(kind: 'accept' | 'reject') {
  const accept = kind === 'accept';
  const callApi = accept ? api.acceptTransferThings : api.rejectTransferThings;
  const errorType = accept ? types.ACCEPT_THINGS_ERROR : types.REJECT_THINGS_ERROR;
  const message = accept ? 'Accept Transfer Error' : 'Reject Transfer Error';
  return function* answerTransferThingsWorker(action: Action<PayloadOf<typeof A.toAcceptTransferThings>>): SagaIterator {
    const things = action.payload?.things ?? [];
    try {
      const body: unknown = yield call(callApi, things);
      // The things here are the ids themselves, so a failed item can be used directly as the id of
      // the failure below.
      const { succeeded, failed } = judgeBatch(things, body);
      // Devices whose owner changed are reloaded whatever the outcome of the others.
      if (accept) yield put({ type: 'FETCH_DEVICES_REQUEST' });
      if (failed.length > 0) {
        // With two ids and one refused, partial is true and failed holds one entry; with both
        // refused, partial is false. The promise rejects in both cases, so a caller that cares
        // about the carried-out part has to read partial.
        const partial = succeeded.length > 0;
        throw failure(message, failed.map(({ item, error }) => ({ id: item, error })), partial);
      }
      // Accepting has no success action of its own; the reload requested above is its only trace
      // in the store on success.
      if (!accept) yield put({ type: types.REJECT_THINGS_SUCCESS });
      action.deferred?.resolve();
    } catch (error) {
      yield put({ type: errorType });
      action.deferred?.reject(error);
      toast(error);
    }
  };
}

export const acceptTransferThingsWorker = answerTransfers('accept');
export const rejectTransferThingsWorker = answerTransfers('reject');

// ---- share inbox ----

export function* getShareReadTimeWorker(): SagaIterator {
  try {
    const body: unknown = yield call(getAlarmsReadTime);
    const times = readTimesOf(body);
    yield put({ type: types.GET_LAST_READ_TIME_SUCCESS, payload: times });
    // The times are both stored and returned, so a saga that calls this worker can use them
    // directly.
    return times;
  } catch (error) {
    // The failure ends here: no toast and no throw. A caller gets undefined and can carry on, as
    // getShareMessagesWorker does.
    yield put({ type: types.GET_LAST_READ_TIME_ERROR, payload: { error } });
    return undefined;
  }
}

/**
 * Arrays are also objects to typeof, so they are excluded explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function pageOf(body: unknown): ShareMessagePage {
  // A body of an unexpected shape reads as an empty page rather than as an error. Single messages
  // that lack an id, a numeric timestamp or a data object are dropped below.
  const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  const messages = data.filter(
    (m): m is ShareMessage => isRecord(m) && typeof m.messageId === 'string' && typeof m.timestamp === 'number' && isRecord(m.data),
  );
  const page: ShareMessagePage = { data: messages };
  // Set only when the server names a next page, so the absence of the key means there is none.
  // Null counts as absent, while 0 or an empty string would be kept.
  if (isRecord(body) && body.nextPageKey !== undefined && body.nextPageKey !== null) page.nextPageKey = body.nextPageKey;
  return page;
}

function* getShareMessagesWorker(action: Action<PayloadOf<typeof A.toGetShareMessages>>): SagaIterator {
  const p = action.payload;
  // Unless the request adds to a list already shown, the read times are refreshed first, and the
  // call blocks until they are stored or have failed. It can stand outside the try because that
  // worker catches its own errors.
  if (p?.isAdd !== true) yield call(getShareReadTimeWorker);
  try {
    const body: unknown = yield call(getShareMessage, p?.params ?? {});
    // The action has no payload: the messages reach the caller through the promise, not the store.
    yield put({ type: types.GET_SHARE_MESSAGE_SUCCESS });
    action.deferred?.resolve(pageOf(body));
  } catch (error) {
    yield put({ type: types.GET_SHARE_MESSAGE_ERROR, payload: { error } });
    action.deferred?.reject(error);
  }
}

/**
 * The share read times follow the focus of the main screens: the first request arms the
 * watcher, and afterwards the times are fetched once a burst of requests has been quiet
 * for a minute. Sign-out stops it (and a fetch in flight); the next sign-in arms it again.
 */
export function* watchShareReadTime(): SagaIterator {
  for (;;) {
    // This request is consumed here and only starts the debounce, so alone it fetches nothing.
    // With requests at 0, 10 and 40 seconds, the first arms, the second starts the quiet minute,
    // the third restarts it, and one fetch runs at 100 seconds.
    yield take(types.GET_LAST_READ_TIME_REQUEST);
    const task: Task = yield debounce(READ_TIME_QUIET_MS, types.GET_LAST_READ_TIME_REQUEST, getShareReadTimeWorker);
    // The saga rests here while the debounce runs beside it. A stop that comes before the first
    // request is not seen, as nothing is running then.
    yield take(types.STOP_GET_LAST_READ_TIME);
    yield cancel(task);
    // Requests put between sign-out and sign-in are ignored. After the sign-in the loop returns to
    // its first take, so a further request is needed before the debounce runs again.
    yield take(SIGNED_IN);
  }
}

export const organizationsWatcherList: Array<() => SagaIterator> = [
  createWatcher(types.FETCH_ORG_USERS_REQUEST, getOrgUsers),
  createWatcher(types.ADD_ORG_USER_REQUEST, addOrgUsers),
  createWatcher(types.UPDATE_ORG_USER_REQUEST, updateOrgUserWorker),
  createWatcher(types.DELELTE_ORG_USER_REQUEST, deleteOrgUserWorker),
  createWatcher(types.FETCH_ORG_USER_THINGS_REQUEST, fetchOrgUserThingsWorker),
  createWatcher(types.DELETE_ORG_USER_THINGS_REQUEST, deleteOrgUserThingsWorker),
  createWatcher(types.SHARE_ORG_USER_THING_REQUEST, shareOrgUserThingWorker),
  createWatcher(types.FETCH_MY_SHARED_THINGS_REQUEST, fetchMySharedThingsWorker),
  createEveryWatcher(types.PUT_MY_SHARED_THINGS_REQUEST, putMySharedThingsWorker),
  createWatcher(types.DELETE_MY_SHARED_THINGS_REQUEST, deleteMySharedThingWorker),
  createWatcher(types.TRANSFER_THING_OPERATION_REQUEST, transferThingOperationWorker),
  createWatcher(types.SHARE_MULTIPLE_THINGS_REQUEST, multipleShareOrgUserThingsWorker),
  createWatcher(types.GET_SHARE_MESSAGE_REQUEST, getShareMessagesWorker),
  createWatcher(types.DELETE_MESSAGE_REQUEST, deleteMessagesWorker),
  watchShareReadTime,
  createWatcher(types.TRANSFER_THINGS_REQUEST, transferThingsWorker),
  createWatcher(types.ACCEPT_THINGS_REQUEST, acceptTransferThingsWorker),
  createWatcher(types.REJECT_THINGS_REQUEST, rejectTransferThingsWorker),
  createWatcher(types.CANCEL_SHARED_THINGS_REQUST, cancelSharedThingsWorker),
  createWatcher(types.FETCH_USERS_AND_SHARED_THINGS_REQUEST, fetchUsersAndSharedThingsWorker),
];

/** The feature's root watcher: its twenty watchers side by side. */
export function* organizationsWatcher(): SagaIterator {
  // The forks are attached to this saga: an error escaping one watcher would cancel its siblings.
  // The handwritten workers therefore catch their failures and turn them into error actions.
  yield all(organizationsWatcherList.map((watcher) => fork(watcher)));
}
