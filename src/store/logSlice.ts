/*
 * Keeps two capped lists in the store, log records and notifications, with the action creators and
 * the reducer that change them. Logs grow at the end and lose their oldest from the front;
 * notifications grow at the front and lose their oldest from the end. setDebugLog is the way in
 * for a caller without a dispatch of its own: it turns a value into text, scrubs it and sends it
 * through the shared store reference.
 */
import { scrubSecrets } from '../core/log/scrub';
import type { LogRecord } from '../core/log/Logger';
import { getStoreRef } from '../core/saga/storeRef';

export type { LogRecord } from '../core/log/Logger';

export interface LogState {
  notifications: unknown[];
  logs: LogRecord[];
}

/** Oldest records are dropped past this, so the persisted record stays small. */
export const MAX_LOG_RECORDS = 300;
const MAX_NOTIFICATIONS = 50;

export const SET_LOG = 'SET_LOG';
export const CLEAR_LOGS = 'CLEAR_LOGS';
export const PUSH_NOTIFICATION = 'PUSH_NOTIFICATION';
export const CLEAR_NOTIFICATIONS = 'CLEAR_NOTIFICATIONS';

export const initialState: LogState = { notifications: [], logs: [] };

/**
 * The payload is stored as given; setDebugLog scrubs its text before it calls this.
 */
export const setLog = (payload: unknown) => ({ type: SET_LOG, payload });
export const clearLogs = () => ({ type: CLEAR_LOGS });
export const pushNotification = (payload: unknown) => ({ type: PUSH_NOTIFICATION, payload });
export const clearNotifications = () => ({ type: CLEAR_NOTIFICATIONS });

interface LogAction {
  type: string;
  payload?: unknown;
}

export function reducer(state: LogState = initialState, action: LogAction): LogState {
  switch (action.type) {
    case SET_LOG: {
      const logs = [...state.logs, action.payload as LogRecord];
      // With 300 records held, one more makes 301, and slice(1) drops the first, which is the
      // oldest.
      return { ...state, logs: logs.length > MAX_LOG_RECORDS ? logs.slice(logs.length - MAX_LOG_RECORDS) : logs };
    }
    case CLEAR_LOGS:
      return { ...state, logs: [] };
    case PUSH_NOTIFICATION:
      return { ...state, notifications: [action.payload, ...state.notifications].slice(0, MAX_NOTIFICATIONS) };
    case CLEAR_NOTIFICATIONS:
      return { ...state, notifications: [] };
    default:
      return state;
  }
}

export const getLogStore = getStoreRef;

export function setDebugLog(value: unknown): void {
  try {
    let text: string;
    try {
      text = typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      // JSON.stringify throws on a cyclic object or a BigInt; String still gives a text for these.
      text = String(value);
    }
    // While no store is registered, the optional chaining drops the message.
    getStoreRef()?.dispatch(setLog({ log: scrubSecrets(text) }));
  } catch {
    // debug logging never breaks its caller
  }
}
