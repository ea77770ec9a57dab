// Group search and the order list a drop sends.
import type { GroupRecord } from '../../api/groupApi';
import { isPseudoGroup } from '../../store/groups/groupState';

/** Groups whose name holds the text (trimmed, any case); a blank text matches every group. */
export function searchGroups(groups: GroupRecord[], text: string): GroupRecord[] {
  const k = text.trim().toLowerCase();
  if (k === '') return groups;
  return groups.filter((group) => String(group.groupName ?? '').trim().toLowerCase().includes(k));
}

/** Each real group with its place among the real groups, counted after the two pseudo groups. */
export function orderListOf(groups: GroupRecord[]): { groupId: string; order: number }[] {
  return groups
    .map((group, at) => ({ groupId: group.groupId, order: at - 2 }))
    .filter((entry) => !isPseudoGroup(entry.groupId));
}
