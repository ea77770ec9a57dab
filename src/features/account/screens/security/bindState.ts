/*
 * Reads an account's binding status out of a possibly missing or partial user record, without
 * changing it or keeping any state, so callers can simply recompute on every render.
 */
import { textOf } from '../../../../utils/guards';
import type { UserInfo } from '../../store/types';

export type AccountType = 'wechat' | 'phoneNumber' | 'email';

/** A WeChat-only account: nothing verified and no remembered password. */
export const isNoPassword = (info: Partial<UserInfo> | undefined) =>
  info?.emailVerified === false && info?.phoneNumberVerified === false && !(typeof info?.password === 'string' && info.password !== '');

/**
 * Phone and e-mail count as bound only when their flag is exactly true, so a value can be present
 * while bound is false. WeChat has no flag here: a non-empty nickname is the proof.
 */
export function boundState(info: Partial<UserInfo> | undefined, type: AccountType) {
  if (type === 'wechat') return { bound: textOf(info?.wechatNickname) !== '', value: textOf(info?.wechatNickname) };
  if (type === 'phoneNumber') return { bound: info?.phoneNumberVerified === true, value: textOf(info?.phoneNumber) };
  return { bound: info?.emailVerified === true, value: textOf(info?.email) };
}
