// Small pieces the hand-written account flows share.
import { recordOf } from '../../../utils/guards';
import { i18n } from '../../../core/i18n/i18n';
import type { TxKeyPath } from '../../../core/i18n';
import { responseFailFunc, responseSuccessFunc } from '../../../core/interceptors';
import { validationRules } from '../../../utils/validationRules';

const EMAIL = validationRules.email.pattern as RegExp;

export const isEmailAccount = (account: unknown): boolean => typeof account === 'string' && EMAIL.test(account);

/** The stored China flag (false when absent). */
export const selectIsChina = (state: { userStore?: { userInfo?: { isChina?: unknown } } }): boolean =>
  state?.userStore?.userInfo?.isChina === true;

/** A failure that ends a flow without a toast (the user chose to stop). */
export interface QuietFailure extends Error {
  quiet: true;
}

export function quietFailure(): QuietFailure {
  const failure = new Error('') as QuietFailure;
  failure.quiet = true;
  return failure;
}

const isQuiet = (error: unknown) => typeof error === 'object' && error !== null && (error as { quiet?: unknown }).quiet === true;

/** The failure toast of an operation, as the error table finds it for the error. */
export function showFailure(error: unknown): void {
  if (!isQuiet(error)) void responseFailFunc(error);
}

export function showSuccess(key: TxKeyPath): void {
  void responseSuccessFunc(undefined, { showToast: true, successMessage: i18n.t(key) });
}

// A plain record of an answer body; anything else reads as empty.
export { recordOf };

// Fields this app owns: a server answer may not move the request base or the choice of
// identity service, nor touch the remembered password or the signed-in flag.
const APP_OWNED = new Set(['regionUrl', 'isChina', 'password', 'isSignIn', '__proto__', 'constructor', 'prototype']);

/** The profile answer as it may be merged into the stored account. */
export function profileFields(body: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(recordOf(body))) {
    if (!APP_OWNED.has(key)) fields[key] = value;
  }
  return fields;
}
