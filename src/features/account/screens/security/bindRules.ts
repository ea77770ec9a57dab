// What the bind form accepts before it lets the user submit, and how a failed code request reads.
import { i18n } from '../../../../core/i18n';
import { validationRules } from '../../../../utils/validationRules';
import { passwordChecks } from '../signIn/authRules';

const EMAIL = validationRules.email.pattern as RegExp;
const MOBILE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;

export interface BindValues {
  account: string;
  code: string;
  password: string;
  confrimPassword: string;
}

/** An e-mail address for an e-mail binding, else a mainland mobile number. */
export const isBindAccount = (text: string, isEmail: boolean) => (isEmail ? EMAIL : MOBILE).test(text);

/** The account, a six-digit code, and for an account without one a good, confirmed password. */
export function bindFormReady(values: BindValues, isEmail: boolean, noPassword: boolean): boolean {
  return (
    isBindAccount(values.account, isEmail) &&
    CODE.test(values.code) &&
    (!noPassword || (passwordChecks(values.password).isValidPassword && values.confrimPassword === values.password))
  );
}

export function bindFailureText(failure: unknown): string {
  const f = (failure && typeof failure === 'object' ? failure : {}) as { code?: unknown; message?: unknown };
  if (f.code === 'USER::BEEN_USED') return i18n.t('errorMessage.userBeenUsed');
  return typeof f.message === 'string' && f.message ? f.message : i18n.t('tip.serverError');
}
