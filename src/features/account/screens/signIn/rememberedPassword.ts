import { decryptPassword } from '../../../../utils/commonUtils';

/** The remembered password of the stored record, in clear, or '' when there is none to use. */
export function rememberedPassword(stored: unknown): string {
  if (typeof stored !== 'string' || !stored) return '';
  try {
    return decryptPassword(stored);
  } catch {
    // A record from another pass phrase reads as nothing rather than as garbage.
    return '';
  }
}
