// Shapes of the sharing feature's records.
import type { IdMap } from './safeMap';

/** The rights one share grants on one device; "not shared" is all false. */
export interface SharePermission {
  view?: boolean;
  edit?: boolean;
  control?: boolean;
  share?: boolean;
  delete?: boolean;
}

export interface ShareThing {
  id: string;
  sn: string;
  name: string;
  permission: SharePermission;
  userId?: string;
}

/** One contact of the account, with the fields the server sent kept as they came. */
export interface OrgUser {
  userId: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  unregistered?: boolean;
  shareThings?: IdMap<ShareThing>;
  allShareThings?: string[];
  [field: string]: unknown;
}

/** One entry of a batch answer, one per item of the request. */
export interface BatchResultEntry {
  success?: boolean;
  error?: string;
  [field: string]: unknown;
}

/** The answer of the batch endpoints: one entry per item of the request, in its order. */
export type BatchResult = BatchResultEntry[];

export interface ShareMessageDevice {
  id: string;
  name?: string;
  sn?: string;
  canceled?: boolean;
  sensors?: Array<{ name?: string; sn?: string }>;
}

export interface ShareMessage {
  messageId: string;
  timestamp: number;
  data: {
    template?: string;
    status?: string;
    email?: string;
    phoneNumber?: string;
    nickname?: string;
    permissions?: SharePermission;
    devices?: ShareMessageDevice[];
  };
}

export interface ShareMessagePage {
  data: ShareMessage[];
  nextPageKey?: unknown;
}

export const NO_PERMISSION: Required<SharePermission> = { view: false, edit: false, control: false, share: false, delete: false };
