// Selectors of the `organizations` key, each memoised on its inputs.
import { createSelector } from 'reselect';
import type { RootState } from '../../../store/types';
import type { DeviceRecord } from '../../../device-model';
import type { OrgUser, SharePermission, ShareThing } from './model';
import { getKey } from './safeMap';

const byIdOf = (state: RootState) => state.organizations.byId;
const allIdsOf = (state: RootState) => state.organizations.allIds;
const userIdArg = (_state: RootState, userId: string) => userId;

export type OrgUserRow = OrgUser & { key: string };

/**
 * The order comes from allIds, and an id without an entry in byId is dropped instead of giving an
 * empty row. The key is set after the spread, so it is the listed id even if the contact has a
 * field of that name.
 */
export const getUserList = createSelector([byIdOf, allIdsOf], (byId, allIds): OrgUserRow[] =>
  allIds.flatMap((id) => {
    const user = getKey(byId, id);
    return user ? [{ ...user, key: id }] : [];
  }),
);

/** The same list as `getUserList`, for the transfer screen. */
export const getTransferUserList = getUserList;

export const getUserShareThingsData = createSelector([byIdOf, userIdArg], (byId, userId): ShareThing[] => {
  const user = getKey(byId, userId);
  if (!user || !Array.isArray(user.allShareThings)) return [];
  // Follows the order of allShareThings and skips an id that has no entry in shareThings.
  return user.allShareThings.flatMap((id) => {
    const thing = getKey(user.shareThings, id);
    return thing ? [thing] : [];
  });
});

/**
 * One shared object, so an unknown contact gives the same reference each time and does not look
 * like a change to a component that compares by identity.
 */
const EMPTY_USER: Partial<OrgUser> = {};
export const getShareUserInfo = createSelector([byIdOf, userIdArg], (byId, userId): Partial<OrgUser> => getKey(byId, userId) ?? EMPTY_USER);

export interface MySharedThing {
  id: string;
  sn: string;
  name?: string;
  permission?: SharePermission;
  sharedBy?: string;
  visible?: boolean;
}

const devicesOf = (state: RootState): DeviceRecord[] => state.device.devices;
const mySharedOf = (state: RootState) => state.organizations.mySharedThings;

/**
 * Joins the two lists by serial number, in the order of mySharedThings. A shared device appears
 * only once the device list holds it, so the result is recomputed when either list changes.
 */
export const getMySharedThings = createSelector([mySharedOf, devicesOf], (sns, devices): MySharedThing[] =>
  sns.flatMap((sn) => {
    const record = devices.find((d) => d?.sn === sn);
    if (!record) return [];
    const relation = record.userRelation ?? {};
    const sharedBy = typeof relation.sharedBy === 'string' ? relation.sharedBy : undefined;
    return [{ id: record.id, sn: record.sn, name: record.name, permission: relation.permission, sharedBy, visible: relation.visible }];
  }),
);
