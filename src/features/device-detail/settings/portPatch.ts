// What a port form writes: the alarm condition array, the metric patch, and the limits the
// alarm bounds are checked against.
import { i18n } from '../../../core/i18n';
import { SENSOR_CHANNEL_TYPE, Unit, type Device, type MetricPatch, type MetricSettings } from '../../../device-model';
import type { PortRow } from '../../device';

export interface ConditionValues {
  eq?: string;
  high?: string;
  low?: string;
}

export interface AlertPatch {
  enabled: boolean;
  condition: string[];
}

const given = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The stored condition of the form's bounds or state pick. */
export function getCondition(values: ConditionValues): AlertPatch {
  if (values.eq !== undefined) {
    const eq = String(values.eq);
    return { enabled: eq !== '-1', condition: ['==', eq] };
  }
  const high = given(values.high) ? String(values.high) : undefined;
  const low = given(values.low) ? String(values.low) : undefined;
  const operator = high !== undefined && low !== undefined ? 'range' : high !== undefined ? '>=' : '<=';
  const condition = [operator, ...(high !== undefined ? [high] : []), ...(low !== undefined ? [low] : [])];
  return { enabled: condition.length > 1, condition };
}

export interface PortFormValues {
  condition?: ConditionValues;
  valueMap?: Partial<Record<'0' | '1', string>>;
  [field: string]: unknown;
}

/** One metric's patch from the submitted values of its port form. */
export function getMetricData(values: PortFormValues, port: Pick<PortRow, 'key' | 'type' | 'index' | 'valueMapSetting'>): MetricPatch {
  const { condition, valueMap, ...rest } = values;
  const chosenIndex = typeof rest.index === 'number' || typeof rest.index === 'string' ? rest.index : undefined;
  const key = port.key || `${port.type}${chosenIndex ?? port.index}`;
  const settings: MetricSettings = { type: port.type };
  for (const [name, value] of Object.entries(rest)) {
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    settings[name] = value;
  }
  if (valueMap !== undefined) {
    const stored = port.valueMapSetting ?? {};
    settings.valueMap = { 0: valueMap[0] ?? stored[0], 1: valueMap[1] ?? stored[1] };
  }
  const patch: MetricPatch = { key, settings };
  if (condition !== undefined) patch.alertSettings = getCondition(condition);
  return patch;
}

export interface ThresholdLimit {
  range: [number, number];
  fractionDigits: number;
}

const DEFAULT_LIMIT: ThresholdLimit = { range: [-65535, 65535], fractionDigits: 0 };

/**
 * The range and decimals allowed for bounds of a port of `dataType`, read from the device's
 * first metric of that type. A temperature metric follows the unit the form holds; the
 * device object is a working copy of the screen, never the store's.
 */
export function getAlarmThresholdLimit(device: Device, dataType: string | undefined, unit: unknown): ThresholdLimit {
  const metric = device
    .metrics()
    .list()
    .find((m) => m.dataType.type === dataType);
  if (!metric) return DEFAULT_LIMIT;
  if (dataType === SENSOR_CHANNEL_TYPE.TEMPERATURE) {
    metric.applySettings({ unit: unit === Unit.TEMPERATURE.F ? Unit.TEMPERATURE.F : Unit.TEMPERATURE.C });
  }
  const settings = metric.getSettings();
  const range = Array.isArray(settings.range) && settings.range.length === 2 ? settings.range : DEFAULT_LIMIT.range;
  const fractionDigits = typeof settings.fractionDigits === 'number' ? settings.fractionDigits : DEFAULT_LIMIT.fractionDigits;
  return { range: [range[0], range[1]], fractionDigits };
}

const decimalsOf = (text: string) => (text.includes('.') ? text.split('.')[1].length : 0);

/** The bound check's message for `value`, or none when it passes. */
export function thresholdError(value: unknown, limit: ThresholdLimit): string | undefined {
  if (!given(value)) return undefined;
  const n = Number(value);
  const [min, max] = limit.range;
  if (!(n >= min && n < max + 0.01)) return `${i18n.t('validation.range')}: ${min} - ${max}`;
  const text = String(value).trim();
  if (!Number.isInteger(n) && decimalsOf(text) > limit.fractionDigits) {
    return limit.fractionDigits === 0 ? i18n.t('validation.integer') : i18n.t('validation.decimalLength', { num: limit.fractionDigits });
  }
  return undefined;
}

/**
 * The pair's message: an alarm above "Greater Than" or below "Less Than" always holds once the
 * "Less Than" value reaches the "Greater Than" one.
 */
export function thresholdPairError(high: unknown, low: unknown): string | undefined {
  if (!given(high) || !given(low)) return undefined;
  const h = Number(high);
  const l = Number(low);
  return Number.isFinite(h) && Number.isFinite(l) && l >= h ? i18n.t('validation.thresholdOrder') : undefined;
}

/**
 * The editor's bound check `(dataType, rule, value, callback)`; the limits of a data type are
 * asked at each check, so a temperature's follow the unit the form holds at that moment.
 * With `pairOf`, a bound that passes is also checked against the other one the form holds.
 */
export function alarmThresholdCheck(limitOf: (dataType: string | undefined) => ThresholdLimit, pairOf?: () => ConditionValues) {
  return (dataType: string | undefined, _rule: unknown, value: unknown, callback: (message?: string) => void): void => {
    const pair = pairOf?.();
    const message = thresholdError(value, limitOf(dataType)) ?? (pair ? thresholdPairError(pair.high, pair.low) : undefined);
    if (message) callback(message);
    else callback();
  };
}
