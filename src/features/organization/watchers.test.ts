// The sharing operations from their actions to the local cloud and back into the store.
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../test-utils/devcloud';
import { setUpAccountFlows } from '../../test-utils/accountFlows';
import {
  setIsUnRead,
  stopGetShareReadTime,
  toAcceptTransferThings,
  toAddOrgUser,
  toCancelSharedThings,
  toDeleteMessages,
  toDeleteMySharedThing,
  toDeleteOrgUser,
  toDeleteOrgUserThings,
  toFetchMySharedThings,
  toFetchOrgUsers,
  toFetchOrgUserThings,
  toFetchUsersAndSharedThings,
  toGetShareMessages,
  toGetShareReadTime,
  toMultipleShareUserThings,
  toPutMySharedThings,
  toRejectTransferThings,
  toShareOrgUserThing,
  toTransferThingOperation,
  toTransferThings,
  toUpdateOrgUser,
} from './store/actions';
import type { OperationFailure } from './watchers';
import type { ShareMessagePage } from './store/model';

/**
 * ctx.net records the requests the app sends. Its handler.answer can give a canned answer for one
 * request; returning undefined lets the request go on to the local cloud.
 */
const { ctx, store: signedOutStore } = setUpAccountFlows();

/**
 * Talks to the local cloud's own control paths, to prepare other accounts or to read what the
 * server holds. These calls must stay out of ctx.net.sent: the inbox test makes many of them and
 * then expects exactly two recorded requests.
 */
async function hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${devcloudOrigin()}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because an empty body would make JSON parsing throw and a failed answer's
  // text belongs in the error message.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

// The local cloud checks tokens: the store holds a session of the demo account.
let tokens: DevcloudTokens;
// Runs before each test, so a token used up or revoked in one test cannot affect the next.
beforeEach(async () => {
  tokens = await devcloudSession();
});
/**
 * A function and not a constant, since the tokens exist only after beforeEach has run, and each
 * test needs a store without the contacts of another.
 */
const store = () => signedOutStore(undefined, withDevcloudSession(tokens));

const INVITEE = 'guest.one@corvane.example';
/**
 * The account is upper-cased so that it differs from the id and the email; a test can then tell
 * which of the three fields was sent or stored.
 */
const contactBody = (email: string, name = 'Guest') => ({ data: { name, account: email.toUpperCase(), id: email, email } });
const view = { view: true, edit: false, control: false };
const control = { view: true, edit: false, control: true };

/** A store holding contacts: an invitee without account and, when asked, a registered one. */
async function withContacts() {
  // run dispatches the action and settles with the outcome of its operation, here the id of the
  // new contact.
  const s = store();
  const invitee = await s.run<string>(toAddOrgUser(contactBody(INVITEE)));
  return { s, invitee };
}

const orgs = (s: ReturnType<typeof store>) => s.store.getState().organizations;
/**
 * Payloads of the dispatched actions of one type, in dispatch order. An empty array means the
 * action did not occur.
 */
const payloadOf = (s: ReturnType<typeof store>, type: string) => s.actions.filter((a) => a.type === type).map((a) => a.payload);

describe('contacts', () => {
  it('adds a contact, lists it first and marks an invitee pending', async () => {
    const { s, invitee } = await withContacts();
    // An invitee without an account is known by its address, so the returned id equals the
    // address. The reducer relies on this form to set unregistered.
    expect(invitee).toBe(INVITEE);
    // The data wrapper of the action is gone from the body: only its content is sent.
    expect(ctx.net.to('/organizations', 'POST')[0].body).toEqual({ name: 'Guest', account: INVITEE.toUpperCase(), id: INVITEE, email: INVITEE });
    expect(orgs(s).allIds).toEqual([INVITEE]);
    expect(orgs(s).byId[INVITEE]).toMatchObject({ userId: INVITEE, unregistered: true, account: INVITEE.toUpperCase() });
    expect(orgs(s).status).toEqual({ isFetching: false, refreshState: 0 });

    const list = await s.run<Array<{ userId: string }>>(toFetchOrgUsers());
    expect(list.map((u) => u.userId)).toEqual([INVITEE]);
    // Searches all requests because the add went out before the fetch.
    expect(ctx.net.sent.some((r) => r.url.endsWith('/organizations?pageSize=100'))).toBe(true);
  });

  // Both refusals reject with undefined, so a caller learns nothing from the rejection; the reason
  // reaches the user only through the toast.
  it('refuses a registered contact twice and oneself, with the failure toast and no value', async () => {
    const { s } = await withContacts();
    // The first add of this address succeeds, and its id is needed for the final list. The same
    // call again is what gets refused.
    const registered = await s.run<string>(toAddOrgUser(contactBody('eu.demo@corvane.example', 'Europe')));
    await expect(s.run(toAddOrgUser(contactBody('eu.demo@corvane.example', 'Europe')))).rejects.toBeUndefined();
    await expect(s.run(toAddOrgUser(contactBody('demo@corvane.example')))).rejects.toBeUndefined();
    expect(s.types((t) => t === 'ADD_ORG_USER_ERROR')).toHaveLength(2);
    expect(ctx.toastFail.mock.calls).toEqual([['Email has been associated'], ['Can not associate user self']]);
    // Sorted on both sides, because only the members matter here: the two refused adds must leave
    // no trace.
    expect([...orgs(s).allIds].sort()).toEqual([INVITEE, registered].sort());
  });

  it('adding a pending invitee again sends its invitation again and keeps one contact', async () => {
    const { s, invitee } = await withContacts();
    // Unlike a registered contact, a pending invitee may be added again, and the call resolves
    // with the same id.
    await expect(s.run(toAddOrgUser(contactBody(INVITEE)))).resolves.toBe(invitee);
    expect(orgs(s).allIds).toEqual([INVITEE]);
    // Asks the server as well, since the reducer ignores a known id and would hide a second
    // contact created there.
    expect((await hook<{ contacts: unknown[] }>('GET', '/__devcloud/sharing')).contacts).toHaveLength(1);
  });

  it('merges a device share list in front of the other contacts, those with no rights', async () => {
    const { s } = await withContacts();
    await s.run(toAddOrgUser(contactBody('guest.two@corvane.example', 'Two')));
    const shared = { data: [{ userId: INVITEE, name: 'Guest', permission: control }] };
    // Passing a device's share list changes the result: its rows come first with their own
    // permission, and each remaining contact follows with all five rights false.
    const rows = await s.run<Array<{ userId: string; permission: unknown }>>(toFetchOrgUsers(shared));
    expect(rows).toEqual([
      { userId: INVITEE, name: 'Guest', permission: control },
      expect.objectContaining({ userId: 'guest.two@corvane.example', permission: { view: false, edit: false, control: false, share: false, delete: false } }),
    ]);
  });

  it('keeps only the latest of two contact fetches', async () => {
    const { s } = await withContacts();
    const first = s.run(toFetchOrgUsers());
    const second = s.run(toFetchOrgUsers());
    // The older call does not hang; it rejects with a cancelled mark that callers can tell from a
    // real failure. Expecting it before awaiting the second gives the rejection a handler at once.
    await expect(first).rejects.toMatchObject({ cancelled: true });
    await second;
    expect(s.types((t) => t === 'FETCH_ORG_USERS_SUCCESS')).toHaveLength(1);
  });

  it('renames and deletes a contact; a failed fetch leaves the list and says FAILURE', async () => {
    const { s } = await withContacts();
    await s.run(toUpdateOrgUser({ userId: INVITEE, name: 'Renamed', email: INVITEE }));
    // The id goes encoded into the path, with "@" as %40, and is left out of the body.
    expect(ctx.net.to(`/organizations/${encodeURIComponent(INVITEE)}`, 'PUT')[0].body).toEqual({ name: 'Renamed', email: INVITEE });
    expect(orgs(s).byId[INVITEE].name).toBe('Renamed');
    await s.run(toDeleteOrgUser({ userId: INVITEE }));
    expect(orgs(s).allIds).toEqual([]);
    // The contact was deleted just above, so the server refuses the rename, and the rejection
    // carries its code.
    await expect(s.run(toUpdateOrgUser({ userId: INVITEE, name: 'Gone' }))).rejects.toMatchObject({ code: 'ORGANIZATION::USER_NOT_FOUND' });
    expect(s.types((t) => t === 'UPDATE_ORG_USER_ERORR')).toHaveLength(1);

    await s.run(toAddOrgUser(contactBody(INVITEE)));
    // Set only after the add, because adding a contact posts to the same path and would fail too.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/organizations') ? { status: 500, data: { code: 'API::INTERNAL_ERROR' } } : undefined);
    await expect(s.run(toFetchOrgUsers())).rejects.toBeDefined();
    // The lists ignore error actions, so the user still sees the contacts loaded before.
    expect(orgs(s).allIds).toEqual([INVITEE]);
    // The reducer falls back to IDLE when an ending carries no state, so the error action itself
    // has to bring this value.
    expect(orgs(s).status.refreshState).toBe(4);
  });
});

describe('shares with a contact', () => {
  it('shares one device and changes its permission; a refused entry is the reason, without toast', async () => {
    const { s, invitee } = await withContacts();
    await s.run(toFetchUsersAndSharedThings());
    const entry = await s.run(toShareOrgUserThing({ id: 'dev-14', sn: 'PV4400000014', name: 'Pavo', userId: invitee, data: [{ userId: invitee, permission: control }] }));
    // A single share resolves with the one entry of the answer, whereas a share of several devices
    // resolves with the whole array.
    expect(entry).toEqual({ success: true });
    expect(ctx.net.to('/share/devices/dev-14', 'PUT')[0].body).toEqual([{ userId: invitee, permission: control }]);
    // Compared with toEqual, so the stored device may hold these four fields and no others.
    expect(orgs(s).byId[invitee].shareThings?.['dev-14']).toEqual({ sn: 'PV4400000014', id: 'dev-14', name: 'Pavo', permission: control });

    // The server reports this refusal inside the answer for the entry. The operation has to look
    // into the entry and turn its reason code into the message of a rejection.
    const failed = s.run(toShareOrgUserThing({ id: 'dev-14', sn: 'PV4400000014', name: 'Pavo', userId: 'nobody', data: [{ userId: 'nobody', permission: view }] }));
    await expect(failed).rejects.toMatchObject({ message: 'USER_NOT_FOUND' });
    expect(s.types((t) => t === 'SHARE_ORG_USER_THING_ERROR')).toHaveLength(1);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('judges a share of several devices item by item: only shared ones are stored, the rest reported', async () => {
    const { s, invitee } = await withContacts();
    await s.run(toFetchUsersAndSharedThings());
    // The refused device stands between two accepted ones, so a mix-up in matching answers to
    // items would store or report the wrong device.
    const items = [
      { userId: invitee, id: 'dev-13', sn: 'PV2200000013', name: 'Pavo22', permission: view },
      { userId: invitee, id: 'no-such-device', sn: 'X', name: 'Ghost', permission: view },
      { userId: invitee, id: 'dev-12', sn: 'PVLN00000012', name: 'Pavolin', permission: control },
    ];
    const result = s.run(toMultipleShareUserThings({ userId: invitee, shareThings: items }));
    // Turns the rejection into a value, so that several of its fields can be checked.
    const error = await result.catch((e: OperationFailure) => e);
    expect(error).toMatchObject({ partial: true, failed: [{ id: 'no-such-device', error: 'NO_PERMISSION' }] });
    // The message is put together from the name and serial number of the refused item, here Ghost
    // and X, followed by the text for NO_PERMISSION.
    expect((error as Error).message).toBe('Ghost(X) You do not have permission to perform this action. Please contact the device owner.');
    // The screen lists refused devices itself: a toast would cut the reasons short.
    expect(ctx.toastFail).not.toHaveBeenCalled();
    expect(orgs(s).byId[invitee].allShareThings).toEqual(['dev-13', 'dev-12']);
    // The success action carries just the first and third items. A partial result dispatches this
    // action and the error action below, so listeners to either one must expect the other.
    expect(payloadOf(s, 'SHARE_MULTIPLE_THINGS_SUCCESS')).toEqual([{ userId: invitee, shareThings: [items[0], items[2]] }]);
    expect(s.types((t) => t === 'SHARE_MULTIPLE_THINGS_ERROR')).toHaveLength(1);

    // The server's own view agrees with the store.
    await s.run(toFetchOrgUserThings({ userId: invitee }));
    // The fetch has replaced both device fields with the server's answer, so an equal list now
    // shows that both sides hold the same shares.
    expect(orgs(s).byId[invitee].allShareThings).toEqual(['dev-13', 'dev-12']);
    // toMatchObject lets the server add further rights to the three that were sent.
    expect(orgs(s).byId[invitee].shareThings?.['dev-12'].permission).toMatchObject(control);
  });

  it('a share of several devices that all succeed resolves with the batch answer', async () => {
    const { s, invitee } = await withContacts();
    await s.run(toFetchUsersAndSharedThings());
    // One item that succeeds: no error action follows, and the caller gets the batch answer
    // unchanged.
    const body = await s.run(toMultipleShareUserThings({ userId: invitee, shareThings: [{ userId: invitee, id: 'dev-13', sn: 'a', name: 'b', permission: view }] }));
    expect(body).toEqual([{ success: true }]);
    expect(s.types((t) => t === 'SHARE_MULTIPLE_THINGS_ERROR')).toEqual([]);
  });

  it('cancels a share, and loads contacts with their devices; one failed device list fails it all', async () => {
    const { s, invitee } = await withContacts();
    // A second contact without any share, needed twice below: for the empty device fields and for
    // the device list that fails.
    await s.run(toAddOrgUser(contactBody('guest.two@corvane.example', 'Two')));
    await s.run(toFetchUsersAndSharedThings());
    await s.run(toShareOrgUserThing({ id: 'dev-14', sn: 'PV4400000014', name: 'Pavo', userId: invitee, data: [{ userId: invitee, permission: view }] }));
    await s.run(toFetchUsersAndSharedThings());
    const before = ctx.net.sent.length;
    expect(orgs(s).byId[invitee].allShareThings).toEqual(['dev-14']);
    // A contact with no shares gets an empty map and an empty list, so both fields are present
    // after the fetch.
    expect(orgs(s).byId['guest.two@corvane.example']).toMatchObject({ shareThings: {}, allShareThings: [] });
    expect(ctx.net.sent.length).toBe(before);

    await s.run(toDeleteOrgUserThings({ userId: invitee, id: 'dev-14' }));
    expect(orgs(s).byId[invitee]).toMatchObject({ shareThings: {}, allShareThings: [] });

    // Kept as a reference, to be compared by identity after the failed fetch.
    const kept = orgs(s).byId;
    // Fails the device list of one contact only. The path may hold the address encoded or plain,
    // so both forms are matched.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/guest.two%40corvane.example/devices') || sent.path.endsWith('/guest.two@corvane.example/devices') ? { status: 500, data: { code: 'API::INTERNAL_ERROR' } } : undefined);
    const sentBefore = ctx.net.sent.length;
    await expect(s.run(toFetchUsersAndSharedThings())).rejects.toBeDefined();
    // Three requests: the contact list and one device list for each of the two contacts. More
    // would mean a retry.
    expect(ctx.net.sent.length - sentBefore).toBe(3);
    // toBe demands the very same object: contacts whose own device lists did arrive are not merged
    // in when another list fails.
    expect(orgs(s).byId).toBe(kept);
    expect(s.types((t) => t === 'FETCH_USERS_AND_SHARED_THINGS_ERROR')).toHaveLength(1);
  });

  it('cancels shares by body', async () => {
    const { s, invitee } = await withContacts();
    await s.run(toShareOrgUserThing({ id: 'dev-14', sn: 'PV4400000014', name: 'Pavo', userId: invitee, data: [{ userId: invitee, permission: view }] }));
    await s.run(toCancelSharedThings({ things: [{ id: 'dev-14', userId: invitee }] }));
    // The things array is the whole body. Each entry names both device and contact, so one request
    // can end shares with different contacts.
    expect(ctx.net.to('/share/devices', 'DELETE')[0].body).toEqual([{ id: 'dev-14', userId: invitee }]);
    // Checked on the server, because this test is about the request and its effect there.
    expect((await hook<{ sharedByMe: unknown[] }>('GET', '/__devcloud/sharing')).sharedByMe).toEqual([]);
  });
});

describe('transfers', () => {
  it('offers a device, reloads it pending, and cancels; a refused offer shows its reason', async () => {
    const s = store();
    await s.run(toTransferThings({ things: [{ id: 'dev-10', alias: INVITEE }] }));
    // The order matters: the reload of the device is requested before success is announced. The
    // pattern leaves other actions out.
    expect(s.types((t) => /FETCH_DEVICE_REQUEST|TRANSFER_THINGS_SUCCESS/.test(t))).toEqual(['FETCH_DEVICE_REQUEST', 'TRANSFER_THINGS_SUCCESS']);
    expect(payloadOf(s, 'FETCH_DEVICE_REQUEST')).toEqual(['dev-10']);

    // The device is already on offer from the call above, which is why the second offer conflicts.
    await expect(s.run(toTransferThings({ things: [{ id: 'dev-10', alias: INVITEE }] }))).rejects.toMatchObject({ message: 'CONFLICT' });
    // One toast in total, so the accepted offer made none. A refused share of one device, by
    // contrast, shows no toast.
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);

    await s.run(toTransferThingOperation({ id: 'dev-10', operation: 'cancel', data: { ignored: true } }));
    // The data given with a cancel is dropped; the path alone says what to do.
    expect(ctx.net.to('/make-over/devices/dev-10/cancel', 'POST')[0].body).toBeUndefined();
    // The second entry comes from the cancel: the refused offer in between asked for no reload.
    expect(payloadOf(s, 'FETCH_DEVICE_REQUEST')).toEqual(['dev-10', 'dev-10']);
  });

  it('a refused cancel rejects with the server body, puts no reload and shows no toast', async () => {
    const s = store();
    // This device has no open transfer, so there is nothing to cancel and the server refuses.
    const error = await s.run(toTransferThingOperation({ id: 'dev-11', operation: 'cancel' })).catch((e: unknown) => e);
    // The rejection is the server's own body and not a wrapped error, so callers can read its code
    // directly.
    expect(error).toMatchObject({ code: 'THING::NOT_TRANSFERRED_EXCEPTION', __type: 'NotTransferredException' });
    expect(s.types((t) => t === 'TRANSFER_THING_OPERATION_ERROR')).toHaveLength(1);
    expect(s.types((t) => t === 'FETCH_DEVICE_REQUEST')).toEqual([]);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  /** Another account offers this account devices of its own. */
  async function offered(count: number) {
    // The time in the address keeps this account apart from one made by an earlier run.
    const other = `giver.${Date.now()}@corvane.example`;
    await hook('POST', '/__devcloud/sharing/accounts', { email: other, password: 'Demo-pass1' });
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // Each round clones a device into the giver's account, because one device can be on offer
      // only once at a time.
      const clone = await hook<{ id: string }>('POST', '/__devcloud/sharing/act', { account: other, cloneDevice: 'dev-14' });
      // The offer names no receiver here; the tests below answer it as the demo account.
      await hook('POST', '/__devcloud/sharing/act', { account: other, transfer: { id: clone.id } });
      ids.push(clone.id);
    }
    return ids;
  }

  it('accepts transfers item by item: success only when all succeed, the device list reloaded either way', async () => {
    const s = store();
    const [a, b] = await offered(2);
    await s.run(toAcceptTransferThings({ things: [a] }));
    expect(s.types((t) => t === 'FETCH_DEVICES_REQUEST')).toHaveLength(1);

    // b is still open but a was accepted above, so one item succeeds and the other fails in the
    // same call.
    const error = await s.run(toAcceptTransferThings({ things: [b, a] })).catch((e: OperationFailure) => e);
    // partial is true because b went through, and failed names only a. The message is a general
    // one; the reason is found in failed.
    expect(error).toMatchObject({ message: 'Accept Transfer Error', partial: true, failed: [{ id: a, error: 'NOT_TRANSFERRED_EXCEPTION' }] });
    // The second call asks for the device list again although it rejects, because b has changed
    // hands and must appear.
    expect(s.types((t) => t === 'FETCH_DEVICES_REQUEST')).toHaveLength(2);
    expect(ctx.toastFail).toHaveBeenCalledWith('Accept Transfer Error');
    expect(s.types((t) => t === 'ACCEPT_THINGS_SUCCESS')).toEqual([]);
  });

  it('rejects transfers; none done rejects with its message and reloads no device', async () => {
    const s = store();
    const [a] = await offered(1);
    await s.run(toRejectTransferThings({ things: [a] }));
    expect(s.types((t) => /REJECT_THINGS_(SUCCESS|ERROR)/.test(t))).toEqual(['REJECT_THINGS_SUCCESS']);
    // The transfer was already rejected, so no item succeeds and partial is false, unlike in the
    // mixed accept above.
    await expect(s.run(toRejectTransferThings({ things: [a] }))).rejects.toMatchObject({ message: 'Reject Transfer Error', partial: false });
    // Rejecting brings no new device into the account, so neither call asks for the device list.
    expect(s.types((t) => t === 'FETCH_DEVICES_REQUEST')).toEqual([]);
  });
});

describe('devices shared with me and the inbox', () => {
  it('fetches, switches visibility after its wait, and gives up a device shared with me', async () => {
    const s = store();
    await s.run(toFetchMySharedThings());
    // The reducer takes its list from allMySharedThings; data travels along in the same payload.
    expect(payloadOf(s, 'FETCH_MY_SHARED_THINGS_SUCCESS')).toEqual([{ allMySharedThings: [], data: [] }]);
    await expect(s.run(toPutMySharedThings({ id: 'dev-38', permission: { visible: false } }))).rejects.toMatchObject({ code: 'THING::NOT_FOUND' });
    // The toggle is dispatched before the error, so it can be seen in the store even when the
    // server then refuses the change.
    expect(s.types((t) => /MY_SHARED_THINGS_(VISIBLE|ERROR)$/.test(t))).toEqual(['TOGGLE_MY_SHARED_THINGS_VISIBLE', 'PUT_MY_SHARED_THINGS_ERROR']);
    await expect(s.run(toDeleteMySharedThing({ id: 'dev-38' }))).rejects.toMatchObject({ code: 'THING::NOT_FOUND' });
    // One toast for the failed switch and one for the failed removal.
    expect(ctx.toastFail).toHaveBeenCalledTimes(2);
  });

  it('switches a device shared by another account, then gives it up', async () => {
    const s = store();
    const other = `owner.${Date.now()}@corvane.example`;
    await hook('POST', '/__devcloud/sharing/accounts', { email: other, password: 'Demo-pass1' });
    const clone = await hook<{ id: string; sn: string }>('POST', '/__devcloud/sharing/act', { account: other, cloneDevice: 'dev-14' });
    // This is the id under which the other account knows the demo account; the share below has to
    // be addressed to it.
    const { userId } = await hook<{ userId: string }>('POST', '/__devcloud/sharing/act', { account: other, addContact: { name: 'Demo', id: 'demo@corvane.example' } });
    await hook('POST', '/__devcloud/sharing/act', { account: other, share: { id: clone.id, userId, permission: { view: true } } });

    await s.run(toFetchMySharedThings());
    // The store keeps the serial number of the clone, not its id.
    expect(orgs(s).mySharedThings).toEqual([clone.sn]);
    await s.run(toPutMySharedThings({ id: clone.id, permission: { visible: false } }));
    // The path names the device, and the permission object alone is the body.
    expect(ctx.net.to(`/organizations/my/devices/${clone.id}`, 'PUT')[0].body).toEqual({ visible: false });
    expect((await hook<{ sharedWithMe: Array<{ visible: boolean }> }>('GET', '/__devcloud/sharing')).sharedWithMe[0].visible).toBe(false);

    // Puts the device into the device list by hand. The removal below is given only an id, while
    // mySharedThings holds serial numbers, so the serial number has to be found through this list;
    // without it the entry would stay.
    s.store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: [{ id: clone.id, sn: clone.sn, userRelation: { ownType: 'shared', visible: false } }] } } });
    await s.run(toDeleteMySharedThing({ id: clone.id }));
    expect(orgs(s).mySharedThings).toEqual([]);
  });

  it('loads inbox pages, refreshing the read times only before the first, and deletes messages', async () => {
    const s = store();
    const other = `sharer.${Date.now()}@corvane.example`;
    await hook('POST', '/__devcloud/sharing/accounts', { email: other, password: 'Demo-pass1' });
    // Each offered transfer leaves one message in the inbox. Twelve of them fill a page of ten and
    // leave two for a second page.
    for (let i = 0; i < 12; i += 1) {
      const clone = await hook<{ id: string }>('POST', '/__devcloud/sharing/act', { account: other, cloneDevice: 'dev-14' });
      await hook('POST', '/__devcloud/sharing/act', { account: other, transfer: { id: clone.id } });
    }
    const params = { order: 'desc', type: 'share', start: 0, pageSize: 10 };
    const first = await s.run<ShareMessagePage>(toGetShareMessages({ params }));
    expect(first.data).toHaveLength(10);
    // The path is cut after /v1 to compare only its end. The read times must be asked for before
    // the messages.
    expect(ctx.net.sent.map((r) => r.path.replace(/^.*\/v1/, ''))).toEqual(['/event/last-read-time', '/event/messages']);
    // Nothing has been read yet, so the append time lies after the read time and the reducer
    // derives unread.
    expect(orgs(s).shareMessages.isUnRead).toBe(true);
    s.store.dispatch(setIsUnRead(false));

    // Continues from the key of the first page. isAdd marks a following page, for which the read
    // times are not fetched again.
    const second = await s.run<ShareMessagePage>(toGetShareMessages({ params: { ...params, pageKey: first.nextPageKey }, isAdd: true }));
    expect(second.data).toHaveLength(2);
    // No key means there is no further page.
    expect(second.nextPageKey).toBeUndefined();
    expect(ctx.net.to('/event/last-read-time')).toHaveLength(1);

    await s.run(toDeleteMessages({ messageIds: [first.data[0].messageId] }));
    expect(ctx.net.to('/event/messages', 'DELETE')[0].body).toEqual([first.data[0].messageId]);
    // A failed read of the times leaves the page request unaffected.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/event/last-read-time') ? { status: 500, data: { code: 'API::INTERNAL_ERROR' } } : undefined);
    const again = await s.run<ShareMessagePage>(toGetShareMessages({ params }));
    // One of the twelve messages was deleted, so eleven remain and the first page is still full.
    expect(again.data).toHaveLength(10);
    expect(s.types((t) => t === 'GET_LAST_READ_TIME_ERROR')).toHaveLength(1);
  });
});

describe('share read-time watcher', () => {
  // Real timers come back even after a failed test; later tests would otherwise wait on a clock
  // that does not move.
  afterEach(() => jest.useRealTimers());
  const readTimeCalls = () => ctx.net.to('/event/last-read-time').length;

  it('arms on the first request, fetches a minute after the last of a burst, stops at sign-out and re-arms at sign-in', async () => {
    // These three stay real so that promises and network answers can still make progress while the
    // test moves the clock by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const s = store();
    // The outcome of a request is not of interest here. The catch keeps a cancelled or failed one
    // from surfacing as an unhandled rejection.
    const ask = () => void s.run(toGetShareReadTime()).catch(() => undefined);
    // The requests fall at 0, 10 and 50 seconds, and each one starts the wait anew. After 59 more
    // seconds, at 109, nothing has been sent; at 110, a minute after the last request, a single
    // fetch goes out.
    ask();
    await jest.advanceTimersByTimeAsync(10000);
    ask();
    await jest.advanceTimersByTimeAsync(40000);
    ask();
    await jest.advanceTimersByTimeAsync(59000);
    expect(readTimeCalls()).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(readTimeCalls()).toBe(1);

    // The stop comes 30 seconds into the wait and ends it. The next request is ignored as well,
    // since the watcher is no longer armed, so the count stays at one after four more minutes.
    ask();
    await jest.advanceTimersByTimeAsync(30000);
    s.store.dispatch(stopGetShareReadTime());
    await jest.advanceTimersByTimeAsync(120000);
    ask();
    await jest.advanceTimersByTimeAsync(120000);
    expect(readTimeCalls()).toBe(1);

    // Signing in arms the watcher again. Two requests in a row form one burst and add a single
    // fetch, which makes two in all.
    s.store.dispatch({ type: 'SIGN_IN_SUCCESS', payload: {} });
    ask();
    ask();
    await jest.advanceTimersByTimeAsync(60000);
    expect(readTimeCalls()).toBe(2);
  });
});
