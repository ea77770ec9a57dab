// `event.contacts`: the alarm e-mail recipients, by id in the server's order.
import { deleteContact, getContacts, postContact, putContacts, type ContactBody, type ContactRecord } from '../api/eventApi';
import { apiAction, type PutApiAction } from '../../../core/saga/apiAction';

export type { ContactRecord, ContactBody };

export interface ContactsStatus {
  /** One flag per operation, so one finishing never clears another's spinner. */
  isFetching: boolean;
  isAdding: boolean;
  isPutting: boolean;
  isDeleting: boolean;
  /**
   * Unix seconds of the last status change. A start or a failure moves it too, so it does not tell
   * when the list was last loaded.
   */
  lastUpdated: number;
}

/**
 * Each id in `allIds` has a record in `byId`; the reducers below keep it so.
 */
export interface ContactsState {
  byId: Record<string, ContactRecord>;
  /**
   * Holds the order, which `byId` cannot: JavaScript walks integer-like keys in ascending order,
   * so ids '10' and '2' would come out as 2, 10.
   */
  allIds: string[];
  status: ContactsStatus;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const contactsInitialState: ContactsState = {
  byId: {},
  allIds: [],
  status: { isFetching: false, isAdding: false, isPutting: false, isDeleting: false, lastUpdated: nowSeconds() },
};

export const FETCH_CONTACTS_TYPES: [string, string, string] = ['FETCH_CONTACTS_DOING', 'FETCH_CONTACTS_SUCCESS', 'FETCH_CONTACTS_ERROR'];
export const ADD_CONTACTS_TYPES: [string, string, string] = ['ADD_CONTACTS_DOING', 'ADD_CONTACTS_SUCCESS', 'ADD_CONTACTS_ERROR'];
export const PUT_CONTACTS_TYPES: [string, string, string] = ['PUT_CONTACTS_DOING', 'PUT_CONTACTS_SUCCESS', 'PUT_CONTACTS_ERROR'];
export const DELETE_CONTACT_TYPES: [string, string, string] = ['DELETE_CONTACT_DOING', 'DELETE_CONTACT_SUCCESS', 'DELETE_CONTACT_ERROR'];
export const SET_CONTACTS = 'SET_CONTACTS';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Names with a meaning on ordinary objects: assigning to `__proto__` there would set the prototype
 * instead of adding an entry.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const safeId = (value: unknown): value is string => typeof value === 'string' && value !== '' && !UNSAFE_KEYS.has(value);

/** A recipient from a server body, or null when it is not one. */
export function contactOf(value: unknown): ContactRecord | null {
  // Only a usable id is required. A missing name or email becomes an empty string, `enable` is on
  // only for a literal true (1 or 'true' gives false), and other fields are dropped.
  if (!isRecord(value) || !safeId(value.contactId)) return null;
  return {
    contactId: value.contactId,
    name: typeof value.name === 'string' ? value.name : '',
    email: typeof value.email === 'string' ? value.email : '',
    enable: value.enable === true,
  };
}

/** Indexes a fetched list by id, keeping the server's order and dropping what is not a recipient. */
export function indexContacts(list: unknown): { byId: Record<string, ContactRecord>; allIds: string[] } {
  // Without a prototype, `in` finds only ids that were put in, not inherited names such as
  // `toString`.
  const byId: Record<string, ContactRecord> = Object.create(null);
  const allIds: string[] = [];
  for (const item of Array.isArray(list) ? list : []) {
    const contact = contactOf(item);
    // The first record of a repeated id wins: a, b, a gives the ids a, b.
    if (!contact || contact.contactId in byId) continue;
    byId[contact.contactId] = contact;
    allIds.push(contact.contactId);
  }
  return { byId, allIds };
}

// Changes that fail say so; the list's own fetch shows its failure in the list footer.
const FAILURE_TOAST = { showToast: true } as const;

/**
 * Its actions move only the status. The answer enters the slice through `setContacts`, normally
 * after `indexContacts`.
 */
export const toFetchContacts = () => apiAction<ContactRecord[]>('FETCH_CONTACTS_REQUEST', { types: FETCH_CONTACTS_TYPES, callAPI: getContacts, hasLoading: false });

export const toAddContact = (contact: ContactBody) =>
  apiAction<{ contactId: string; contact: ContactRecord }>('ADD_CONTACTS_REQUEST', {
    types: ADD_CONTACTS_TYPES,
    callAPI: () => postContact(contact),
    modifyResponse: (answer) => {
      const stored = contactOf(answer);
      // Throws rather than passing on an answer that has no record to store under an id.
      if (!stored) throw new Error('the server answered no recipient');
      return { contactId: stored.contactId, contact: stored };
    },
    hasLoading: false,
    alertOption: FAILURE_TOAST,
  });

/**
 * The edit shows at once; `previous` is the record before it, which a refusal puts back.
 */
export const toPutContacts = (contactId: string, body: ContactBody, previous?: ContactRecord) =>
  apiAction<unknown>('PUT_CONTACTS_REQUEST', {
    types: PUT_CONTACTS_TYPES,
    callAPI: () => putContacts(contactId, body),
    hasLoading: false,
    alertOption: FAILURE_TOAST,
    contactId,
    contact: { ...body, contactId },
    previous,
  });

/**
 * Carries no previous record, because the row leaves the list only on success and a refusal has
 * nothing to put back.
 */
export const toDeleteContact = (contactId: string) =>
  apiAction<unknown>('DELETE_CONTACT_REQUEST', { types: DELETE_CONTACT_TYPES, callAPI: () => deleteContact(contactId), hasLoading: false, alertOption: FAILURE_TOAST, contactId });

export const setContacts = (payload: { byId: Record<string, ContactRecord>; allIds: string[] }) => ({ type: SET_CONTACTS, payload });

/**
 * Copies before writing, so the old state stays intact and the new reference signals the change.
 * The copy again has no prototype, which the `in` checks rely on.
 */
function withRecord(byId: Record<string, ContactRecord>, id: string, record: ContactRecord): Record<string, ContactRecord> {
  const next: Record<string, ContactRecord> = Object.assign(Object.create(null), byId);
  next[id] = record;
  return next;
}

function byIdReducer(state: Record<string, ContactRecord>, action: PutApiAction): Record<string, ContactRecord> {
  switch (action.type) {
    case SET_CONTACTS:
      // Indexes the records afresh by their own `contactId`, so the payload's keys are not relied
      // on and malformed records drop out.
      return indexContacts(isRecord(action.payload) && isRecord(action.payload.byId) ? Object.values(action.payload.byId) : []).byId;
    case 'ADD_CONTACTS_SUCCESS': {
      const response = isRecord(action.response) ? contactOf(action.response.contact) : null;
      return response ? withRecord(state, response.contactId, response) : state;
    }
    case 'PUT_CONTACTS_DOING':
    case 'PUT_CONTACTS_SUCCESS': {
      const id = action.contactId;
      // An edit answered after its row was removed is ignored; storing it would leave a record
      // that `allIds` does not list.
      if (!safeId(id) || !(id in state)) return state;
      // Fields the edit lacks keep their stored value: name 'A' and enable true, merged with
      // enable false, give 'A' and false. The id comes last so that the edit cannot move the
      // record to another key.
      const edit = contactOf({ ...state[id], ...(isRecord(action.contact) ? action.contact : {}), contactId: id });
      return edit ? withRecord(state, id, edit) : state;
    }
    case 'PUT_CONTACTS_ERROR': {
      // The server refused: the row goes back to what it showed before the edit.
      const id = action.contactId;
      const previous = contactOf(action.previous);
      // Without a matching previous record the edited values stay on show.
      return safeId(id) && id in state && previous && previous.contactId === id ? withRecord(state, id, previous) : state;
    }
    case 'DELETE_CONTACT_SUCCESS': {
      const id = action.contactId;
      if (!safeId(id) || !(id in state)) return state;
      const next: Record<string, ContactRecord> = Object.assign(Object.create(null), state);
      delete next[id];
      return next;
    }
    default:
      return state;
  }
}

/**
 * Needs the `byId` already updated by the same action: a new recipient's id is accepted only once
 * its record is there.
 */
function allIdsReducer(state: string[], action: PutApiAction, byId: Record<string, ContactRecord>): string[] {
  switch (action.type) {
    case SET_CONTACTS:
      return isRecord(action.payload) && Array.isArray(action.payload.allIds) ? action.payload.allIds.filter((id: unknown): id is string => safeId(id) && id in byId) : [];
    case 'ADD_CONTACTS_SUCCESS': {
      const id = isRecord(action.response) ? action.response.contactId : undefined;
      // An id already listed keeps its place; a new one goes to the end.
      return safeId(id) && id in byId && !state.includes(id) ? [...state, id] : state;
    }
    case 'DELETE_CONTACT_SUCCESS':
      return state.filter((id) => id !== action.contactId);
    default:
      return state;
  }
}

/**
 * The keys must match the names in the pattern of `statusReducer`, which looks its flag up here.
 */
const FLAG_OF: Record<string, keyof Omit<ContactsStatus, 'lastUpdated'>> = {
  FETCH_CONTACTS: 'isFetching',
  ADD_CONTACTS: 'isAdding',
  PUT_CONTACTS: 'isPutting',
  DELETE_CONTACT: 'isDeleting',
};

function statusReducer(state: ContactsStatus, action: PutApiAction): ContactsStatus {
  // 'PUT_CONTACTS_DOING' splits into PUT_CONTACTS and DOING and sets `isPutting` to true; SUCCESS
  // and ERROR both set it to false. The `_REQUEST` types do not match and leave the status alone.
  const m = /^(FETCH_CONTACTS|ADD_CONTACTS|PUT_CONTACTS|DELETE_CONTACT)_(DOING|SUCCESS|ERROR)$/.exec(action.type);
  if (!m) return state;
  return { ...state, [FLAG_OF[m[1]]]: m[2] === 'DOING', lastUpdated: nowSeconds() };
}

export function contacts(state: ContactsState = contactsInitialState, action: PutApiAction): ContactsState {
  // Takes the time anew, since the one in the initial state dates from when the module was loaded.
  if (action.type === 'SIGN_OUT_SUCCESS') return { ...contactsInitialState, status: { ...contactsInitialState.status, lastUpdated: nowSeconds() } };
  const byId = byIdReducer(state.byId, action);
  const allIds = allIdsReducer(state.allIds, action, byId);
  const status = statusReducer(state.status, action);
  // Returning the same object for an action that changed nothing spares subscribers a needless
  // redraw.
  if (byId === state.byId && allIds === state.allIds && status === state.status) return state;
  return { byId, allIds, status };
}
