// Rules the signed-out screens share: field limits, how account names are sent, and the
// live tests behind the tick marks and tips.
import { validationRules } from '../../../../utils/validationRules';

export const ACCOUNT_MAX_LENGTH = 127;
export const PASSWORD_MAX_LENGTH = 63;
export const CODE_LENGTH = 6;
export const COUNT_DOWN_SECONDS = 60;

/** Sign-in sends the account trimmed and lower-cased. */
export const signInAccount = (text: string) => text.trim().toLowerCase();

/** Sign-up, confirmation and reset send the account lower-cased, as typed otherwise. */
export const sentAccount = (text: string) => text.toLowerCase();

const EMAIL = validationRules.email.pattern as RegExp;
const MOBILE = validationRules.phoneNumber.pattern as RegExp;

/** A China account may be an e-mail address or a mainland mobile number; others only e-mail. */
export function isValidAccount(text: string, china: boolean): boolean {
  return EMAIL.test(text) || (china && MOBILE.test(text));
}

export interface PasswordChecks {
  validLen: boolean;
  hasLowerCase: boolean;
  hasUperCase: boolean;
  hasNumber: boolean;
  isValidPassword: boolean;
}

export function passwordChecks(text: string): PasswordChecks {
  const validLen = text.length >= 8;
  const hasLowerCase = /[a-z]/.test(text);
  const hasUperCase = /[A-Z]/.test(text);
  const hasNumber = /[0-9]/.test(text);
  return { validLen, hasLowerCase, hasUperCase, hasNumber, isValidPassword: validLen && hasLowerCase && hasUperCase && hasNumber };
}

export const isValidCode = (text: string) => /\d{6}/.test(text);

/** The first message of each failing field, in the order given. */
export function firstMessages(failure: unknown, order: string[]): string[] {
  const record = (failure && typeof failure === 'object' ? failure : {}) as Record<string, { errors?: Array<{ message?: string }> }>;
  const out: string[] = [];
  for (const name of order) {
    const message = record[name]?.errors?.[0]?.message;
    if (message) out.push(message);
  }
  return out;
}

