import type { RootState } from '../../../store/types';

/** An account outside China, or one with a verified e-mail address or phone number. */
export function hasValidAccount(state: RootState): boolean {
  const info = state.userStore?.userInfo as { isChina?: boolean; emailVerified?: boolean; phoneNumberVerified?: boolean } | undefined;
  return info?.isChina !== true || info?.emailVerified === true || info?.phoneNumberVerified === true;
}
