// Component registry: which device class serves which model, and the library's own store of
// device objects by id (where a LoRaWAN node finds its gateway).
import { onTablesReloaded } from './context';

export type ModelPattern = string | RegExp | readonly string[] | ((model: string) => boolean);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any device class
type AnyClass = new (...args: any[]) => unknown;

interface Registration {
  kind: string;
  pattern: ModelPattern;
  priority: number;
  order: number;
  component: AnyClass;
}

const registrations: Registration[] = [];
// By kind, then model: a key joined from both would be a new text, hashed anew, per look-up.
const resolved = new Map<string, Map<string, AnyClass | undefined>>();
let nextOrder = 0;

onTablesReloaded(() => resolved.clear());

function matches(pattern: ModelPattern, model: string): boolean {
  if (typeof pattern === 'string') return pattern === model;
  if (pattern instanceof RegExp) return pattern.test(model);
  if (typeof pattern === 'function') return pattern(model);
  return pattern.includes(model);
}

/**
 * Class decorator: enters a device class under the kind "device" for the models its pattern
 * matches. The highest priority wins; between equal priorities the later registration wins.
 */
export function Register(pattern: ModelPattern, priority = 100) {
  return <C extends AnyClass>(component: C, _context?: unknown): C => {
    registrations.push({ kind: 'device', pattern, priority, order: nextOrder++, component });
    resolved.clear();
    return component;
  };
}

export function resolveComponent(model: string, kind = 'device'): AnyClass | undefined {
  let byModel = resolved.get(kind);
  if (!byModel) resolved.set(kind, (byModel = new Map()));
  const known = byModel.get(model);
  if (known !== undefined || byModel.has(model)) return known;
  let best: Registration | undefined;
  for (const entry of registrations) {
    if (entry.kind !== kind || !matches(entry.pattern, model)) continue;
    if (!best || entry.priority > best.priority || (entry.priority === best.priority && entry.order > best.order)) {
      best = entry;
    }
  }
  byModel.set(model, best?.component);
  return best?.component;
}

/** The library's store of device objects by id; the latest object loaded for an id stays. */
export const storage = new Map<string, unknown>();
