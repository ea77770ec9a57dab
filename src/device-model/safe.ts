// Helpers for data that comes from outside (device records, server configuration).

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// Built-ins held in module constants: in a sandboxed runner (tests, benchmarks) every
// global look-up costs more than the small checks around it, on every metric of every device.
const { isArray } = Array;
const { keys } = Object;
const ownProperty = Object.prototype.hasOwnProperty;
const finite = Number.isFinite;
const numberOf = Number;
const textOf = String;
const { floor, max, min } = Math;

/** Whether `key` is an own property of `value` (inherited ones count as absent). */
export function hasOwn(value: object, key: string): boolean {
  return ownProperty.call(value, key);
}

/** `Array.isArray`. */
export const isList: (value: unknown) => value is unknown[] = isArray;

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

export function isSafeKey(key: string): boolean {
  return !FORBIDDEN_KEYS.has(key);
}

/** A deep copy of JSON-like data, without prototype-changing keys. */
export function cleanCopy<T>(value: T): T {
  if (isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i += 1) out[i] = cleanCopy(value[i]);
    return out as T;
  }
  if (isRecord(value)) {
    const out: PlainRecord = {};
    for (const key of keys(value)) {
      if (FORBIDDEN_KEYS.has(key)) continue;
      out[key] = cleanCopy(value[key]);
    }
    return out as T;
  }
  return value;
}

/**
 * Merges `source` into `target` in place: records merge key by key, anything else (lists
 * included) replaces. Undefined values leave the target's value as it was.
 */
export function deepMerge(target: PlainRecord, source: unknown): PlainRecord {
  if (!isRecord(source)) return target;
  for (const key of keys(source)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const next = source[key];
    if (next === undefined) continue;
    const current = target[key];
    if (isRecord(next) && isRecord(current)) {
      deepMerge(current, next);
    } else {
      target[key] = cleanCopy(next);
    }
  }
  return target;
}

const PATH_SEGMENT = /^(?:\.?([A-Za-z_$][\w$]*)|\[(\d+)\])/;

/** Looks a plain path ("name", "ops[0]", "a.b[1].c") up in `scope`; own properties only. */
export function lookupPath(scope: unknown, path: string): unknown {
  let rest = path.trim();
  let current: unknown = scope;
  if (!rest) return undefined;
  while (rest) {
    const match = PATH_SEGMENT.exec(rest);
    if (!match) return undefined;
    const segment = match[1] ?? match[2];
    if (!isSafeKey(segment)) return undefined;
    if (current === null || typeof current !== 'object') return undefined;
    if (!ownProperty.call(current, segment)) return undefined;
    current = (current as PlainRecord)[segment];
    rest = rest.slice(match[0].length);
  }
  return current;
}

/**
 * Fills "${path}" placeholders of a locale template. The path is looked up, never evaluated;
 * a missing or non-scalar value leaves an empty text.
 */
export function fillTemplate(template: string, scope: PlainRecord): string {
  return template.replace(/\$\{([^{}]*)\}/g, (_whole, path: string) => {
    const value = lookupPath(scope, path);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return textOf(value);
    return '';
  });
}

export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return finite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = numberOf(value);
    return finite(n) ? n : undefined;
  }
  return undefined;
}

/** Fixed-point text with `digits` decimals. */
export function formatNumber(value: number, digits: number): string {
  const d = finite(digits) ? max(0, min(10, floor(digits))) : 0;
  return value.toFixed(d);
}
