/*
 * Feeds hand-written actions through the organizations reducer and checks the state that results.
 * No request or saga runs, so the success payloads already have the normalized shape the reducer
 * takes, with records by id beside an ordered id list. Some checks read the slice directly; others
 * place it in a full root state built by appReducer, because the selectors take the root. States
 * are passed on from step to step, so several tests also check that an earlier state was left
 * untouched or reused.
 */
import { reducer, initialState, type OrganizationsState } from './organizations';
import { getMySharedThings, getShareUserInfo, getUserList, getUserShareThingsData } from './selectors';
import { types, SET_LAST_READTIME } from './types';
import { appReducer, type RootState } from '../../../store/rootReducer';

/**
 * Folds the actions in array order, each seeing the state left by the one before; without `from`
 * the fold begins at initialState.
 */
const run = (actions: Array<{ type: string; payload?: unknown }>, from: OrganizationsState = initialState) => actions.reduce((s, a) => reducer(s, a), from);
/**
 * Object.fromEntries defines own properties, so even "__proto__" becomes an ordinary key here.
 * allIds keeps the order of `users`, which the list checks rely on.
 */
const fetched = (users: Array<Record<string, unknown>>) => ({
  type: types.FETCH_USERS_AND_SHARED_THINGS_SUCCESS,
  payload: { byId: Object.fromEntries(users.map((u) => [u.userId, u])), allIds: users.map((u) => u.userId) },
});
const thing = (id: string) => ({ id, sn: `SN-${id}`, name: `N-${id}`, permission: { view: true } });

describe('organizations reducer', () => {
  // The rows fix where an address begins and ends: several dots and "co.uk" pass, while a
  // one-letter last label or text after the address does not.
  it.each([
    ['first.last@corvane.example', true],
    ['a.b.c@mail.co.uk', true],
    ['x@y.z', false],
    ['server-generated-id', false],
    ['x@y.example trailing', false],
  ])('adding %s marks unregistered %s', (userId, unregistered) => {
    const state = run([{ type: types.ADD_ORG_USER_SUCCESS, payload: { userId, name: 'N' } }]);
    expect(state.byId[userId]).toMatchObject({ userId, unregistered });
    expect(state.allIds).toEqual([userId]);
  });

  it('adds a known contact as it was and puts new ones in front', () => {
    const state = run([
      { type: types.ADD_ORG_USER_SUCCESS, payload: { userId: 'u1', name: 'One' } },
      { type: types.ADD_ORG_USER_SUCCESS, payload: { userId: 'u2', name: 'Two' } },
    ]);
    // Adding u1 again must change nothing: the name stays "One", byId remains the same object
    // (toBe compares identity), and u1 is not moved to the front.
    const again = reducer(state, { type: types.ADD_ORG_USER_SUCCESS, payload: { userId: 'u1', name: 'Other' } });
    expect(again.byId).toBe(state.byId);
    expect(again.allIds).toEqual(['u2', 'u1']);
  });

  it('stores a contact keyed "__proto__" as a plain key, never on the prototype', () => {
    // The brackets in ['__proto__'] matter: a computed key creates an own property, while a plain
    // __proto__ key in a literal would set the prototype instead.
    const state = run([fetched([{ userId: '__proto__', name: 'Odd' }, { userId: 'a.b', name: 'Dots' }]), { type: types.FETCH_ORG_USER_THINGS_SUCCESS, payload: { userId: '__proto__', shareThings: { ['__proto__']: thing('__proto__') }, allShareThings: ['__proto__'] } }]);
    expect(Object.keys(state.byId)).toEqual(['__proto__', 'a.b']);
    expect(Object.getPrototypeOf(state.byId)).toBe(Object.prototype);
    // A fresh object would show a name here if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>).name).toBeUndefined();
    const root = { ...appReducer(undefined, { type: '@@INIT' }), organizations: state } as RootState;
    expect(getUserList(root).map((u) => u.name)).toEqual(['Odd', 'Dots']);
    expect(getUserShareThingsData(root, '__proto__').map((t) => t.id)).toEqual(['__proto__']);
    // Every plain object inherits "constructor", so a lookup that did not check for own keys would
    // return a function instead of the empty record.
    expect(getShareUserInfo(root, 'constructor')).toEqual({});
    expect(JSON.parse(JSON.stringify(state.byId))['__proto__'].name).toBe('Odd');
  });

  it('keeps entries dropped from the list for lookups; a bare contact fetch drops the devices', () => {
    // The second fetch lists y alone: x leaves allIds, and so the user list, but its record stays
    // in byId and getShareUserInfo still finds it.
    const withThings = run([fetched([{ userId: 'x', name: 'X', shareThings: { d: thing('d') }, allShareThings: ['d'] }, { userId: 'y', name: 'Y' }])]);
    const without = reducer(withThings, fetched([{ userId: 'y', name: 'Y' }]));
    const root = { ...appReducer(undefined, { type: '@@INIT' }), organizations: without } as RootState;
    expect(getUserList(root).map((u) => u.key)).toEqual(['y']);
    expect(getShareUserInfo(root, 'x')).toMatchObject({ name: 'X' });
    // The new record for x has no shareThings, and the old ones must not be merged back into it.
    const bare = reducer(withThings, { type: types.FETCH_ORG_USERS_SUCCESS, payload: { byId: { x: { userId: 'x' } }, allIds: ['x'] } });
    expect(bare.byId.x.shareThings).toBeUndefined();
  });

  it('changes a contact\'s devices: one share replaces, several append, a cancel drops', () => {
    // Traced for u: sharing a again keeps the list at [a], the batch makes it [a, b, c], and the
    // delete leaves [b, c]. The last action names a contact that is not in the state and must not
    // create one.
    const start = run([fetched([{ userId: 'u', name: 'U', allShareThings: ['a'], shareThings: { a: thing('a') } }])]);
    const state = run(
      [
        { type: types.SHARE_ORG_USER_THING_SUCCESS, payload: { userId: 'u', id: 'a', shareThings: { ...thing('a'), permission: { view: true, control: true } } } },
        { type: types.SHARE_MULTIPLE_THINGS_SUCCESS, payload: { userId: 'u', shareThings: [{ ...thing('b'), userId: 'u' }, { ...thing('c'), userId: 'u' }] } },
        { type: types.DELETE_ORG_USER_THINGS_SUCCESS, payload: { userId: 'u', id: 'a' } },
        { type: types.SHARE_MULTIPLE_THINGS_SUCCESS, payload: { userId: 'nobody', shareThings: [thing('z')] } },
      ],
      start,
    );
    expect(state.byId.u.allShareThings).toEqual(['b', 'c']);
    expect(Object.keys(state.byId.u.shareThings ?? {})).toEqual(['b', 'c']);
    expect(state.byId.nobody).toBeUndefined();
    // The starting state still lists a, so the reducer has copied the nested list rather than
    // changed it in place.
    expect(start.byId.u.allShareThings).toEqual(['a']);
  });

  // Each row runs one action from initialState. The value 5 shows that refreshState is taken from
  // the payload, the error row that it falls to 0, and the share row that this request leaves the
  // status alone.
  it.each([
    [types.FETCH_ORG_USERS_REQUEST, undefined, { isFetching: true, refreshState: 1 }],
    [types.FETCH_ORG_USERS_SUCCESS, { byId: {}, allIds: [], refreshState: 5 }, { isFetching: false, refreshState: 5 }],
    [types.UPDATE_ORG_USER_ERORR, { error: {} }, { isFetching: false, refreshState: 0 }],
    [types.SHARE_ORG_USER_THING_REQUEST, undefined, initialState.status],
  ])('%s sets the request state', (type, payload, status) => {
    expect(run([{ type, payload }]).status).toEqual(status);
  });

  // Unread needs an append time strictly later than the read time: 100 against 100 is read, 101
  // against 100 is unread.
  it.each([
    ['equal share times', { shareLastReadTime: 100, shareLastAppendTime: 100 }, false],
    ['a message one second after the read', { shareLastReadTime: 100, shareLastAppendTime: 101, alarmLastReadTime: 5 }, true],
  ])('read times with %s set unread %s', (_name, payload, isUnRead) => {
    const { shareLastReadTime, shareLastAppendTime } = payload;
    // toEqual also shows that alarmLastReadTime from the second row is not stored in
    // shareMessages.
    expect(run([{ type: SET_LAST_READTIME, payload }]).shareMessages).toEqual({ shareLastReadTime, shareLastAppendTime, isUnRead });
    expect(run([{ type: types.GET_LAST_READ_TIME_SUCCESS, payload }, { type: types.SET_IS_UN_READ, payload: false }]).shareMessages.isUnRead).toBe(false);
  });

  it('lists devices shared with me from the device records, and drops one given up', () => {
    const base = appReducer(undefined, { type: '@@INIT' });
    // Both devices carry serial S1, but only d1 has a userRelation, and the twin must not appear
    // in the result. S9 below has no device record and yields no row.
    const devices = [
      { id: 'd1', sn: 'S1', name: 'one', userRelation: { ownType: 'shared', sharedBy: 'o@x.example', visible: true, permission: { view: true } } },
      { id: 'd2', sn: 'S1', name: 'twin' },
    ];
    const organizations = run([{ type: types.FETCH_MY_SHARED_THINGS_SUCCESS, payload: { allMySharedThings: ['S1', 'S9'], data: [] } }]);
    const root = { ...base, device: { ...base.device, devices }, organizations } as RootState;
    expect(getMySharedThings(root)).toEqual([{ id: 'd1', sn: 'S1', name: 'one', permission: { view: true }, sharedBy: 'o@x.example', visible: true }]);
    // The shared list holds serials, not ids, so it is the payload's `sn` that takes S1 out and
    // leaves S9.
    expect(reducer(organizations, { type: types.DELETE_MY_SHARED_THINGS_SUCCESS, payload: { id: 'd1', sn: 'S1' } }).mySharedThings).toEqual(['S9']);
  });

  it('is cleared by sign-out, so the next account on the phone starts empty', () => {
    const state = run([fetched([{ userId: 'u' }])]);
    // Compared with a state the reducer builds from undefined, so a field that survived sign-out
    // with another value would fail the test.
    expect(reducer(state, { type: 'SIGN_OUT_SUCCESS' })).toEqual(reducer(undefined, { type: '@@INIT' }));
  });
});
