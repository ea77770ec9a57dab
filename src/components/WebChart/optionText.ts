// The app's side of the option text: page functions are marked here and nowhere else, and
// data that merely looks like the mark is escaped, so the page compiles only the app's code.
import { FN_KEY, MARK_LIKE_KEY } from './pageRuntime';

/** A function of the chart page, held as its source text (e.g. a label formatter). */
export class PageFunction {
  constructor(readonly source: string) {}
}

export const pageFunction = (source: string) => new PageFunction(source);

export type ChartValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | PageFunction
  | readonly ChartValue[]
  | { readonly [key: string]: ChartValue };

export type ChartOption = { readonly [key: string]: ChartValue };

const OMIT = Symbol('omit');

function setOwn(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function toPlain(value: unknown, withFunctions: boolean, ancestors: object[]): unknown {
  if (value instanceof PageFunction) return withFunctions ? { [FN_KEY]: value.source } : OMIT;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return OMIT; // undefined, functions, symbols: as JSON leaves them out
  const json = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof json === 'function') return toPlain(json.call(value), withFunctions, ancestors);
  if (ancestors.includes(value)) throw new TypeError('chart option is circular');
  ancestors.push(value);
  try {
    if (Array.isArray(value)) {
      return value.map((item) => {
        const plain = toPlain(item, withFunctions, ancestors);
        return plain === OMIT ? null : plain;
      });
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const plain = toPlain(member, withFunctions, ancestors);
      if (plain === OMIT) continue;
      // Without functions nothing is revived, so data keys go as they are.
      setOwn(out, withFunctions && MARK_LIKE_KEY.test(key) ? `~${key}` : key, plain);
    }
    return out;
  } finally {
    ancestors.pop();
  }
}

function writeText(option: ChartOption, withFunctions: boolean): string {
  const plain = toPlain(option, withFunctions, []);
  return JSON.stringify(plain === OMIT || plain === null ? {} : plain);
}

/** The option as posted to the page: page functions as `{fnSource}`, look-alikes escaped. */
export function toOptionText(option: ChartOption): string {
  return writeText(option, true);
}

/** The option as the set-up script applies it: page functions left out, nothing to revive. */
export function toInitialOptionText(option: ChartOption): string {
  return writeText(option, false);
}
