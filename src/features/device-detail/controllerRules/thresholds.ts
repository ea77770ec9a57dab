// Checks of the fields of a controller rule: seconds, analog thresholds, channel choice.
import { i18n } from '../../../core/i18n';
import { validationRules } from '../../../utils';
import type { Rule } from '../../../components/Form/engine';
import { MAX_SECONDS } from './ruleRecord';

type Callback = (message?: string) => void;

/** "Continue", "Lock", "Delay" and "Duration". */
export const secondsRules = (): Rule[] => [validationRules.required, validationRules.number, validationRules.range(0, MAX_SECONDS)];

/** Channel thresholds: empty reads as 0, anything else must be a 32-bit number. */
export const channelThresholdRules = (): Rule[] => [validationRules.range(-2147483648, 2147483647)];

export interface ScaleBounds {
  osl: number;
  osh: number;
}

const DEFAULT_BOUNDS: ScaleBounds = { osl: 4, osh: 20 };

/** Scale of the analog input: the first port row for "AI1", the second otherwise; 4 to 20 without one. */
export function boundsOf(conversion: { osl?: unknown; osh?: unknown }[] | undefined, kind: string): ScaleBounds {
  const row = conversion?.[kind === 'AI1' ? 0 : 1];
  if (!row) return DEFAULT_BOUNDS;
  const osl = Number(row.osl);
  const osh = Number(row.osh);
  return { osl: Number.isFinite(osl) ? osl : DEFAULT_BOUNDS.osl, osh: Number.isFinite(osh) ? osh : DEFAULT_BOUNDS.osh };
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

function decimals(n: number): number {
  if (Number.isInteger(n)) return 0;
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
}

export interface ThresholdInput {
  value: unknown;
  /** The other input's current text; empty counts as 0. */
  other: unknown;
  side: 'low' | 'high';
  mode: string;
  bounds: ScaleBounds;
}

/**
 * One analog threshold: required, a number, at most two decimals, below the high one when
 * the mode asks for a range, and on the input's scale. Every number goes through every check.
 * Answers the message of the first failure, or undefined.
 */
export function checkAnalogThreshold({ value, other, side, mode, bounds }: ThresholdInput): string | undefined {
  if (isBlank(value)) return i18n.t('validation.required');
  const v = Number(String(value).trim());
  if (!Number.isFinite(v)) return i18n.t('validation.number');
  if (decimals(v) > 2) return i18n.t('validation.analogDecimal');
  if (mode.endsWith('_WITHIN')) {
    const w = isBlank(other) ? 0 : Number(String(other).trim());
    const ordered = side === 'low' ? v < w : v > w;
    // Text in the other input is that input's own complaint.
    if (!Number.isNaN(w) && !ordered) return i18n.t('validation.analogLow');
  }
  if (v < bounds.osl || v > bounds.osh) return i18n.t('validation.analogRange', { min: bounds.osl, max: bounds.osh });
  return undefined;
}

/** The number after the first "N" of a channel trigger ("CHN3" -> 3). */
export function channelIndexOf(trigger: unknown): number | undefined {
  const text = typeof trigger === 'string' ? trigger : '';
  const at = text.indexOf('N');
  if (at < 0) return undefined;
  const rest = text.slice(at + 1);
  if (rest === '') return undefined;
  const n = Number(rest);
  return Number.isFinite(n) ? n : undefined;
}

/** A validator rule from a check that answers a message or nothing. */
export function ruleOf(check: (value: unknown) => string | undefined): Rule {
  return {
    validator: (_rule: unknown, value: unknown, callback: Callback) => {
      const message = check(value);
      if (message) callback(message);
      else callback();
    },
  };
}

/** A box the field checks read at validation time; the editor puts its latest values in it. */
export function createLatest<T extends object>(initial: T) {
  let value = initial;
  return {
    get: () => value,
    set: (next: Partial<T>) => {
      value = { ...value, ...next };
    },
  };
}
