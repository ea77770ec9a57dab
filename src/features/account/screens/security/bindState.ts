import type { UserInfo } from '../../store/types';

export type AccountType = 'wechat' | 'phoneNumber' | 'email';

/** A WeChat-only account: nothing verified and no remembered password. */
export const isNoPassword = (info: Partial<UserInfo> | undefined) =>
  info?.emailVerified === false && info?.phoneNumberVerified === false && !(typeof info?.password === 'string' && info.password !== '');

export function boundState(info: Partial<UserInfo> | undefined, type: AccountType) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (type === 'wechat') return { bound: text(info?.wechatNickname) !== '', value: text(info?.wechatNickname) };
  if (type === 'phoneNumber') return { bound: info?.phoneNumberVerified === true, value: text(info?.phoneNumber) };
  return { bound: info?.emailVerified === true, value: text(info?.email) };
}
