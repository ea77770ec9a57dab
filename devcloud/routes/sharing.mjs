// Sharing resources of the REST API: contacts ("/organizations"), shares ("/share/devices"),
// devices shared with the account ("/organizations/my/devices"), transfers
// ("/make-over/devices"), the share query ("/query/devices/shared") and the share inbox
// ("/event/messages", "/event/last-read-time"). Everything lives in memory.
//
// Every handler acts for the account of the request (see `requireUser`); a device shared
// with an account shows in that account's own device list as a view of the owner's record
// that carries the recipient's own relation (permission, owner, visibility).
import crypto from 'node:crypto';
import { addSeed } from '../state.mjs';
import { BASES, bucketOf, fail, handle, ok, registerView } from './devices.mjs';
import { alarmTimesOf } from './events.mjs';
import { publishStatus } from './mqtt.mjs';
import { checkName } from '../lib/names.mjs';
import { hiddenFromRecipient } from '../lib/shareRights.mjs';

// The account helpers of the local cloud; without them every request acts for one user.
const auth = await import('../lib/auth.mjs').catch(() => null);
const FALLBACK_USER = { id: 'demo-user' };
const DEMO_EMAIL = 'demo@corvane.example';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not a string becomes '', so callers can trim and compare without a check of
 * their own.
 */
const text = (value) => (typeof value === 'string' ? value : '');
const lower = (value) => text(value).trim().toLowerCase();
const isEmail = (value) => /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/.test(value);
const isPhone = (value) => /^1[3-9]\d{9}$/.test(value);
/**
 * One to 128 characters without a slash or white space. The lookahead refuses just the three exact
 * names, so `constructor1` passes. An e-mail address passes too, which matters because the
 * `userId` of an invitee without an account is its address.
 */
const SAFE_ID = /^(?!__proto__$|constructor$|prototype$)[^/\s]{1,128}$/;
/**
 * `permissionOf` copies these keys and no others, so a new right has to be added here to be kept.
 */
const RIGHTS = ['view', 'edit', 'control', 'share', 'delete'];
const nowMs = () => Date.now();

// In contacts and shares, `userId` is an account id or, for an invitee without an account, the
// lower-case e-mail address. `claimInvitations` later swaps the address for the id in both places,
// and they have to stay equal because shares are matched to contacts by it.
addSeed('sharing', () => ({
  contacts: new Map(), // owner id -> [contact]
  shares: [], // {ownerId, deviceId, userId, permission, visible}
  transfers: [], // {ownerId, deviceId, to, status, devices}
  messages: new Map(), // account id -> [message], newest first
  readTimes: new Map(), // account id -> share read time (s)
  views: new Map(), // `${recipient}|${deviceId}` -> view in the recipient's device list
}));

/**
 * Read from the context at each use and not kept, so a state object put in its place is seen at
 * once.
 */
const data = (context) => context.state.data.sharing;
const accountsOf = (context) => context.state.data.accounts;

/** The account a test hook names (id, e-mail or phone); none named is the demo account. */
function namedAccount(context, name) {
  if (auth?.hookAccount) return auth.hookAccount(context, name);
  if (!name) return FALLBACK_USER;
  // An id match wins over a match by e-mail or phone.
  const found = accountsOf(context).byId(name) ?? accountsOf(context).anyByName(name);
  if (!found) fail(404, 'USER::NOT_FOUND', 'User does not exist');
  return found;
}

/** What the other side of a share or transfer sees of an account. */
function identityOf(context, user) {
  // Without the account helpers the one user of every request is the demo account.
  const account = accountsOf(context)?.byId?.(user.id) ?? (!auth && user.id === FALLBACK_USER.id ? accountsOf(context)?.anyByName?.(DEMO_EMAIL) : null);
  // Each field is a string, '' when the account or the value is missing, so callers test for
  // emptiness and not for null. The nickname falls back to the e-mail address when it is null or
  // undefined, but an empty nickname stays empty.
  return {
    userId: user.id,
    email: text(account?.email),
    phoneNumber: text(account?.phoneNumber),
    nickname: text(account?.profile?.nickname ?? account?.email),
  };
}

/**
 * Returns a new object with all five rights as booleans, or null when the input is not usable. `{
 * edit: true }` gives view and edit true and the other three false; `{ share: true }` does not add
 * view.
 */
function permissionOf(value) {
  if (!isRecord(value)) return null;
  const out = {};
  for (const key of RIGHTS) {
    // A missing right counts as false, but any other value that is not a boolean, null included,
    // refuses the whole permission.
    if (value[key] !== undefined && typeof value[key] !== 'boolean') return null;
    out[key] = value[key] === true;
  }
  if (!out.view && (out.edit || out.control)) out.view = true;
  return out;
}
/**
 * A permission with no right set is valid input: `shareOne` takes it as the request to end the
 * share.
 */
const grantsAnything = (permission) => RIGHTS.some((key) => permission[key]);

// ---- device views of shared devices ----

const viewKey = (recipientId, deviceId) => `${recipientId}|${deviceId}`;

/**
 * The owner's record as the recipient sees it: the same data, the recipient's relation, and
 * no way to write through it. A write goes to the record itself, past the share's right
 * (`writable` of the device routes); one that tries the view fails loudly instead.
 */
function makeView(device, relation) {
  // Worked out once, when the view is made. Changed rights therefore need a new view, which is why
  // `shareOne` calls `placeView` for an existing share as well.
  const hidden = hiddenFromRecipient(relation.permission);
  return new Proxy(device, {
    // Reads go through to the owner's record at the time of the read, so its changes show in the
    // view without copying.
    get: (target, key) => (key === 'userRelation' ? relation : hidden.has(key) ? undefined : Reflect.get(target, key)),
    has: (target, key) => !hidden.has(key) && (key === 'userRelation' || Reflect.has(target, key)),
    // A trap that returns false makes the write throw a TypeError, since module code runs in
    // strict mode. The traps cover the view's own keys and not objects inside it: the visibility
    // route depends on being able to set `userRelation.visible` through the view.
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
    // Spread and JSON.stringify ask for descriptors to find the enumerable keys, so this must
    // agree with `get`. The relation is reported as configurable because a proxy may not report a
    // key its target lacks as non-configurable.
    getOwnPropertyDescriptor: (target, key) =>
      key === 'userRelation'
        ? { value: relation, writable: true, enumerable: true, configurable: true }
        : hidden.has(key)
          ? undefined
          : Reflect.getOwnPropertyDescriptor(target, key),
    // The relation is listed even when the record has none of its own. The Set is needed because a
    // proxy throws when `ownKeys` returns the same key twice.
    ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), 'userRelation'])].filter((key) => !hidden.has(key)),
  });
}

/**
 * The rights are copied, so the view's relation does not share an object with the share. `visible`
 * is a copy as well, so a change of visibility has to be written to both.
 */
function relationOf(context, share) {
  return {
    ownType: 'shared',
    permission: { ...share.permission },
    sharedBy: identityOf(context, { id: share.ownerId }).email || identityOf(context, { id: share.ownerId }).phoneNumber,
    visible: share.visible,
  };
}

/**
 * Puts a fresh view in the recipient's list and takes out an earlier one for the same share, so
 * repeated calls leave a single entry. The new view goes to the end of the list.
 */
function placeView(context, share, device) {
  const bucket = bucketOf(context, { id: share.userId });
  const key = viewKey(share.userId, share.deviceId);
  const views = data(context).views;
  // Has to run before `views.set` below, which would overwrite the reference to the old view and
  // leave it in the list. With no earlier view the lookup is undefined and nothing is removed.
  bucket.devices = bucket.devices.filter((d) => d !== views.get(key));
  const view = makeView(device, relationOf(context, share));
  registerView(view, share.ownerId, device);
  views.set(key, view);
  bucket.devices.push(view);
}

/**
 * A changed share reaches the recipient's open screens at once: its relation to the device
 * goes out as the device's status on the recipient's live topic.
 */
function publishRelation(context, share) {
  // Looked up in the map, so `placeView` must have run first for the new rights to go out. A share
  // with an invitee who has no account has no view, and nothing is published.
  const view = data(context).views.get(viewKey(share.userId, share.deviceId));
  if (view) publishStatus(context, { id: share.userId }, view, ['userRelation']);
}

/**
 * Does nothing when the share has no view, as with an invitee who has not signed up.
 */
function dropView(context, share) {
  const key = viewKey(share.userId, share.deviceId);
  const views = data(context).views;
  const view = views.get(key);
  if (!view) return;
  const bucket = bucketOf(context, { id: share.userId });
  // Compared by identity and not by id, so a device of the recipient's own with the same id stays
  // in the list.
  bucket.devices = bucket.devices.filter((d) => d !== view);
  views.delete(key);
}

// ---- inbox ----

function deliver(context, accountId, message) {
  const all = data(context).messages;
  const list = all.get(accountId) ?? [];
  // Timestamps rise strictly within one inbox even if the clock stands still or goes back: with
  // the newest message at 5000 and the clock at 4990, the new one gets 5001.
  const entry = { messageId: `msg-${crypto.randomUUID()}`, timestamp: Math.max(nowMs(), (list[0]?.timestamp ?? 0) + 1), data: message };
  list.unshift(entry);
  // The newest message is first, so cutting the length drops the oldest ones.
  if (list.length > 500) list.length = 500;
  // Needed for the account's first message, whose list is not in the map yet.
  all.set(accountId, list);
  return entry;
}

/**
 * Copies the values into the message, so a device renamed later keeps its old name in messages
 * already delivered.
 */
const deviceLine = (device) => ({ id: device.id, name: text(device.name), sn: text(device.sn) });

/**
 * Both share times are in whole seconds while messages carry milliseconds: a newest message at
 * 5999 gives 5. An account with no messages or no reading so far gets 0.
 */
function readTimesOf(context, user) {
  const list = data(context).messages.get(user.id) ?? [];
  return {
    ...alarmTimesOf(context, user),
    shareLastReadTime: data(context).readTimes.get(user.id) ?? 0,
    shareLastAppendTime: list.length > 0 ? Math.floor(list[0].timestamp / 1000) : 0,
  };
}

function messagePage(context, user, query) {
  // A missing, zero or non-numeric size becomes 10, -5 becomes 1 and 500 becomes 100. The lower
  // limit of 1 also guarantees that the page has a last entry whenever more messages follow.
  const pageSize = Math.min(Math.max(Number(query.get('pageSize')) || 10, 1), 100);
  const list = data(context).messages.get(user.id) ?? [];
  let start = 0;
  // The key is the `nextPageKey` of the previous answer, sent back as JSON.
  const pageKey = query.get('pageKey');
  if (pageKey) {
    let key;
    try {
      key = JSON.parse(pageKey);
    } catch {
      fail(400, 'PARAM::INVALID', 'Invalid page key');
    }
    // The page starts after the named message, so messages that arrive between two requests do not
    // shift it. If that message is gone from the list, the start is the end of the list and the
    // page is empty. `key?.` covers the valid JSON value null.
    const at = list.findIndex((m) => m.messageId === key?.messageId);
    start = at < 0 ? list.length : at + 1;
  } else {
    // The first page counts as reading the inbox.
    data(context).readTimes.set(user.id, Math.floor(nowMs() / 1000));
  }
  const page = list.slice(start, start + pageSize);
  // With 25 messages and a size of 10, the starts are 0, 10 and 20. On the third page 30 < 25 is
  // false, so no key is returned and paging ends.
  const more = start + pageSize < list.length;
  return more ? { data: page, nextPageKey: { messageId: page[page.length - 1].messageId } } : { data: page };
}

// ---- contacts and shares ----

const contactsOf = (context, user) => {
  // Stores the empty list on first use, so that callers can change the returned array in place and
  // have the change kept.
  const all = data(context).contacts;
  if (!all.has(user.id)) all.set(user.id, []);
  return all.get(user.id);
};

function findContact(context, user, userId) {
  const contact = contactsOf(context, user).find((c) => c.userId === userId);
  if (!contact) fail(404, 'ORGANIZATION::USER_NOT_FOUND', 'User does not exist');
  return contact;
}

function addContact(context, user, body) {
  if (!isRecord(body)) fail(400, 'PARAM::INVALID', 'Invalid parameter');
  // The first field that is not null or undefined is taken. An empty `id` is therefore not passed
  // over in favour of `email`; it fails the account check below.
  const id = lower(body.id ?? body.email ?? body.phoneNumber);
  const name = checkName(text(body.name).trim(), { limit: 32 });
  if (!isEmail(id) && !isPhone(id)) fail(400, 'PARAM::INVALID', 'Invalid account');
  const me = identityOf(context, user);
  if (id === lower(me.email) || (me.phoneNumber && id === lower(me.phoneNumber))) fail(400, 'ORGANIZATION::ASSOCIATE_USER_SELF', 'Can not associate user self');
  const account = accountsOf(context).anyByName(id);
  // The check above compares the name as typed; this one catches a name that the account lookup
  // resolves to the caller.
  if (account?.id === user.id) fail(400, 'ORGANIZATION::ASSOCIATE_USER_SELF', 'Can not associate user self');
  // An address without an account can be invited, but a phone number must already belong to one.
  if (!account && !isEmail(id)) fail(404, 'USER::NOT_FOUND', 'User does not exist');
  // Until the invitee signs up, the address itself stands in for the account id.
  const userId = account ? account.id : id;
  const list = contactsOf(context, user);
  const known = list.find((c) => c.userId === userId);
  // Adding a pending invitee again sends its registration link again.
  if (known?.unregistered && !account) return { userId };
  if (known) fail(409, 'ORGANIZATION::ASSOCIATED', 'Email has been associated');
  // `unregistered` is set on invitees alone. `shareOne` reads it to skip the device list and inbox
  // that such a contact does not have yet.
  const contact = { userId, name, ...(isEmail(id) ? { email: id } : { phoneNumber: id }), ...(account ? {} : { unregistered: true }) };
  list.unshift(contact);
  return { userId };
}

/**
 * Views of shared devices sit in the same list and carry the owner's device id, so they are
 * filtered out here. That keeps a recipient from sharing or transferring a device it does not own.
 */
const ownDevice = (context, user, deviceId) =>
  bucketOf(context, user).devices.find((d) => d.id === deviceId && d.userRelation?.ownType !== 'shared') ?? null;

const sharesOfDevice = (context, user, deviceId) => data(context).shares.filter((s) => s.ownerId === user.id && s.deviceId === deviceId);

/** One share item: the device must be the caller's own and the contact one of its contacts. */
function shareOne(context, user, deviceId, item) {
  // Bad items are answered with an error object and not with `fail`, so one of them does not stop
  // the rest of a list from being handled.
  if (!isRecord(item) || typeof item.userId !== 'string') return { success: false, error: 'ILLEGAL_ARGUMENTS' };
  const permission = permissionOf(item.permission);
  if (!permission) return { success: false, error: 'ILLEGAL_ARGUMENTS' };
  const device = typeof deviceId === 'string' ? ownDevice(context, user, deviceId) : null;
  if (!device) return { success: false, error: 'NO_PERMISSION' };
  const contact = contactsOf(context, user).find((c) => c.userId === item.userId);
  if (!contact) return { success: false, error: 'USER_NOT_FOUND' };
  const list = data(context).shares;
  const existing = list.find((s) => s.ownerId === user.id && s.deviceId === deviceId && s.userId === item.userId);
  // No rights at all ends the share. The answer is success even when there was none, so the
  // request can be repeated.
  if (!grantsAnything(permission)) {
    if (existing) removeShare(context, existing);
    return { success: true };
  }
  // The recipient already holds a device of this id of its own: nothing to share.
  const recipientOwn = !contact.unregistered && bucketOf(context, { id: contact.userId }).devices.some((d) => d.id === deviceId && d !== data(context).views.get(viewKey(contact.userId, deviceId)));
  if (recipientOwn) return { success: false, error: 'CONFLICT' };
  if (existing) {
    // Only the rights change; `visible` stays as the recipient set it.
    existing.permission = permission;
  } else {
    list.push({ ownerId: user.id, deviceId, userId: contact.userId, permission, visible: true });
  }
  const share = existing ?? list[list.length - 1];
  // For an invitee the share is just recorded. `claimInvitations` places the view and delivers the
  // message once the account exists.
  if (!contact.unregistered) {
    // The view must be replaced before the relation is published, because `publishRelation` reads
    // it from the map.
    placeView(context, share, device);
    if (existing) publishRelation(context, share);
    const me = identityOf(context, user);
    // `userId: undefined` has to follow the spread of `me` to override the owner's id, and JSON
    // then leaves the key out.
    deliver(context, contact.userId, { template: existing ? 'auth-changed' : 'shared', ...me, userId: undefined, permissions: permission, devices: [deviceLine(device)] });
  }
  return { success: true };
}

/**
 * Ends a share and takes the view out of the recipient's list. `notify: false` is for the cases
 * where no cancel message should follow: the recipient gives the device up itself, or the device
 * moves to another account.
 */
function removeShare(context, share, { notify = true } = {}) {
  const list = data(context).shares;
  const at = list.indexOf(share);
  // The splice changes the list in place. Callers that end several shares loop over a filtered
  // copy, as looping over the list itself would skip entries.
  if (at >= 0) list.splice(at, 1);
  dropView(context, share);
  if (!notify) return;
  // This is the owner's device record, needed for the name and serial number in the message. If it
  // is no longer in the owner's list, no message is sent.
  const owner = bucketOf(context, { id: share.ownerId }).devices.find((d) => d.id === share.deviceId);
  const me = identityOf(context, { id: share.ownerId });
  if (owner) deliver(context, share.userId, { template: 'share-canceled', ...me, userId: undefined, devices: [deviceLine(owner)] });
}

function sharedDeviceRecords(context, user, contact) {
  const bucket = bucketOf(context, user);
  return data(context)
    .shares.filter((s) => s.ownerId === user.id && s.userId === contact.userId)
    .flatMap((s) => {
      const device = bucket.devices.find((d) => d.id === s.deviceId);
      // The round trip through JSON gives a deep copy, so setting the contact's relation leaves
      // the owner's record alone. Shares whose device is gone are left out.
      return device ? [{ ...JSON.parse(JSON.stringify(device)), userRelation: { ownType: 'shared', permission: { ...s.permission } } }] : [];
    });
}

// ---- transfers ----

function nodesOf(bucket, gateway) {
  // Only a model name that starts with `Gantry` brings nodes along: the owner's devices whose
  // `gateway` is this device's id. Any other model, or none, gives an empty list.
  return /^Gantry/.test(gateway.model ?? '') ? bucket.devices.filter((d) => d.gateway === gateway.id && d.userRelation?.ownType !== 'shared') : [];
}

/**
 * Records an offer and marks the device as pending; nothing moves until `answerTransfer` accepts
 * it. The other account comes from `item.alias`, or from `recipient`, which the test hook passes
 * when it names no alias.
 */
function offerTransfer(context, user, item, recipient) {
  if (!isRecord(item) || typeof item.id !== 'string' || (typeof item.alias !== 'string' && !recipient)) return { success: false, error: 'ILLEGAL_ARGUMENTS' };
  const device = ownDevice(context, user, item.id);
  if (!device) return { success: false, error: 'NO_PERMISSION' };
  // A pending offer blocks a second one. Rejecting, cancelling and accepting all remove
  // `transferStatus`, after which the device can be offered again.
  if (device.transferStatus?.status === 'pending') return { success: false, error: 'CONFLICT' };
  const alias = lower(item.alias);
  const me = identityOf(context, user);
  // The alias is tested for being empty first, since '' would otherwise equal the missing phone
  // number of the caller.
  if (alias && (alias === lower(me.email) || alias === lower(me.phoneNumber))) return { success: false, error: 'TRANSFER_TO_SELF_EXCEPTION' };
  const account = recipient ?? accountsOf(context).anyByName(alias);
  if (account?.id === user.id) return { success: false, error: 'TRANSFER_TO_SELF_EXCEPTION' };
  if (!account && !isEmail(alias)) return { success: false, error: 'USER_NOT_FOUND' };
  // An address without an account gives a `to` without `userId`; `pendingFor` then matches on the
  // address.
  const to = account ? identityOf(context, account) : { email: alias };
  const bucket = bucketOf(context, user);
  const nodes = nodesOf(bucket, device);
  // The nodes are fixed at the time of the offer, so one added to the gateway afterwards does not
  // move with it.
  const transfer = { ownerId: user.id, deviceId: device.id, to, status: 'pending', nodeIds: nodes.map((n) => n.id), messageId: null };
  // At most one transfer is kept for an owner and device. An ended one stays until the next offer,
  // which lets `cancelTransfer` say how it ended.
  data(context).transfers = data(context).transfers.filter((t) => !(t.ownerId === user.id && t.deviceId === device.id));
  data(context).transfers.push(transfer);
  device.transferStatus = { status: 'pending', to };
  if (account) {
    const line = { ...deviceLine(device), canceled: false, sensors: nodes.map((n) => ({ name: text(n.name), sn: text(n.sn) })) };
    // The message id is kept so that `settleMessages` can find and update this message later. It
    // stays null when the offer went to an address without an account.
    transfer.messageId = deliver(context, account.id, { template: 'transferred', status: 'pending', ...me, userId: undefined, devices: [line] }).messageId;
  }
  return { success: true };
}

/**
 * Finds the open offer this user may answer: by account id or, if the offer names no account, by
 * the user's own e-mail address.
 */
function pendingFor(context, user, deviceId) {
  const me = identityOf(context, user);
  return data(context).transfers.find(
    (t) => t.deviceId === deviceId && t.status === 'pending' && (t.to.userId === user.id || (!t.to.userId && t.to.email && t.to.email === lower(me.email))),
  );
}

/** Marks the recipient's message of this transfer and tells the owner how it ended. */
function settleMessages(context, transfer, status, device) {
  const inbox = transfer.to.userId ? data(context).messages.get(transfer.to.userId) ?? [] : [];
  const message = inbox.find((m) => m.messageId === transfer.messageId);
  if (message) {
    if (status === 'canceled') {
      // Cancelling marks the line of this device, and the message as a whole turns to canceled
      // once all its lines are. The messages `offerTransfer` writes have one line, so both happen
      // together.
      for (const line of message.data.devices ?? []) if (line.id === transfer.deviceId) line.canceled = true;
      if ((message.data.devices ?? []).every((line) => line.canceled)) message.data.status = 'canceled';
    } else {
      message.data.status = status;
    }
  }
  // A cancelled offer may have gone to an address without an account, so `to` is used as stored.
  // After an answer `to.userId` is always set, and the current identity is looked up.
  const other = status === 'canceled' ? transfer.to : identityOf(context, { id: transfer.to.userId });
  deliver(context, transfer.ownerId, { template: 'transfer', status, ...other, userId: undefined, devices: device ? [deviceLine(device)] : [] });
}

/**
 * Accepts or rejects one offer. Acceptance moves the records themselves, not copies, from the
 * owner's list to the user's.
 */
function answerTransfer(context, user, deviceId, accept) {
  if (typeof deviceId !== 'string') return { success: false, error: 'ILLEGAL_ARGUMENTS' };
  const transfer = pendingFor(context, user, deviceId);
  if (!transfer) return { success: false, error: 'NOT_TRANSFERRED_EXCEPTION' };
  const from = bucketOf(context, { id: transfer.ownerId });
  const device = from.devices.find((d) => d.id === deviceId);
  if (!device) return { success: false, error: 'NOT_TRANSFERRED_EXCEPTION' };
  // An offer made to an address is now tied to the account that answers it. This must come before
  // `settleMessages`, which looks the recipient up by `to.userId`.
  if (!transfer.to.userId) transfer.to = identityOf(context, user);
  if (!accept) {
    transfer.status = 'rejected';
    delete device.transferStatus;
    settleMessages(context, transfer, 'rejected', device);
    return { success: true };
  }
  const to = bucketOf(context, user);
  // The nodes noted in the offer come along if the owner still has them.
  const moving = [device, ...from.devices.filter((d) => transfer.nodeIds.includes(d.id))];
  // A device of the recipient's own with the same id is a conflict, while a view of the moving
  // device is not, because ending its share below removes it. All devices are checked before the
  // first one moves, so a conflict moves nothing and the offer stays pending.
  if (moving.some((d) => to.devices.some((own) => own.id === d.id && own !== data(context).views.get(viewKey(user.id, d.id))))) {
    return { success: false, error: 'CONFLICT' };
  }
  for (const moved of moving) {
    // Ends the old owner's shares first. This also drops the new owner's view, which would
    // otherwise stand beside the real record in the same list.
    for (const share of data(context).shares.filter((s) => s.ownerId === transfer.ownerId && s.deviceId === moved.id)) removeShare(context, share, { notify: false });
    from.devices = from.devices.filter((d) => d !== moved);
    for (const group of from.groups ?? []) group.devices = (group.devices ?? []).filter((id) => id !== moved.id);
    delete moved.transferStatus;
    // Replaces the relation, so the new owner's route handlers find the record as its own through
    // `ownDevice`.
    moved.userRelation = { ownType: 'bind', visible: true };
    // Each record goes to the front, so a gateway with nodes n1 and n2 ends up in the order n2,
    // n1, gateway.
    to.devices.unshift(moved);
  }
  transfer.status = 'accepted';
  settleMessages(context, transfer, 'accepted', device);
  return { success: true };
}

function cancelTransfer(context, user, deviceId) {
  const transfer = data(context).transfers.find((t) => t.ownerId === user.id && t.deviceId === deviceId);
  if (!transfer) fail(400, 'THING::NOT_TRANSFERRED_EXCEPTION', 'Thing is not being transferred', { __type: 'NotTransferredException' });
  if (transfer.status === 'rejected') fail(400, 'THING::NOT_TRANSFERRED_EXCEPTION', 'Transfer has been rejected', { __type: 'NotTransferredException' });
  if (transfer.status === 'accepted') fail(400, 'THING::TRANSFER_ACCEPTED_EXCEPTION', 'Transfer has been accepted');
  // Reached by a transfer that was already cancelled, which gets the same answer as a missing one.
  if (transfer.status !== 'pending') fail(400, 'THING::NOT_TRANSFERRED_EXCEPTION', 'Thing is not being transferred', { __type: 'NotTransferredException' });
  const device = bucketOf(context, user).devices.find((d) => d.id === deviceId);
  // The device may have left the owner's list; the offer is then still cancelled, and the message
  // to the owner carries an empty device list.
  if (device) delete device.transferStatus;
  transfer.status = 'canceled';
  settleMessages(context, transfer, 'canceled', device);
}

/**
 * These two return the checked value itself, so that handlers can use them inside an expression.
 */
const listBody = (body) => (Array.isArray(body) ? body : fail(400, 'PARAM::INVALID', 'Invalid parameter'));
const pathId = (value) => (SAFE_ID.test(value) ? value : fail(400, 'PARAM::INVALID', 'Invalid id'));

/**
 * An invitee who has signed up receives what was shared with its address while it had no
 * account: the owners' contacts and shares move to the new account, which sees the devices
 * and a message for each owner, as after any share.
 */
function claimInvitations(context, user) {
  // An '@' marks a share whose recipient is still an address. Without any such share there is
  // nothing to claim, and the identity lookup is skipped.
  const pending = data(context).shares.filter((s) => s.userId.includes('@'));
  if (pending.length === 0) return;
  const email = lower(identityOf(context, user).email);
  if (!email) return;
  const owners = new Set();
  for (const share of pending) {
    if (share.userId !== email || share.ownerId === user.id) continue;
    // Changes the share in the stored list, so from here on it is found under the account id.
    share.userId = user.id;
    owners.add(share.ownerId);
  }
  for (const ownerId of owners) {
    const contact = contactsOf(context, { id: ownerId }).find((c) => c.userId === email);
    // The contact gets the same id as its shares, or the two would no longer match. Without
    // `unregistered`, later calls of `shareOne` reach the account's device list and inbox
    // directly.
    if (contact) {
      contact.userId = user.id;
      delete contact.unregistered;
    }
    const devices = bucketOf(context, { id: ownerId }).devices;
    const me = identityOf(context, { id: ownerId });
    // Shares that already have a view are passed over, so a device is neither placed nor announced
    // a second time.
    for (const share of data(context).shares.filter((s) => s.ownerId === ownerId && s.userId === user.id && !data(context).views.has(viewKey(user.id, s.deviceId)))) {
      const device = devices.find((d) => d.id === share.deviceId && d.userRelation?.ownType !== 'shared');
      // The owner may have lost the device since; the share then stays without a view.
      if (!device) continue;
      placeView(context, share, device);
      deliver(context, user.id, { template: 'shared', ...me, userId: undefined, permissions: share.permission, devices: [deviceLine(device)] });
    }
  }
}

/**
 * Adds the two helpers to the context, the API routes once for each base path, and the test hooks
 * once without a base.
 */
export function register(router, context) {
  context.claimInvitations = (user) => claimInvitations(context, user);
  // Who hears a device's live changes besides its owner.
  context.sharedWith = (ownerId, deviceId) =>
    data(context).shares.filter((s) => s.ownerId === ownerId && s.deviceId === deviceId && data(context).views.has(viewKey(s.userId, deviceId))).map((s) => s.userId);
  for (const base of BASES) {
    const on = (method, path, handler) => router[method](`${base}${path}`, handle(context, base, handler));

    on('get', '/organizations', ({ user, query }) => {
      const pageSize = Math.min(Math.max(Number(query.get('pageSize')) || 20, 1), 100);
      return ok({ data: contactsOf(context, user).slice(0, pageSize) });
    });
    on('post', '/organizations', ({ user, body }) => ok(addContact(context, user, body)));
    // Registered ahead of `/organizations/:userId/devices`, whose pattern also fits this path with
    // `my` as the user id.
    on('get', '/organizations/my/devices', ({ user, bucket }) => {
      const mine = data(context).shares.filter((s) => s.userId === user.id);
      // Compared with the stored view by identity, so a device of the user's own is not listed
      // even if its id equals a shared one.
      return ok({ data: bucket.devices.filter((d) => mine.some((s) => s.deviceId === d.id && data(context).views.get(viewKey(user.id, d.id)) === d)) });
    });
    on('put', '/organizations/my/devices/:id', ({ user, params, body }) => {
      const share = data(context).shares.find((s) => s.userId === user.id && s.deviceId === pathId(params.id));
      if (!share) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      if (!isRecord(body) || typeof body.visible !== 'boolean') fail(400, 'PARAM::INVALID', 'Invalid parameter');
      share.visible = body.visible;
      const view = data(context).views.get(viewKey(user.id, share.deviceId));
      // The view's relation holds its own copy of `visible`, so it is updated beside the share;
      // the owner's record is not touched.
      if (view) view.userRelation.visible = share.visible;
      return ok({});
    });
    on('delete', '/organizations/my/devices/:id', ({ user, params }) => {
      const share = data(context).shares.find((s) => s.userId === user.id && s.deviceId === pathId(params.id));
      if (!share) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      removeShare(context, share, { notify: false });
      return ok({});
    });
    on('put', '/organizations/:userId', ({ user, params, body }) => {
      const contact = findContact(context, user, pathId(params.userId));
      const name = checkName(isRecord(body) ? text(body.name).trim() : '', { limit: 32 });
      contact.name = name;
      return ok({});
    });
    on('delete', '/organizations/:userId', ({ user, params }) => {
      const contact = findContact(context, user, pathId(params.userId));
      // Runs before the contact is removed and sends the contact a cancel message for each device.
      for (const share of data(context).shares.filter((s) => s.ownerId === user.id && s.userId === contact.userId)) removeShare(context, share);
      const list = contactsOf(context, user);
      list.splice(list.indexOf(contact), 1);
      return ok({});
    });
    on('get', '/organizations/:userId/devices', ({ user, params }) => ok({ data: sharedDeviceRecords(context, user, findContact(context, user, pathId(params.userId))) }));
    on('delete', '/organizations/:userId/devices/:id', ({ user, params }) => {
      const contact = findContact(context, user, pathId(params.userId));
      const share = data(context).shares.find((s) => s.ownerId === user.id && s.userId === contact.userId && s.deviceId === pathId(params.id));
      if (!share) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      removeShare(context, share);
      return ok({});
    });

    on('get', '/share/devices/:id', ({ user, params }) => {
      const id = pathId(params.id);
      if (!ownDevice(context, user, id)) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      const contacts = contactsOf(context, user);
      return ok({
        data: sharesOfDevice(context, user, id).flatMap((s) => {
          // The answer is the contact with the rights it holds on this device; a share without a
          // matching contact is left out.
          const contact = contacts.find((c) => c.userId === s.userId);
          return contact ? [{ ...contact, permission: { ...s.permission } }] : [];
        }),
      });
    });
    on('put', '/share/devices/:id', ({ user, params, body }) => ok(listBody(body).map((item) => shareOne(context, user, pathId(params.id), item))));
    on('put', '/share/devices', ({ user, body }) =>
      ok(listBody(body).map((item) => (isRecord(item) ? shareOne(context, user, item.id, item) : { success: false, error: 'ILLEGAL_ARGUMENTS' }))),
    );
    on('delete', '/share/devices', ({ user, body }) => {
      for (const item of listBody(body)) {
        // An item is a bare device id, which ends all the caller's shares of that device, or a
        // record whose `userId` narrows it to one contact. An id without shares is passed over
        // without an error.
        const deviceId = isRecord(item) ? item.id : item;
        const userId = isRecord(item) ? item.userId : undefined;
        for (const share of data(context).shares.filter((s) => s.ownerId === user.id && s.deviceId === deviceId && (userId === undefined || s.userId === userId))) {
          removeShare(context, share);
        }
      }
      return ok({});
    });

    on('post', '/make-over/devices', ({ user, body }) => ok(listBody(body).map((item) => offerTransfer(context, user, item))));
    on('post', '/make-over/devices/accept', ({ user, body }) => ok(listBody(body).map((id) => answerTransfer(context, user, id, true))));
    on('post', '/make-over/devices/reject', ({ user, body }) => ok(listBody(body).map((id) => answerTransfer(context, user, id, false))));
    on('post', '/make-over/devices/:id/cancel', ({ user, params }) => {
      cancelTransfer(context, user, pathId(params.id));
      return ok({});
    });
    on('post', '/make-over/devices/:id/transfer', ({ user, params, body }) => {
      // `id` comes after the spread, so the device of the path wins over one in the body. Unlike
      // the list route, a refused offer becomes a 400 here, for example `THING::CONFLICT`.
      const [result] = [offerTransfer(context, user, { ...(isRecord(body) ? body : {}), id: pathId(params.id) })];
      if (!result.success) fail(400, `THING::${result.error}`, result.error);
      return ok({});
    });

    on('get', '/query/devices/shared', ({ user, bucket, query }) => {
      // Ids may be repeated, joined by commas or both: `id=a,b&id=c` gives a, b and c. Empty parts
      // are dropped.
      const ids = query.getAll('id').flatMap((v) => v.split(',')).filter(Boolean);
      if (ids.length === 0) fail(400, 'PARAM::INVALID', 'Missing id');
      return ok(
        ids.map((id) => {
          // The name can come from a view, but `result` is true only for devices the user has
          // shared itself. An unknown id gives an empty name and false.
          const device = bucket.devices.find((d) => d.id === id);
          return { id, name: text(device?.name), result: sharesOfDevice(context, user, id).length > 0 };
        }),
      );
    });

    on('get', '/event/last-read-time', ({ user }) => ok(readTimesOf(context, user)));
    on('get', '/event/messages', ({ user, query }) => ok(messagePage(context, user, query)));
    on('delete', '/event/messages', ({ user, body }) => {
      const ids = new Set(listBody(body).filter((id) => typeof id === 'string'));
      const list = data(context).messages.get(user.id) ?? [];
      data(context).messages.set(user.id, list.filter((m) => !ids.has(m.messageId)));
      return ok({});
    });
  }

  // Test hooks.
  // A confirmed account of the user pool made at run time (it starts without devices).
  router.post('/__devcloud/sharing/accounts', ({ body }) => {
    const email = isRecord(body) ? lower(body.email) : '';
    const password = isRecord(body) ? text(body.password) : '';
    if (!isEmail(email) || password.length < 8) fail(400, 'PARAM::INVALID', 'needs email and password');
    const store = accountsOf(context);
    if (store.anyByName(email)) fail(409, 'USER::EXISTS', 'account exists');
    const account = store.createPoolUser({ username: email, password });
    Object.assign(account, { confirmed: true, emailVerified: true, region: 'ap-southeast-1' });
    // Without devices of its own, so that the fixture's ids can be shared or moved to it.
    const bucket = bucketOf(context, account);
    bucket.devices = [];
    bucket.groups = [];
    return ok({ id: account.id, email });
  });
  // What one account holds of sharing: contacts, shares both ways, transfers and inbox.
  router.get('/__devcloud/sharing', ({ query }) => {
    const user = namedAccount(context, query.get('account'));
    const d = data(context);
    // An offer made to an address without an account shows on the owner's side alone until it is
    // answered, as it has no `to.userId` before that.
    return ok({
      id: user.id,
      contacts: d.contacts.get(user.id) ?? [],
      sharedByMe: d.shares.filter((s) => s.ownerId === user.id),
      sharedWithMe: d.shares.filter((s) => s.userId === user.id),
      transfers: d.transfers.filter((t) => t.ownerId === user.id || t.to.userId === user.id),
      messages: d.messages.get(user.id) ?? [],
      devices: bucketOf(context, user).devices.map((x) => ({ id: x.id, sn: x.sn, userRelation: x.userRelation, transferStatus: x.transferStatus })),
    });
  });
  // Acts as one account without the app: adds a contact, shares, offers a device to another
  // account (by `alias`, or `to`: none named is the demo account), answers an offer, or copies a device.
  router.post('/__devcloud/sharing/act', ({ body }) => {
    if (!isRecord(body)) fail(400, 'PARAM::INVALID', 'needs a body');
    const user = namedAccount(context, body.account);
    // One action is taken per request; the first field found, in the order below, decides.
    if (body.addContact) return ok(addContact(context, user, body.addContact));
    if (body.share) return ok(shareOne(context, user, body.share.id, body.share));
    if (body.transfer) {
      // With an alias, `offerTransfer` looks the account up itself, as it does for the API; `to`
      // is resolved here.
      const recipient = typeof body.transfer.alias === 'string' ? undefined : namedAccount(context, body.transfer.to);
      return ok(offerTransfer(context, user, body.transfer, recipient));
    }
    if (body.cloneDevice) {
      // A copy of one of its own devices (or of the demo account's), under an id no other account holds.
      const bucket = bucketOf(context, user);
      // The account's own devices come first, so they win when the demo account has the same id.
      const source = [...bucket.devices, ...bucketOf(context, namedAccount(context)).devices].find((d) => d.id === body.cloneDevice);
      if (!source) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      // Keeps the first four characters and adds eight random digits, padded with zeros: 'AB12…'
      // and 42 give 'AB1200000042'.
      const sn = `${String(source.sn).slice(0, 4)}${String(crypto.randomInt(1e8)).padStart(8, '0')}`;
      // The new id, serial number and relation follow the spread, so they replace the copied ones.
      const clone = { ...JSON.parse(JSON.stringify(source)), id: `dev-${crypto.randomUUID()}`, sn, userRelation: { ownType: 'bind', visible: true } };
      bucket.devices.unshift(clone);
      return ok(clone);
    }
    if (body.accept) return ok(answerTransfer(context, user, body.accept, true));
    if (body.reject) return ok(answerTransfer(context, user, body.reject, false));
    return fail(400, 'PARAM::INVALID', 'nothing to do');
  });
}
