// Every request is tagged with the sign-in it speaks for, so that a refusal ends that
// sign-in and never a later one.
import type { AxiosError } from 'axios';
import { sentHeader } from './redaction';
import { requestSession, type TokenInfo } from './session';

export interface SessionTagged {
  sessionKey?: string;
}

/**
 * Which sign-in a request speaks for: the login id made at each sign-in, else the tokens
 * themselves; '' when nothing is signed in.
 */
export function sessionKeyOf(tokenInfo: TokenInfo | undefined): string {
  if (!tokenInfo || (!tokenInfo.idToken && !tokenInfo.refreshToken)) return '';
  return tokenInfo.tokenId ? `id:${tokenInfo.tokenId}` : `token:${tokenInfo.refreshToken || tokenInfo.idToken}`;
}

export const currentSessionKey = (): string => sessionKeyOf(requestSession()?.getTokenInfo());

export const sentSessionOf = (error: unknown): string | undefined =>
  ((error as AxiosError | undefined)?.config as SessionTagged | undefined)?.sessionKey;

/** Whether a refused request spoke for an earlier session than the one now held. */
export function isStaleRefusal(error: unknown): boolean {
  const sent = sentHeader(error, 'Authorization');
  if (!sent) return false;
  const tokenInfo = requestSession()?.getTokenInfo();
  return !tokenInfo || sent !== `Bearer ${tokenInfo.idToken}`;
}
