// Device groups of the REST API ("/device-groups").
import crypto from 'node:crypto';
import { BASES, fail, handle, ok } from './devices.mjs';
import { checkName as checkNameText } from '../lib/names.mjs';

const NAME_LIMIT = 23;
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Callers use the result unchecked, so they rely on `fail` throwing rather than returning.
 */
function findGroup(bucket, groupId) {
  const group = bucket.groups.find((g) => g.groupId === groupId);
  if (!group) fail(404, 'GROUP::NOT_FOUND', 'Thing group does not exist');
  return group;
}

/**
 * `except` is the group being renamed, so that saving it under its present name is no conflict;
 * creation leaves it out. Names are compared exactly, so "Home" and "home" count as different.
 */
function checkName(bucket, name, except) {
  if (typeof name !== 'string' || name.trim() === '') fail(400, 'GROUP::MISS_NAME', 'Missing require parameter group ');
  checkNameText(name, { limit: NAME_LIMIT });
  if (bucket.groups.some((g) => g !== except && g.groupName === name)) {
    fail(409, 'GROUP::GROUP_NAME_EXISTS', 'An group with the given name already exists');
  }
}

/**
 * An empty list passes, since `every` is true for it, and then adds or removes nothing. One entry
 * that is not a string refuses the whole list.
 */
const deviceIdsOf = (body) =>
  isRecord(body) && Array.isArray(body.deviceIds) && body.deviceIds.every((id) => typeof id === 'string')
    ? body.deviceIds
    : fail(400, 'GROUP::MISS_DSN', 'Missing require parameter sns');

export function register(router, context) {
  for (const base of BASES) {
    const on = (method, path, handler) => router[method](`${base}${path}`, handle(context, base, handler));
    on('get', '/device-groups', ({ bucket, query }) => {
      // A missing, non-numeric or zero size becomes 20; the rest is held to 1 to 100, so -5 gives
      // 1 and 500 gives 100.
      const pageSize = Math.min(Math.max(Number(query.get('pageSize')) || 20, 1), 100);
      return ok({ data: bucket.groups.slice(0, pageSize) });
    });
    on('post', '/device-groups', ({ bucket, body }) => {
      const name = isRecord(body) ? body.groupName : undefined;
      checkName(bucket, name);
      // One above the highest order, with gaps left unfilled: orders 0 and 4 give 5. Starting from
      // -1 makes the first group 0.
      const order = bucket.groups.reduce((max, g) => Math.max(max, Number(g.order) || 0), -1) + 1;
      const group = { groupId: `grp-${crypto.randomUUID()}`, groupName: name, order, devices: [] };
      bucket.groups.push(group);
      return ok(group);
    });
    on('put', '/device-groups', ({ bucket, body }) => {
      if (!Array.isArray(body)) fail(400, 'PARAM::INVALID', 'Invalid parameter');
      // The whole list is checked before the loop below writes, so a bad entry or unknown group
      // leaves the present order untouched.
      for (const entry of body) {
        if (!isRecord(entry) || typeof entry.order !== 'number') fail(400, 'PARAM::INVALID', 'Invalid parameter');
        findGroup(bucket, entry.groupId);
      }
      for (const entry of body) findGroup(bucket, entry.groupId).order = entry.order;
      return ok({});
    });
    on('put', '/device-groups/:groupId', ({ bucket, params, body }) => {
      const group = findGroup(bucket, params.groupId);
      checkName(bucket, isRecord(body) ? body.groupName : undefined, group);
      // `body` is known to be an object here, because `checkName` refuses the undefined name that
      // other bodies yield.
      group.groupName = body.groupName;
      return ok({});
    });
    on('delete', '/device-groups/:groupId', ({ bucket, params, body }) => {
      const group = findGroup(bucket, params.groupId);
      // This route has two uses. A body with `groupIds`, which must be the single id from the
      // path, deletes the group; otherwise `deviceIds` names the members to take out and the group
      // stays.
      if (isRecord(body) && 'groupIds' in body) {
        if (body.groupIds !== params.groupId) fail(400, 'PARAM::INVALID', 'Invalid parameter');
        bucket.groups = bucket.groups.filter((g) => g !== group);
        return ok({});
      }
      const ids = new Set(deviceIdsOf(body));
      group.devices = (group.devices ?? []).filter((id) => !ids.has(id));
      return ok({});
    });
    on('post', '/device-groups/:groupId', ({ bucket, params, body }) => {
      const group = findGroup(bucket, params.groupId);
      const known = new Set(bucket.devices.map((d) => d.id));
      // Ids the account does not hold, or that are already members, are dropped without an error:
      // with member a and devices a and b, sending a, b, x leaves a and b.
      const ids = deviceIdsOf(body).filter((id) => known.has(id) && !(group.devices ?? []).includes(id));
      group.devices = [...(group.devices ?? []), ...ids];
      return ok({});
    });
    on('get', '/device-groups/:groupId/devices', ({ bucket, params }) => {
      const members = new Set(findGroup(bucket, params.groupId).devices ?? []);
      // Filtering the device list, not the member ids, gives the devices in the account's order
      // and skips ids whose device is gone.
      return ok({ data: bucket.devices.filter((d) => members.has(d.id)) });
    });
    on('get', '/device-groups/:groupId/ungroup', ({ bucket, params }) => {
      const members = new Set(findGroup(bucket, params.groupId).devices ?? []);
      // Devices outside this one group; they may still belong to others.
      return ok({ data: bucket.devices.filter((d) => !members.has(d.id)) });
    });
  }
}
