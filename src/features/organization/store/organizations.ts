// The `organizations` key: contacts with the devices shared with them, the devices shared
// with this account, the share inbox's read times and the contact list's request state.
import { combineReducers } from 'redux';
import { REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { types, SET_LAST_READTIME } from './types';
import type { OrgUser, ShareThing } from './model';
import { copyMap, getKey, hasKey, setKey, withKey, withoutKey, type IdMap } from './safeMap';

export interface OrganizationsStatus {
  isFetching: boolean;
  refreshState: RefreshStateValue;
}

export interface ShareMessagesState {
  shareLastReadTime: number;
  shareLastAppendTime: number;
  isUnRead: boolean;
}

/**
 * byId and allIds are reduced separately and can differ: a merging fetch keeps contacts in byId
 * that allIds no longer names, and an update can create a byId entry without listing it. Code that
 * reads the list must cope with an id that has no entry.
 */
export interface OrganizationsState {
  byId: IdMap<OrgUser>;
  allIds: string[];
  status: OrganizationsStatus;
  mySharedThings: string[];
  shareMessages: ShareMessagesState;
}

interface AnyAction {
  type: string;
  payload?: unknown;
}

export const initialState: OrganizationsState = {
  byId: {},
  allIds: [],
  status: { isFetching: false, refreshState: REFRESHSTATE.IDLE },
  mySharedThings: [],
  shareMessages: { shareLastReadTime: 0, shareLastAppendTime: 0, isUnRead: false },
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns an absent, array or primitive payload into an empty object, so the reducers can read
 * fields without checking the payload first.
 */
const record = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});
/**
 * An empty string counts as no value, so a single falsy check rejects both absent and blank ids.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const idList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);

/** The whole id has the form of an e-mail address: a contact invited to register. */
export const EMAIL_FORM = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/;

/**
 * Hands the callback copies of the device map and the id list, so it may change them in place
 * without touching the previous state. If either holds something unusable, the callback gets an
 * empty one.
 */
function withThings(user: OrgUser | undefined, userId: string, change: (things: IdMap<ShareThing>, all: string[]) => [IdMap<ShareThing>, string[]]): OrgUser {
  const base: OrgUser = user ?? { userId };
  const [shareThings, allShareThings] = change(copyMap<ShareThing>(base.shareThings), [...idList(base.allShareThings)]);
  return { ...base, shareThings, allShareThings };
}

function byId(state: IdMap<OrgUser> = initialState.byId, action: AnyAction): IdMap<OrgUser> {
  const p = record(action.payload);
  const userId = text(p.userId);
  switch (action.type) {
    case types.FETCH_ORG_USERS_SUCCESS:
      return copyMap<OrgUser>(p.byId);
    // Fetched contacts replace stored ones whole and the rest stay. With a and b stored and only b
    // fetched, byId still holds both, while allIds becomes the fetched list.
    case types.FETCH_USERS_AND_SHARED_THINGS_SUCCESS: {
      const next = copyMap<OrgUser>(state);
      const fetched = copyMap<OrgUser>(p.byId);
      for (const id of Object.keys(fetched)) setKey(next, id, fetched[id]);
      return next;
    }
    case types.ADD_ORG_USER_SUCCESS:
      // Adding a contact that is already stored must not wipe its devices, so the state is
      // returned as it is.
      if (!userId || hasKey(state, userId)) return state;
      // The flag is derived from the id alone and overrides one in the payload: an address gives
      // true, an id without "@" gives false.
      return withKey(state, userId, { ...p, userId, unregistered: EMAIL_FORM.test(userId) });
    case types.UPDATE_ORG_USER_SUCCESS:
      if (!userId) return state;
      // Fields the payload does not carry survive, such as the devices of a contact that is only
      // renamed.
      return withKey(state, userId, { ...(getKey(state, userId) ?? {}), ...p, userId });
    case types.DELELTE_ORG_USER_SUCCESS:
      return userId && hasKey(state, userId) ? withoutKey(state, userId) : state;
    case types.FETCH_ORG_USER_THINGS_SUCCESS:
      if (!userId) return state;
      // Replaces the two device fields and keeps the rest. A contact not stored yet gets an entry
      // with just its id and devices.
      return withKey(state, userId, { ...(getKey(state, userId) ?? { userId }), shareThings: copyMap<ShareThing>(p.shareThings), allShareThings: idList(p.allShareThings) });
    case types.DELETE_ORG_USER_THINGS_SUCCESS: {
      const id = text(p.id);
      const user = getKey(state, userId);
      if (!userId || !id || !user) return state;
      // The id leaves the map and the list in one step, so the list does not name a device whose
      // entry is gone.
      return withKey(state, userId, withThings(user, userId, (things, all) => [withoutKey(things, id), all.filter((x) => x !== id)]));
    }
    case types.SHARE_ORG_USER_THING_SUCCESS: {
      const id = text(p.id);
      const t = record(p.shareThings);
      const user = getKey(state, userId);
      // A share for a contact the list does not hold is kept by the next contact fetch.
      if (!userId || !id || !user) return state;
      // Built field by field, so nothing else in the payload reaches the state. An absent name or
      // serial number becomes an empty string.
      const thing: ShareThing = { sn: text(t.sn) ?? '', id, name: text(t.name) ?? '', permission: record(t.permission) };
      return withKey(state, userId, withThings(user, userId, (things, all) => [withKey(things, id, thing), all]));
    }
    case types.SHARE_MULTIPLE_THINGS_SUCCESS: {
      const user = getKey(state, userId);
      const items = Array.isArray(p.shareThings) ? p.shareThings.filter((t): t is ShareThing => isRecord(t) && typeof t.id === 'string') : [];
      if (!userId || !user || items.length === 0) return state;
      return withKey(
        state,
        userId,
        withThings(user, userId, (things, all) => {
          // Both arguments are copies, so writing in place is allowed. With [dev-13] listed,
          // sharing dev-13 again replaces its entry without listing it twice, and sharing dev-12
          // gives [dev-13, dev-12].
          for (const item of items) {
            setKey(things, item.id, { ...item });
            if (!all.includes(item.id)) all.push(item.id);
          }
          return [things, all];
        }),
      );
    }
    default:
      return state;
  }
}

function allIds(state: string[] = initialState.allIds, action: AnyAction): string[] {
  const p = record(action.payload);
  const userId = text(p.userId);
  switch (action.type) {
    case types.FETCH_ORG_USERS_SUCCESS:
    case types.FETCH_USERS_AND_SHARED_THINGS_SUCCESS:
      // Keeps the order of the fetched list. A payload without a list empties this one.
      return idList(p.allIds);
    case types.ADD_ORG_USER_SUCCESS:
      return userId && !state.includes(userId) ? [userId, ...state] : state;
    case types.DELELTE_ORG_USER_SUCCESS:
      return userId && state.includes(userId) ? state.filter((id) => id !== userId) : state;
    default:
      return state;
  }
}

const STARTS = new Set<string>([
  types.FETCH_USERS_AND_SHARED_THINGS_REQUEST,
  types.FETCH_ORG_USERS_REQUEST,
  types.ADD_ORG_USER_REQUEST,
  types.UPDATE_ORG_USER_REQUEST,
  types.DELELTE_ORG_USER_REQUEST,
]);
/**
 * Holds the success and the error of every request in STARTS. An ending left out would keep
 * isFetching true after that request.
 */
const ENDS = new Set<string>([
  types.FETCH_USERS_AND_SHARED_THINGS_SUCCESS,
  types.FETCH_USERS_AND_SHARED_THINGS_ERROR,
  types.FETCH_ORG_USERS_SUCCESS,
  types.FETCH_ORG_USERS_ERROR,
  types.ADD_ORG_USER_SUCCESS,
  types.ADD_ORG_USER_ERROR,
  types.UPDATE_ORG_USER_SUCCESS,
  types.UPDATE_ORG_USER_ERORR,
  types.DELELTE_ORG_USER_SUCCESS,
  types.DELELTE_ORG_USER_ERROR,
]);

const REFRESH_STATES: readonly unknown[] = Object.values(REFRESHSTATE);
/**
 * The number check comes first because the values of REFRESHSTATE are compared as unknown, and
 * only a number may pass as a state.
 */
const isRefreshState = (value: unknown): value is RefreshStateValue => typeof value === 'number' && REFRESH_STATES.includes(value);

function status(state: OrganizationsStatus = initialState.status, action: AnyAction): OrganizationsStatus {
  const given = record(action.payload).refreshState;
  if (STARTS.has(action.type)) return { isFetching: true, refreshState: isRefreshState(given) ? given : REFRESHSTATE.HEADER_REFRESHING };
  // An error shows as a failure only if its payload carries that refreshState; otherwise it ends
  // in IDLE, just like a success.
  if (ENDS.has(action.type)) return { isFetching: false, refreshState: isRefreshState(given) ? given : REFRESHSTATE.IDLE };
  return state;
}

function mySharedThings(state: string[] = initialState.mySharedThings, action: AnyAction): string[] {
  const p = record(action.payload);
  switch (action.type) {
    case types.FETCH_MY_SHARED_THINGS_SUCCESS:
      return idList(p.allMySharedThings);
    case types.DELETE_MY_SHARED_THINGS_SUCCESS: {
      // The worker adds the serial number, which it reads from the device list by id.
      const sn = text(p.sn);
      // The list holds serial numbers, not device ids. Without a serial number in the payload
      // nothing can be matched, and the list stays as it is.
      return sn && state.includes(sn) ? state.filter((x) => x !== sn) : state;
    }
    default:
      return state;
  }
}

const seconds = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function shareMessages(state: ShareMessagesState = initialState.shareMessages, action: AnyAction): ShareMessagesState {
  switch (action.type) {
    case types.GET_LAST_READ_TIME_SUCCESS:
    case SET_LAST_READTIME: {
      const p = record(action.payload);
      // Either action may carry one time or both; a time that is absent or not finite keeps its
      // stored value.
      const shareLastReadTime = seconds(p.shareLastReadTime, state.shareLastReadTime);
      const shareLastAppendTime = seconds(p.shareLastAppendTime, state.shareLastAppendTime);
      // Equal times count as read. Read 100 and append 160 gives unread; setting the read time to
      // 160 clears it, since 160 > 160 is false.
      return { shareLastReadTime, shareLastAppendTime, isUnRead: shareLastAppendTime > shareLastReadTime };
    }
    case types.SET_IS_UN_READ:
      // Overrides the derived flag until the next action that carries times computes it again.
      return { ...state, isUnRead: action.payload === true };
    default:
      return state;
  }
}

const combined = combineReducers({ byId, allIds, status, mySharedThings, shareMessages });

/** Another account signing in on this phone never sees the contacts and shares of the last. */
export const reducer: typeof combined = (state, action) => combined(action.type === 'SIGN_OUT_SUCCESS' ? undefined : state, action);
