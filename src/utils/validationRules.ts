/*
 * Builds form validation rules whose error text comes from i18n, along with a check on
 * condition-form errors. Rules take two routes: declarative ones get a message getter from
 * withMessage, while custom ones go through check, which turns a boolean test into a
 * callback-style validator. Numeric rules also carry a transform, and range validators depend on
 * it having run first. Text is translated at the moment a message is needed, so the shared rule
 * objects hold no fixed language.
 */
import { i18n, type TxKeyPath } from '../core/i18n';
import { getDecimalLength, isFloat } from './numberUtils';

type Callback = (message?: string) => void;
type Validator = (rule: unknown, value: unknown, callback: Callback) => void;

export interface ValidationRule {
  required?: boolean;
  whitespace?: boolean;
  pattern?: RegExp;
  min?: number;
  transform?: (value: unknown) => unknown;
  validator?: Validator;
  message?: string;
}

// Messages are looked up whenever a rule is read, so a language switch shows at once.
function withMessage<R extends object>(rule: R, key: () => string): R & { readonly message: string } {
  // The getter is added to the object passed in, which is also the one returned, so each call
  // needs its own fresh literal. Being enumerable, it survives a spread, but the copy then holds
  // the text of that moment rather than the getter.
  return Object.defineProperty(rule, 'message', { get: key, enumerable: true }) as R & { readonly message: string };
}

const t = (key: TxKeyPath, options?: Record<string, unknown>) => i18n.t(key, options);

/**
 * These shared patterns carry no g flag. With one, test() would remember lastIndex between calls
 * and give alternating results for the same input.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/;
const MOBILE = /^1[3-9]\d{9}$/;
const FORBIDDEN = /[&\\"$'|`]/;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const asText = (value: unknown) => (isEmpty(value) ? '' : String(value));

/** Blanks around are ignored; decimal, exponent and 0x forms are numbers; blanks alone read as 0. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number(asText(value).trim());
}

function check(test: (value: unknown) => boolean, key: () => string): Validator {
  // The message function runs only on failure, so the text is in the language active at that time.
  return (_rule, value, callback) => (test(value) ? callback() : callback(key()));
}

// A validator passes its own message: the engine would put a record's `message` over it.
const nameRule = (key: TxKeyPath): ValidationRule => ({
  validator: check((v) => !FORBIDDEN.test(asText(v)), () => t(key)),
});

const rangeRule = (min: number, max: number): ValidationRule => {
  const message = () => `${t('validation.range')}: ${min} - ${max}`;
  return {
    // Field text must become a number here, because the validator rejects strings outright: with 1
    // to 10, ' 7 ' turns into 7 and passes. Unreadable text becomes NaN, which fails both
    // comparisons.
    transform: (value: unknown) => readNumber(value),
    validator: check((v) => typeof v === 'number' && v >= min && v <= max, message),
  };
};

const ip = {
  test(text: string): boolean {
    const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(String(text));
    if (!m) return false;
    const [a, b, c, d] = m.slice(1).map(Number);
    return a < 224 && b < 256 && c < 256 && d >= 1 && d <= 254;
  },
};

const port = {
  test(text: string): boolean {
    // The pattern bars signs, leading zeros and more than five digits; the comparison then handles
    // what five digits still allow, so 65535 passes and 65536 fails. Port 0 is accepted.
    return /^(0|[1-9]\d{0,4})$/.test(String(text)) && Number(text) <= 65535;
  },
};

function ipWithPortValidator(_rule: unknown, value: unknown, callback: Callback): void {
  // An empty value passes, so a mandatory field needs a required rule beside this one.
  if (isEmpty(value)) return callback();
  const [host = '', portText = ''] = String(value).split(':');
  if (!host || !portText) return callback(t('validation.ipWithPort'));
  if (!ip.test(host)) return callback(t('validation.ip'));
  if (!port.test(portText)) return callback(t('validation.port'));
  return callback();
}

export const validationRules = {
  required: withMessage({ required: true }, () => t('validation.required')),
  requiredWithMessage: (key: string): ValidationRule =>
    withMessage({ required: true }, () => t(`validation.requiredMessage.${key}` as TxKeyPath)),
  whitespace: (key: string): ValidationRule =>
    withMessage({ whitespace: true }, () => t(`validation.requiredMessage.${key}` as TxKeyPath)),
  account: { validator: check((v) => EMAIL.test(asText(v)) || MOBILE.test(asText(v)), () => t('validation.account')) },
  email: { pattern: EMAIL, validator: check((v) => EMAIL.test(asText(v)), () => t('validation.email')) },
  password: withMessage(
    { pattern: /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*\d)[\s\S]{8,63}$/ },
    () => t('validation.password'),
  ),
  minLength: (typeKey: string, n: number): ValidationRule =>
    withMessage({ min: n }, () => t('validation.minLen', { type: t(typeKey as TxKeyPath), length: n })),
  sn: { validator: check((v) => /^([A-Za-z0-9]{12}|[A-Za-z0-9]{16})$/.test(asText(v)), () => t('validation.sn')) },
  appKey: { validator: check((v) => /^[A-Za-z0-9]{32}$/.test(asText(v)), () => t('validation.appKey')) },
  number: { validator: check((v) => isEmpty(v) || !Number.isNaN(readNumber(v)), () => t('validation.number')) },
  integer: { validator: check((v) => isEmpty(v) || Number.isInteger(readNumber(v)), () => t('validation.integer')) },
  decimalLength: (n: number): ValidationRule => {
    const message = () => t('validation.decimalLength', { num: n });
    return {
      // Empty values are passed through because Number('') is 0, which would turn a blank field
      // into a real entry.
      transform: (value: unknown) => (isEmpty(value) ? value : Number(value)),
      validator: check((v) => !(isFloat(v) && getDecimalLength(v as number) > n), message),
    };
  },
  text: nameRule('validation.text'),
  range: rangeRule,
  intervalRange: rangeRule,
  deviceName: nameRule('validation.deviceName'),
  groupName: nameRule('validation.groupName'),
  portName: nameRule('validation.portName'),
  deviceDesc: nameRule('validation.deviceDesc'),
  channelName: withMessage({ pattern: /^[\u4e00-\u9fa5A-Za-z0-9_\-\s]{1,16}$/ }, () => t('validation.deviceName')),
  ip,
  port,
  ipWithPort: { validator: ipWithPortValidator } as ValidationRule,
  phoneNumber: withMessage({ pattern: MOBILE }, () => t('validation.phoneNumber')),
  mathExpr: {
    validator: check((v) => isEmpty(v) || /^[\d.^+\-*/()\sABCDuxX]{1,64}$/.test(String(v)), () => t('validation.mathExpr')),
  },
  uuid: withMessage(
    { pattern: /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/ },
    () => t('tip.invalidQRCode'),
  ),
  verifyCode: withMessage({ pattern: /\d{6}/ }, () => t('validation.verifyCode')),
};

type ValidationErrors = Record<string, { errors?: Array<{ message?: string }> } | undefined> | null | undefined;
interface ConditionValues {
  condition?: { type?: string; properties?: { low?: unknown; high?: unknown } };
}

/** True when the only complaint of the condition form is a stale "low must be below high". */
export function isSpecialCondtionErrorCase(errors: ValidationErrors, values: ConditionValues): boolean {
  const condition = values?.condition;
  if (condition?.type !== 'AI1' && condition?.type !== 'AI2') return false;
  // Only the first message of a field is looked at; a missing field or empty error list yields
  // undefined.
  const first = (name: string) => errors?.[name]?.errors?.[0]?.message;
  const analogLow = t('validation.analogLow');
  // Errors are recognised by their translated text, so the stored message must be in the language
  // active now to match.
  if (first('condition.properties.low') !== analogLow && first('condition.properties.high') !== analogLow) return false;
  // Number() makes the comparison numeric: '10' against '9' is true, though as strings it would be
  // false. A missing bound becomes NaN and gives false, as do equal bounds.
  return Number(condition.properties?.high) > Number(condition.properties?.low);
}
