// Shape checks and normal forms of the sharing answers: nothing from the server reaches the
// store unchecked, and ids become keys only through the safe map helpers.
import type { BatchResultEntry, OrgUser, SharePermission, ShareThing } from './model';
import { keyBy, type IdMap } from './safeMap';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (body: unknown): unknown[] => (isRecord(body) && Array.isArray(body.data) ? body.data : []);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The contact records of an answer {data: [...]}, those without a text `userId` left out. */
export function contactList(body: unknown): OrgUser[] {
  return listOf(body).filter((u): u is OrgUser => isRecord(u) && typeof u.userId === 'string' && u.userId !== '');
}

export function contactsById(list: OrgUser[]): { byId: IdMap<OrgUser>; allIds: string[] } {
  return keyBy(list, (u) => u.userId);
}

function permissionOf(value: unknown): SharePermission {
  if (!isRecord(value)) return {};
  const out: SharePermission = {};
  for (const key of ['view', 'edit', 'control', 'share', 'delete'] as const) if (typeof value[key] === 'boolean') out[key] = value[key];
  return out;
}

/** A contact's devices: `ShareThing`s by id and the ids in the answer's order. */
export function shareThingsOf(body: unknown): { shareThings?: IdMap<ShareThing>; allShareThings: string[] } {
  const things = listOf(body)
    .filter((d): d is Record<string, unknown> => isRecord(d) && typeof d.id === 'string' && d.id !== '')
    .map((d): ShareThing => ({
      name: str(d.name),
      sn: str(d.sn),
      id: str(d.id),
      permission: permissionOf(isRecord(d.userRelation) ? d.userRelation.permission : undefined),
    }));
  const { byId, allIds } = keyBy(things, (t) => t.id);
  return allIds.length === 0 ? { allShareThings: [] } : { shareThings: byId, allShareThings: allIds };
}

/** Serial numbers of the devices shared with this account, in the answer's order, once each. */
export function sharedSerials(body: unknown): { allMySharedThings: string[]; data: unknown[] } {
  const data = listOf(body);
  const { allIds } = keyBy(
    data.filter((d): d is Record<string, unknown> => isRecord(d)),
    (d) => d.sn,
  );
  return { allMySharedThings: allIds, data };
}

export interface BatchJudgement<T> {
  succeeded: T[];
  failed: Array<{ item: T; error: string }>;
}

/**
 * A batch answer judged item by item: entry i answers item i. A missing entry, or an answer
 * that is not a list, fails its items.
 */
export function judgeBatch<T>(items: readonly T[], body: unknown): BatchJudgement<T> {
  const entries: unknown[] = Array.isArray(body) ? body : [];
  const out: BatchJudgement<T> = { succeeded: [], failed: [] };
  items.forEach((item, i) => {
    const entry = entries[i];
    if (isRecord(entry) && entry.success === true) out.succeeded.push(item);
    else out.failed.push({ item, error: isRecord(entry) && typeof entry.error === 'string' && entry.error !== '' ? entry.error : 'SERVER_ERROR' });
  });
  return out;
}

export const firstEntry = (body: unknown): BatchResultEntry | undefined => {
  const entry: unknown = Array.isArray(body) ? body[0] : undefined;
  return isRecord(entry) ? entry : undefined;
};

export function readTimesOf(body: unknown): { shareLastReadTime?: number; shareLastAppendTime?: number } {
  const out: { shareLastReadTime?: number; shareLastAppendTime?: number } = {};
  if (!isRecord(body)) return out;
  if (typeof body.shareLastReadTime === 'number' && Number.isFinite(body.shareLastReadTime)) out.shareLastReadTime = body.shareLastReadTime;
  if (typeof body.shareLastAppendTime === 'number' && Number.isFinite(body.shareLastAppendTime)) out.shareLastAppendTime = body.shareLastAppendTime;
  return out;
}

/**
 * Whether the users-exists answer marks `account` as registered: the entry whose key is the
 * account itself (compared in lower case), never one that merely contains it.
 */
export function isRegisteredAccount(answer: unknown, account: string): boolean | undefined {
  if (!Array.isArray(answer)) return undefined;
  const wanted = account.trim().toLowerCase();
  const entry: unknown = answer.find((e) => isRecord(e) && typeof e.key === 'string' && e.key.trim().toLowerCase() === wanted);
  return isRecord(entry) ? entry.result === true : undefined;
}
