// State of the group slice and the helpers its handler maps share.
import { i18n } from '../../../../core/i18n';
import type { GroupRecord } from '../../api/groupApi';
import { isRecord } from '../handlerMap';

export type { GroupRecord };

export interface GroupStoreState {
  groups: GroupRecord[];
  groupInfo: { groupName: string; groupDesc: string; groupId: string };
  /**
   * A group id, not a position; SET_CURRENT_GROUP stores any string, so it need not match an entry
   * of `groups`.
   */
  currentGroup: string;
  groupDevices: unknown[];
}

export const ALL_GROUP_ID = 'all';
export const GATEWAY_GROUP_ID = 'gateway';

export const groupInitialState: GroupStoreState = {
  groups: [],
  groupInfo: { groupName: '', groupDesc: '', groupId: '' },
  currentGroup: ALL_GROUP_ID,
  groupDevices: [],
};

export const isPseudoGroup = (groupId: unknown) => groupId === ALL_GROUP_ID || groupId === GATEWAY_GROUP_ID;

/**
 * An empty id is refused along with a missing one, because groups are found by id alone.
 */
export const isGroupRecord = (value: unknown): value is GroupRecord =>
  isRecord(value) && typeof value.groupId === 'string' && value.groupId !== '';

/**
 * A missing, non-numeric or NaN order counts as infinite, which puts the group behind those with a
 * real number.
 */
const orderOf = (group: GroupRecord) =>
  typeof group.order === 'number' && Number.isFinite(group.order) ? group.order : Number.POSITIVE_INFINITY;

/** "all", "gateway", then the real groups by ascending `order`; ties keep their order. */
export function orderGroups(groups: GroupRecord[]): GroupRecord[] {
  const all = groups.find((g) => g.groupId === ALL_GROUP_ID);
  const gateway = groups.find((g) => g.groupId === GATEWAY_GROUP_ID);
  // Two groups without an order give Infinity - Infinity, which is NaN and therefore falsy, so
  // `||` falls through to the original position. Orders 2, none, 1 come out as 1, 2, none.
  const real = groups
    .filter((g) => !isPseudoGroup(g.groupId))
    .map((group, at) => ({ group, at }))
    .sort((a, b) => orderOf(a.group) - orderOf(b.group) || a.at - b.at)
    .map(({ group }) => group);
  // A pseudo group the input lacks is not added, and of duplicates only the first is kept.
  return [...(all ? [all] : []), ...(gateway ? [gateway] : []), ...real];
}

/** The two pseudo groups, named in the language in force now. */
export function pseudoGroups(): GroupRecord[] {
  return [
    { groupName: i18n.t('group.all'), groupId: ALL_GROUP_ID },
    { groupName: i18n.t('group.gateway'), groupId: GATEWAY_GROUP_ID },
  ];
}

/**
 * Replaces one group without mutating the old array. A non-string or unknown id returns the same
 * state object, and `change` is not called.
 */
export function updateGroup(
  state: GroupStoreState,
  groupId: unknown,
  change: (group: GroupRecord) => GroupRecord,
): GroupStoreState {
  if (typeof groupId !== 'string') return state;
  const at = state.groups.findIndex((g) => g.groupId === groupId);
  if (at === -1) return state;
  const groups = state.groups.slice();
  groups[at] = change(groups[at]);
  return { ...state, groups };
}

/**
 * Returns the group's own array, not a copy, so callers must build a new one instead of pushing
 * into it.
 */
export const membersOf = (group: GroupRecord): string[] => (Array.isArray(group.devices) ? group.devices : []);

export const idList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
