// Texts of the reason codes a share answer may carry.
import { i18n, type TxKeyPath } from '../../../core/i18n';

const SHARE_FAILURE_KEYS: Record<string, TxKeyPath> = {
  ILLEGAL_ARGUMENTS: 'tip.illegalArgs',
  NO_PERMISSION: 'tip.noPermission',
  CONFLICT: 'tip.noShareUser',
  USER_NOT_FOUND: 'tip.noAssociateUser',
  SERVER_ERROR: 'tip.serverError',
};

/** The text of a share reason code; an unknown code has none. */
export function shareFailureText(code: unknown): string {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(SHARE_FAILURE_KEYS, code) ? i18n.t(SHARE_FAILURE_KEYS[code]) : '';
}
