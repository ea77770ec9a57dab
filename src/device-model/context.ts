// The configuration holder and the model tables with their look-up maps.
import { LANGUAGE, type LanguageValue } from './enums';
import { builtInLocale, type LocaleRecord } from './locale';
import { modelLanguage } from './language';
import { receiveServerTables } from './serverTables';
import { cleanCopy, isRecord, isSafeKey } from './safe';
import {
  BUILT_IN_MODEL_FAMILIES,
  BUILT_IN_PN,
  BUILT_IN_SENSOR,
  BUILT_IN_SENSOR_CHANNEL,
  BUILT_IN_SN_PREFIX,
} from './tables';
import type { ModelFamily, PortGroup, SdkConfig, SensorChannelDefinition, SensorDefinition } from './types';

// One instance of each table for the whole app.
export const SnModelMap: Record<string, string> = { ...BUILT_IN_SN_PREFIX };
export const PnModelMap: Record<string, string> = { ...BUILT_IN_PN };
export const SENSOR_CHANNEL: Record<string, SensorChannelDefinition> = cleanCopy(BUILT_IN_SENSOR_CHANNEL);
export const SENSOR: Record<string, SensorDefinition[]> = cleanCopy(BUILT_IN_SENSOR);
export const ModelFamilySets: ModelFamily[] = cleanCopy(BUILT_IN_MODEL_FAMILIES);
export const LOCALE: Record<string, LocaleRecord> = builtInLocale();

/** What the tables say about one model name. */
export interface ModelProfile {
  model: string;
  tests: ReadonlySet<string>;
  protocol?: string;
  period?: number;
  ports: PortGroup[];
  sensors: SensorDefinition[];
}

let modelByPn = new Map<string, string>();
let snPrefixes: { lengths: number[]; map: Map<string, string> } = { lengths: [], map: new Map() };
let profiles = new Map<string, ModelProfile>();
const reloadListeners: (() => void)[] = [];

export function reloadModelPnMap(): void {
  const next = new Map<string, string>();
  for (const [pn, model] of Object.entries(PnModelMap)) {
    if (typeof model === 'string' && model) next.set(pn.trim().toUpperCase(), model);
  }
  modelByPn = next;
}

export function reloadModelSnMap(): void {
  const map = new Map<string, string>();
  const lengths = new Set<number>();
  for (const [prefix, model] of Object.entries(SnModelMap)) {
    const key = prefix.trim().toUpperCase();
    if (!key || typeof model !== 'string' || !model) continue;
    map.set(key, model);
    lengths.add(key.length);
  }
  // Longest prefix first, so a specific prefix wins over a shorter one it starts with.
  snPrefixes = { lengths: [...lengths].sort((a, b) => b - a), map };
  profiles = new Map();
  for (const listener of reloadListeners) listener();
}

/** Called after every rebuild of the maps (caches keyed by model name clear themselves). */
export function onTablesReloaded(listener: () => void): void {
  reloadListeners.push(listener);
}

export function getModelBySN(sn: unknown): string {
  if (typeof sn !== 'string') return '';
  const key = sn.trim().toUpperCase();
  for (const length of snPrefixes.lengths) {
    if (length > key.length) continue;
    const model = snPrefixes.map.get(key.slice(0, length));
    if (model) return model;
  }
  return '';
}

export function getModelByPn(pn: unknown): string {
  if (typeof pn !== 'string') return '';
  return modelByPn.get(pn.trim().toUpperCase()) ?? '';
}

export function getModelProfile(model: string): ModelProfile {
  const cached = profiles.get(model);
  if (cached) return cached;
  const tests = new Set<string>();
  let protocol: string | undefined;
  let period: number | undefined;
  let ports: PortGroup[] | undefined;
  if (model) {
    for (const family of ModelFamilySets) {
      if (!isRecord(family) || !Array.isArray(family.models) || !family.models.includes(model)) continue;
      if (Array.isArray(family.tests)) for (const t of family.tests) if (typeof t === 'string') tests.add(t);
      if (protocol === undefined && typeof family.protocol === 'string') protocol = family.protocol;
      if (period === undefined && typeof family.period === 'number') period = family.period;
      if (ports === undefined && Array.isArray(family.ports)) ports = family.ports.filter(isPortGroup);
    }
  }
  const sensors = Object.prototype.hasOwnProperty.call(SENSOR, model) && Array.isArray(SENSOR[model])
    ? SENSOR[model].filter((s) => isRecord(s) && typeof s.channel === 'string')
    : [];
  const profile: ModelProfile = { model, tests, protocol, period, ports: ports ?? [], sensors };
  profiles.set(model, profile);
  return profile;
}

function isPortGroup(value: unknown): value is PortGroup {
  return isRecord(value) && typeof value.type === 'string' && typeof value.count === 'number'
    && value.count >= 0 && value.count <= 64;
}

/** Each top-level key of the server's table replaces or adds the entry of that key. */
function mergeTable<T>(target: Record<string, T>, source: unknown, accept: (value: unknown) => boolean): void {
  if (source === undefined || source === null) return;
  if (!isRecord(source)) return;
  for (const key of Object.keys(source)) {
    if (!isSafeKey(key)) continue;
    const value = source[key];
    if (accept(value)) target[key] = cleanCopy(value) as T;
  }
}

const isText = (value: unknown) => typeof value === 'string';
const isSensorList = (value: unknown) => Array.isArray(value) && value.every(isRecord);

// A static holder; the app never builds an instance.
export class Context {
  static get language(): LanguageValue {
    return modelLanguage.current;
  }

  static set language(value: LanguageValue) {
    modelLanguage.current = value;
  }

  static libraries: { math: unknown; buffer: unknown } = { math: undefined, buffer: undefined };

  /** Merges a GET "/sdk/config" body (`SdkConfig`, checked here) over the tables. */
  static config(configuration: SdkConfig | unknown): void {
    if (!isRecord(configuration)) throw new TypeError('SDK configuration is not a record');
    const body = configuration as SdkConfig;
    const definition: NonNullable<SdkConfig['definition']> = isRecord(body.definition) ? body.definition : {};
    mergeTable(SnModelMap, definition.snPrefix, isText);
    mergeTable(PnModelMap, definition.pn, isText);
    mergeTable(SENSOR_CHANNEL, definition.sensorChannels, isRecord);
    mergeTable(SENSOR, definition.sensors, isSensorList);
    mergeTable(LOCALE, body.locale, isRecord);
    const families = definition.modelFamilySets;
    if (Array.isArray(families)) {
      ModelFamilySets.length = 0;
      // Taken off the end one by one: the server's last family ends up first (it is looked up first).
      while (families.length > 0) {
        const family = families.pop();
        if (isRecord(family)) ModelFamilySets.push(cleanCopy(family) as ModelFamily);
      }
    }
    reloadModelPnMap();
    reloadModelSnMap();
  }

  static exportConfig() {
    return {
      definition: {
        snPrefix: SnModelMap,
        pn: PnModelMap,
        sensorChannels: SENSOR_CHANNEL,
        sensors: SENSOR,
        modelFamilySets: ModelFamilySets,
      },
      locale: LOCALE,
      language: LANGUAGE,
    };
  }

  static getLocale(): LocaleRecord {
    return LOCALE[Context.language] ?? LOCALE[LANGUAGE.EN] ?? builtInLocale()[LANGUAGE.EN];
  }
}

/** Puts every table back to the built-in content (tests only; the app never resets). */
export function resetTablesForTest(): void {
  for (const table of [SnModelMap, PnModelMap, SENSOR_CHANNEL, SENSOR, LOCALE] as Record<string, unknown>[]) {
    for (const key of Object.keys(table)) delete table[key];
  }
  Object.assign(SnModelMap, BUILT_IN_SN_PREFIX);
  Object.assign(PnModelMap, BUILT_IN_PN);
  Object.assign(SENSOR_CHANNEL, cleanCopy(BUILT_IN_SENSOR_CHANNEL));
  Object.assign(SENSOR, cleanCopy(BUILT_IN_SENSOR));
  Object.assign(LOCALE, builtInLocale());
  ModelFamilySets.length = 0;
  ModelFamilySets.push(...cleanCopy(BUILT_IN_MODEL_FAMILIES));
  Context.language = LANGUAGE.EN;
  reloadModelPnMap();
  reloadModelSnMap();
}

reloadModelPnMap();
reloadModelSnMap();

// Looked up at each call, so a spy or a later definition of `config` is the one used.
receiveServerTables((body) => Context.config(body));
