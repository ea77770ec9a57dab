// Promise actions and plain actions of the sharing feature.
import { createPromiseAction } from '../../../core/saga/promiseAction';
import { types } from './types';
import type { BatchResult, BatchResultEntry, OrgUser, ShareMessagePage, SharePermission } from './model';

export { stopGetShareReadTime, toGetShareReadTime } from '../../../core/sharedActions';

/**
 * The permission is optional in this answer but required in ShareRow, so a row from here needs one
 * filled in before it fits that type.
 */
export interface ShareListAnswer {
  data: Array<OrgUser & { permission?: SharePermission }>;
}
export type ShareRow = OrgUser & { permission: SharePermission };

/**
 * Travels under `data` in toAddOrgUser, whose promise is typed to give back a string rather than
 * the new contact's record.
 */
export interface AddOrgUserBody {
  name: string;
  account: string;
  id: string;
  email?: string;
  phoneNumber?: string;
}

/**
 * The contact's id stands both at the top and in each `data` entry; the type does not make the two
 * agree.
 */
export interface ShareOneThingPayload {
  id: string;
  sn: string;
  name: string;
  userId: string;
  data: Array<{ userId: string; permission: SharePermission }>;
}

/** One device of a share with several devices, all for one contact. */
export interface MultipleShareItem {
  /**
   * The contact's id is repeated here although toMultipleShareUserThings also carries it beside
   * the list.
   */
  userId: string;
  id: string;
  sn: string;
  name: string;
  permission: SharePermission;
}

/**
 * A cancel is sent with `id` and `operation` alone, as useCancelTransfer does, so `data` has to
 * stay optional.
 */
export interface TransferOperationPayload {
  id: string;
  operation: 'cancel' | 'transfer';
  data?: unknown;
}

/**
 * The index signature admits further keys as unknown, so a misspelled name compiles too. `pageKey`
 * is unknown like ShareMessagePage's `nextPageKey`, which lets a page's key be handed on without a
 * cast.
 */
export interface ShareMessageQuery {
  order?: string;
  type?: string;
  start?: number;
  pageSize?: number;
  pageKey?: unknown;
  [key: string]: unknown;
}

/**
 * In these creators the first type argument is the payload and the second what the awaited
 * dispatch gives. A failed step rejects that dispatch, which is why useCancelTransfer and
 * useNewTransfer wrap theirs in try.
 */
export const toFetchOrgUsers = createPromiseAction<ShareListAnswer | void, OrgUser[] | ShareRow[]>(types.FETCH_ORG_USERS_REQUEST);
export const toAddOrgUser = createPromiseAction<{ data: AddOrgUserBody }, string>(types.ADD_ORG_USER_REQUEST);
export const toUpdateOrgUser = createPromiseAction<{ userId: string; name: string; email?: string }, void>(types.UPDATE_ORG_USER_REQUEST);
export const toDeleteOrgUser = createPromiseAction<{ userId: string }, void>(types.DELELTE_ORG_USER_REQUEST);
export const toFetchOrgUserThings = createPromiseAction<{ userId: string }, { data: unknown[] }>(types.FETCH_ORG_USER_THINGS_REQUEST);
export const toDeleteOrgUserThings = createPromiseAction<{ userId: string; id: string }, unknown>(types.DELETE_ORG_USER_THINGS_REQUEST);
export const toShareOrgUserThing = createPromiseAction<ShareOneThingPayload, BatchResultEntry>(types.SHARE_ORG_USER_THING_REQUEST);
/**
 * Results are matched to `shareThings` by position, as judgeBatch does, so the order sent must be
 * kept until the answer is judged.
 */
export const toMultipleShareUserThings = createPromiseAction<{ userId: string; shareThings: MultipleShareItem[] }, BatchResult>(
  types.SHARE_MULTIPLE_THINGS_REQUEST,
);
export const toFetchMySharedThings = createPromiseAction<void, { data: unknown[] }>(types.FETCH_MY_SHARED_THINGS_REQUEST);
export const toPutMySharedThings = createPromiseAction<{ id: string; permission: { visible: boolean } }, void>(types.PUT_MY_SHARED_THINGS_REQUEST);
export const toDeleteMySharedThing = createPromiseAction<{ id: string }, unknown>(types.DELETE_MY_SHARED_THINGS_REQUEST);
export const toCancelSharedThings = createPromiseAction<{ things: unknown }, unknown>(types.CANCEL_SHARED_THINGS_REQUST);
export const toTransferThingOperation = createPromiseAction<TransferOperationPayload, void>(types.TRANSFER_THING_OPERATION_REQUEST);
/**
 * `alias` is the receiving account. useNewTransfer sends a one-item list, for registered accounts
 * and invitations alike.
 */
export const toTransferThings = createPromiseAction<{ things: Array<{ id: string; alias: string }> }, void>(types.TRANSFER_THINGS_REQUEST);
export const toAcceptTransferThings = createPromiseAction<{ things: string[] }, void>(types.ACCEPT_THINGS_REQUEST);
export const toRejectTransferThings = createPromiseAction<{ things: string[] }, void>(types.REJECT_THINGS_REQUEST);
export const toGetShareMessages = createPromiseAction<{ params: ShareMessageQuery; isAdd?: boolean }, ShareMessagePage>(types.GET_SHARE_MESSAGE_REQUEST);
export const toDeleteMessages = createPromiseAction<{ messageIds: string[] }, unknown>(types.DELETE_MESSAGE_REQUEST);
export const toFetchUsersAndSharedThings = createPromiseAction<void, void>(types.FETCH_USERS_AND_SHARED_THINGS_REQUEST);

/**
 * A plain action without a promise: there is nothing to await, and the flag itself is the payload.
 */
export const setIsUnRead = (flag: boolean) => ({ type: types.SET_IS_UN_READ, payload: flag });
