// Metrics: a device's ports, channels and measured values, and the metric set.
import { Context } from './context';
import {
  AIN_DATA_TYPE,
  CHN_DATA_TYPE,
  COLLECT_METRIC,
  COMMON_METRIC,
  DESIRED_STATUS,
  DIO_DATA_TYPE,
  LORA_CLASS,
  SENSOR_CHANNEL_TYPE,
  Unit,
  type DesiredStatus,
} from './enums';
import type { LocaleRecord } from './locale';
import { cleanCopy, deepMerge, fillTemplate, formatNumber, hasOwn, isList, isRecord, lookupPath, toNumber } from './safe';
import type {
  AlertCondition,
  AlertEntry,
  AlertSettings,
  ComputedDescriptor,
  DeviceRecord,
  MetricSettings,
  Reading,
} from './types';

/** What a metric needs of its device. */
export interface MetricHost {
  readonly data: DeviceRecord;
  /** Runs `change` on the device's own copy of its record. */
  write(change: (data: DeviceRecord) => void): void;
  isOnline(): boolean;
  getReportClass?(): string | undefined;
}

/** The parts of a device record or a history record that hold readings. */
export interface Snapshot {
  reported?: Record<string, Reading | undefined>;
  online?: boolean;
  battery?: number;
}

export interface MetricOptions {
  index: number;
  type: string;
  key?: string;
  label?: string;
  order?: number;
  dataType?: string;
  controlTimeout?: number;
  computed?: ComputedDescriptor;
  channel?: Record<string, unknown>;
}

export interface ReadingText {
  text: string;
  unit?: string;
  dataType?: string;
  tag?: string;
  value?: number | null;
  [key: string]: unknown;
}

export interface MetricDescription {
  key: string;
  index: number;
  label: string;
  type: string;
  order: number;
  data: ReadingText | ReadingText[];
  settings?: MetricSettings;
  alertSettings?: AlertSettings;
  alertState?: { condition?: AlertCondition };
  alerts?: AlertEntry & { message: string };
  desired?: { value: number; text: string; status: DesiredStatus; payload?: Record<string, unknown> };
  histories?: { timestamp: number; value: number; text: string }[];
}

export interface DescribeOptions {
  settings?: boolean;
}

// Places of the metric types in record views (`order`, the cell key of a history entry).
const ORDER_BASE: Record<string, number> = {
  din: 100, switch: 300, dout: 400, gpio: 500, ain: 600, chn: 700, ext: 800, sin: 900, online: 1000, battery: 1100,
};
const DEFAULT_CONTROL_TIMEOUT = 60;
// What `stored()` answers without settings; read only, so one for all.
const NO_SETTINGS: MetricSettings = Object.freeze({});

// Built-ins taken once for the paths run for every metric (see safe.ts).
const numberOf = Number;
const textOf = String;
const { assign, create, getPrototypeOf } = Object;
const { floor, max } = Math;
const { parseInt: integerOf } = Number;
const KeyedMap = Map;

function locale(): Partial<LocaleRecord> {
  return Context.getLocale() ?? {};
}

// Texts by path, per locale record, read once: `Context.config` replaces a language's
// record rather than editing it.
const textsByLocale = new WeakMap<object, Map<string, string | undefined>>();

// The texts of the locale read last: most reads in a row are of one locale.
let lastLocale: object | undefined;
let lastTexts = new Map<string, string | undefined>();

export function localeText(path: string): string | undefined {
  const record = locale();
  let texts = record === lastLocale ? lastTexts : textsByLocale.get(record);
  if (!texts) textsByLocale.set(record, (texts = new Map()));
  lastLocale = record;
  lastTexts = texts;
  const known = texts.get(path);
  if (known !== undefined || texts.has(path)) return known;
  const value = lookupPath(record, path);
  const text = typeof value === 'string' ? value : undefined;
  texts.set(path, text);
  return text;
}

/** An alert template; its operator keys (">=", "==") are no plain path segments. */
function alertTemplate(kind: 'sensor' | 'dio' | 'battery', operator: string): string {
  const group = lookupPath(locale(), `alert.${kind}`);
  if (!isRecord(group) || !hasOwn(group, operator)) return '';
  const template = group[operator];
  return typeof template === 'string' ? template : '';
}

function channelName(key: string): string | undefined {
  const table = locale().channelName;
  return isRecord(table) && hasOwn(table, key) && typeof table[key] === 'string'
    ? table[key]
    : undefined;
}

/** The locale text of state 0 or 1 for a digital data type, else of the plain level. */
export function stateText(dataType: string | undefined, value: number): string {
  const table = locale().value;
  const pair = isRecord(table) ? (table[dataType ?? ''] ?? table.dio) : undefined;
  const text = isList(pair) ? pair[value ? 1 : 0] : undefined;
  return typeof text === 'string' ? text : textOf(value);
}

function nowSeconds(): number {
  return floor(Date.now() / 1000);
}

function readingOf(snapshot: Snapshot, key: string): Reading | undefined {
  const reported = snapshot.reported;
  if (!isRecord(reported) || !hasOwn(reported, key)) return undefined;
  const reading = reported[key];
  return isRecord(reading) ? reading : undefined;
}

function ownEntry<T>(table: unknown, key: string): T | undefined {
  if (!isRecord(table) || !hasOwn(table, key)) return undefined;
  const entry = table[key];
  return isRecord(entry) ? (entry as T) : undefined;
}

export abstract class Metric {
  readonly key: string;
  readonly index: number;
  readonly type: string;
  readonly order: number;
  readonly dataType: { type: string };
  protected readonly host: MetricHost;
  protected readonly options: MetricOptions;
  // Taken from the locale current when the metric set is built.
  protected readonly defaultLabel: string;

  constructor(host: MetricHost, options: MetricOptions) {
    this.host = host;
    this.options = options;
    this.index = options.index;
    this.type = options.type;
    this.key = options.key ?? `${options.type}${options.index}`;
    this.order = options.order ?? (ORDER_BASE[options.type] ?? 1200) + options.index;
    this.dataType = { type: options.dataType ?? this.defaultDataType() };
    this.defaultLabel = options.label ?? this.makeDefaultLabel();
  }

  /**
   * This metric read from another device's record. The fields built from the tables and the
   * locale are taken over and no constructor runs: under the transpiled class helpers each
   * level of a subclass constructor costs microseconds, too much for lists of thousands.
   */
  forHost(host: MetricHost): this {
    const copy: this = create(getPrototypeOf(this));
    assign(copy, this, { host, dataType: { type: this.dataType.type } });
    return copy;
  }

  protected defaultDataType(): string {
    return this.type;
  }

  protected makeDefaultLabel(): string {
    return `${channelName(this.type) ?? this.type}${this.index}`;
  }

  /** Settings the record holds for this metric. */
  protected stored(): MetricSettings {
    return ownEntry<MetricSettings>(this.host.data.metrics, this.key) ?? NO_SETTINGS;
  }

  protected defaults(): MetricSettings {
    return {};
  }

  getSettings(): MetricSettings {
    const stored = this.stored();
    const settings: MetricSettings = assign(
      { type: this.type, enabled: true, index: this.index, dataType: this.dataType.type },
      this.defaults(),
    );
    if (stored !== NO_SETTINGS) assign(settings, cleanCopy(stored));
    if (this.options.computed) settings.computed = assign({}, this.options.computed);
    return this.finishSettings(settings);
  }

  // A hook rather than an override calling `super`: transpiled super calls are slow on
  // paths run for every metric of thousands of devices.
  protected finishSettings(settings: MetricSettings): MetricSettings {
    return settings;
  }

  /** Writes settings into the record; undefined values leave the stored ones as they are. */
  applySettings(settings: MetricSettings): this {
    if (!isRecord(settings)) return this;
    this.host.write((data) => {
      const table = isRecord(data.metrics) ? data.metrics : (data.metrics = {});
      const current = isRecord(table[this.key]) ? (table[this.key] as MetricSettings) : (table[this.key] = {});
      deepMerge(current, settings);
      // The two state names replace each other only where given, like any other setting.
    });
    return this;
  }

  isEnabled(): boolean {
    const settings = this.getSettings();
    return settings.enabled !== false && settings.removed !== true;
  }

  getLabel(): string {
    const alias = this.stored().alias;
    return typeof alias === 'string' && alias ? alias : this.defaultLabel;
  }

  getUnit(): string {
    const unit = this.getSettings().unit;
    return typeof unit === 'string' ? unit : '';
  }

  /** The metric's own text for state 0 or 1; empty without custom state names. */
  getText(value: number | string): string {
    const map = this.stored().valueMap;
    const text = isRecord(map) ? map[numberOf(value) ? '1' : '0'] : undefined;
    return typeof text === 'string' ? text : '';
  }

  /** The reading of a device or history record as views show it. */
  abstract read(snapshot: Snapshot): ReadingText | ReadingText[];

  /** The numeric value of a record for charts; null when the record has none. */
  abstract value(snapshot: Snapshot): number | null;

  get data(): ReadingText | ReadingText[] {
    return this.read(this.host.data);
  }

  alertSettings(): AlertSettings | undefined {
    const entry = ownEntry<AlertSettings>(this.host.data.alertSettings, this.key);
    return entry ? cleanCopy(entry) : undefined;
  }

  alert(): AlertEntry | undefined {
    return ownEntry<AlertEntry>(this.host.data.alerts, this.key);
  }

  protected alertMessage(entry: AlertEntry): string {
    const reading = this.data;
    const first = isList(reading) ? reading[0] : reading;
    const condition = isList(entry.condition) ? entry.condition : [];
    let operator = typeof condition[0] === 'string' ? condition[0] : '';
    let ops = condition.slice(1);
    if (operator === 'range' || operator === 'between') {
      operator = 'between';
      ops = [...ops].sort((a, b) => (toNumber(a) ?? 0) - (toNumber(b) ?? 0));
    }
    const template = alertTemplate('sensor', operator);
    return fillTemplate(template, { name: this.getLabel(), value: first?.text ?? '', unit: first?.unit ?? '', ops });
  }

  /** `data`; metrics whose reading depends on their settings read them from `settings`. */
  protected dataWith(_settings: MetricSettings): ReadingText | ReadingText[] {
    return this.data;
  }

  describe(options: DescribeOptions = {}): MetricDescription {
    // Settings read once, for the description and the reading.
    const settings = options.settings ? this.getSettings() : undefined;
    const description: MetricDescription = {
      key: this.key,
      index: this.index,
      label: this.getLabel(),
      type: this.type,
      order: this.order,
      data: settings ? this.dataWith(settings) : this.data,
    };
    if (settings) description.settings = settings;
    const alertSettings = this.alertSettings();
    if (alertSettings) description.alertSettings = alertSettings;
    const alert = this.alert();
    if (alert) {
      description.alertState = { condition: isList(alert.condition) ? [...alert.condition] : undefined };
      description.alerts = assign(cleanCopy(alert), { message: this.alertMessage(alert) });
    }
    this.finishDescription(description);
    return description;
  }

  /** What a kind of metric adds to its description (see `finishSettings` for why a hook). */
  protected finishDescription(_description: MetricDescription): void {}
}

export abstract class CollectMetric extends Metric {}

export class DioCollectMetric extends CollectMetric {
  protected defaultDataType(): string {
    switch (this.type) {
      case COLLECT_METRIC.DO:
        return DIO_DATA_TYPE.DO;
      case COLLECT_METRIC.SWITCH:
        return DIO_DATA_TYPE.SWITCH;
      case COLLECT_METRIC.GPIO:
        return DIO_DATA_TYPE.GPIO;
      default:
        return DIO_DATA_TYPE.DI;
    }
  }

  protected makeDefaultLabel(): string {
    // A sensor's state input is named after what it watches ("Status"), not numbered.
    const type = this.options.dataType;
    if (type === DIO_DATA_TYPE.DOOR_WATCHER || type === DIO_DATA_TYPE.DOOR_WATCHER2 || type === DIO_DATA_TYPE.WATER_WATCHER) {
      return channelName(type) ?? type;
    }
    return super.makeDefaultLabel();
  }

  /** The data type in force: a GPIO port may be configured as a counter or an input. */
  currentDataType(): string {
    const configured = this.stored().dataType;
    return this.type === COLLECT_METRIC.GPIO && typeof configured === 'string' ? configured : this.dataType.type;
  }

  isOutput(): boolean {
    const type = this.currentDataType();
    return type === DIO_DATA_TYPE.DO || type === DIO_DATA_TYPE.SWITCH || type === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE;
  }

  get controlTimeout(): number {
    return this.options.controlTimeout ?? DEFAULT_CONTROL_TIMEOUT;
  }

  value(snapshot: Snapshot): number | null {
    const raw = readingOf(snapshot, this.key)?.value;
    if (raw === undefined || raw === null || raw === '') return null;
    if (raw === 'on') return 1;
    if (raw === 'off') return 0;
    return numberOf(raw) ? 1 : 0;
  }

  /** Custom state name, else the locale text of the data type, else of the plain level. */
  textOf(value: number): string {
    return this.getText(value) || stateText(this.currentDataType(), value);
  }

  read(snapshot: Snapshot): ReadingText {
    const value = this.value(snapshot);
    const reading: ReadingText = {
      value,
      text: value === null ? '-' : this.textOf(value),
      dataType: this.currentDataType(),
    };
    const payload = readingOf(snapshot, this.key)?.controlPayload;
    if (isRecord(payload)) reading.controlPayload = cleanCopy(payload);
    return reading;
  }

  protected alertMessage(_entry: AlertEntry): string {
    const value = this.value(this.host.data);
    const template = alertTemplate('dio', '==');
    return fillTemplate(template, { name: this.getLabel(), value: value === null ? '' : this.textOf(value) });
  }

  /**
   * The state of a wanted value not yet applied. Decided here, once:
   * - a "failed" or "waiting" state written by the server holds;
   * - a report at or after the command that shows the wanted value means it was applied (no state);
   * - a report later than the command's `controlTimeout` that does not show it means FAILED;
   * - otherwise PENDING, shown as WAITING on class A nodes (queued at the gateway until the
   *   node's next uplink; the time-out does not apply to them).
   */
  desiredState(): MetricDescription['desired'] | undefined {
    const data = this.host.data;
    const entry = ownEntry<{ value?: unknown; status?: unknown; timestamp?: unknown; payload?: unknown }>(data.desired, this.key);
    if (!entry) return undefined;
    const wanted = numberOf(entry.value) ? 1 : 0;
    const result = (status: DesiredStatus) => {
      const desired: NonNullable<MetricDescription['desired']> = { value: wanted, text: this.textOf(wanted), status };
      if (isRecord(entry.payload)) desired.payload = cleanCopy(entry.payload);
      return desired;
    };
    if (entry.status === DESIRED_STATUS.FAILED || entry.status === DESIRED_STATUS.WAITING) return result(entry.status);
    const reported = this.value(data);
    const since = toNumber(entry.timestamp);
    const lastUpdated = toNumber(data.lastUpdated);
    if (reported === wanted && (since === undefined || (lastUpdated !== undefined && lastUpdated >= since))) {
      return undefined;
    }
    const classA = this.host.getReportClass?.() === LORA_CLASS.A;
    if (classA) return result(DESIRED_STATUS.WAITING);
    if (since !== undefined && lastUpdated !== undefined && lastUpdated > since + this.controlTimeout) {
      return result(DESIRED_STATUS.FAILED);
    }
    return result(DESIRED_STATUS.PENDING);
  }

  /** Records a wanted output value (0 or 1) in the device's record. */
  desire(value: number | boolean | string, options: { payload?: Record<string, unknown> } = {}): this {
    const wanted = numberOf(value) ? 1 : 0;
    this.host.write((data) => {
      const desired = isRecord(data.desired) ? data.desired : (data.desired = {});
      desired[this.key] = {
        value: wanted,
        status: DESIRED_STATUS.PENDING,
        timestamp: nowSeconds(),
        ...(isRecord(options.payload) ? { payload: cleanCopy(options.payload) } : {}),
      };
    });
    return this;
  }

  histories(): { timestamp: number; value: number; text: string }[] {
    const list = readingOf(this.host.data, this.key)?.histories;
    if (!isList(list)) return [];
    return list
      .filter((h) => isRecord(h) && typeof h.timestamp === 'number')
      .map((h) => {
        const value = numberOf(h.value) ? 1 : 0;
        return { timestamp: h.timestamp, value, text: this.textOf(value) };
      })
      .sort((a, b) => a.timestamp - b.timestamp);
  }

  protected finishDescription(description: MetricDescription): void {
    if (this.isOutput()) {
      const desired = this.desiredState();
      if (desired) description.desired = desired;
    }
    if (this.currentDataType() === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE) description.histories = this.histories();
  }
}

const AIN_TAGS = ['ccy', 'min', 'max', 'avg'] as const;
const AIN_LABELS = AIN_TAGS.map((tag) => `label.${tag}`);

export class AinCollectMetric extends CollectMetric {
  protected defaultDataType(): string {
    return AIN_DATA_TYPE.CURRENT;
  }

  protected makeDefaultLabel(): string {
    return `${channelName(this.type) ?? 'AI_'}${this.index}`;
  }

  currentDataType(): string {
    const configured = this.stored().dataType;
    return typeof configured === 'string' ? configured : this.dataType.type;
  }

  protected defaults(): MetricSettings {
    return { unit: this.currentDataType() === AIN_DATA_TYPE.VOLTAGE ? 'V' : 'mA', decimal: 2 };
  }

  value(snapshot: Snapshot): number | null {
    return toNumber(readingOf(snapshot, this.key)?.ccy) ?? null;
  }

  read(snapshot: Snapshot): ReadingText[] {
    return this.readWith(snapshot, this.getSettings());
  }

  protected dataWith(settings: MetricSettings): ReadingText[] {
    return this.readWith(this.host.data, settings);
  }

  private readWith(snapshot: Snapshot, settings: MetricSettings): ReadingText[] {
    const reading = readingOf(snapshot, this.key);
    const unit = typeof settings.unit === 'string' ? settings.unit : '';
    const decimal = toNumber(settings.decimal) ?? 2;
    const dataType = this.currentDataType();
    const out: ReadingText[] = [];
    for (let i = 0; i < AIN_TAGS.length; i += 1) {
      const tag = AIN_TAGS[i];
      const n = toNumber(reading?.[tag]);
      out[i] = { text: n === undefined ? '-' : formatNumber(n, decimal), unit, dataType, tag: localeText(AIN_LABELS[i]) ?? tag, value: n ?? null };
    }
    return out;
  }
}

export class ChannelCollectMetric extends CollectMetric {
  protected defaultDataType(): string {
    return CHN_DATA_TYPE.COIL;
  }

  protected makeDefaultLabel(): string {
    return `${channelName(this.type) ?? 'CH_'}${this.index}`;
  }

  // A channel slot is free (removed) until settings are saved for it.
  protected defaults(): MetricSettings {
    return { removed: true, unit: '' };
  }

  currentDataType(): string {
    const configured = this.stored().dataType;
    return typeof configured === 'string' ? configured : this.dataType.type;
  }

  private rawValueOf(reading: Reading | undefined, signed: boolean): number | undefined {
    const given = toNumber(reading?.rawValue);
    if (given !== undefined) return given;
    const raw = reading?.raw;
    if (typeof raw !== 'string' || !/^[0-9a-fA-F]{1,16}$/.test(raw)) return undefined;
    let n = integerOf(raw, 16);
    const bits = raw.length * 4;
    if (signed && bits <= 32 && n >= 2 ** (bits - 1)) n -= 2 ** bits;
    return n;
  }

  value(snapshot: Snapshot): number | null {
    return toNumber(readingOf(snapshot, this.key)?.value) ?? null;
  }

  read(snapshot: Snapshot): ReadingText {
    return this.readWith(snapshot, this.getSettings());
  }

  protected dataWith(settings: MetricSettings): ReadingText {
    return this.readWith(this.host.data, settings);
  }

  private readWith(snapshot: Snapshot, settings: MetricSettings): ReadingText {
    const reading = readingOf(snapshot, this.key);
    const value = this.value(snapshot);
    const decimal = toNumber(settings.decimal);
    const rawValue = this.rawValueOf(reading, settings.signed === true);
    return {
      value,
      text: value === null ? '-' : decimal === undefined ? textOf(value) : formatNumber(value, decimal),
      raw: typeof reading?.raw === 'string' && reading.raw ? reading.raw : '-',
      rawValue: rawValue === undefined ? '-' : rawValue,
      unit: typeof settings.unit === 'string' ? settings.unit : '',
      dataType: this.currentDataType(),
    };
  }
}

function toFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

export class SensorCollectMetric extends CollectMetric {
  /** The sensor channel definition this metric reads. */
  readonly channel: Record<string, unknown>;

  constructor(host: MetricHost, options: MetricOptions) {
    super(host, { ...options, dataType: options.dataType ?? (options.channel?.type as string | undefined) });
    this.channel = options.channel ?? {};
    // The unit of the locale current at build time (water meters) is kept as the default.
    this.builtUnit = typeof this.channel.unit === 'string' ? this.channel.unit : '';
  }

  private readonly builtUnit: string;

  protected makeDefaultLabel(): string {
    const channel = this.options.channel ?? {};
    const path = typeof channel.label === 'string' ? channel.label : undefined;
    const type = typeof channel.type === 'string' ? channel.type : this.type;
    return (path && localeText(path)) || channelName(type) || type;
  }

  private isTemperature(): boolean {
    return this.dataType.type === SENSOR_CHANNEL_TYPE.TEMPERATURE;
  }

  protected defaults(): MetricSettings {
    const defaults: MetricSettings = { unit: this.builtUnit };
    const range = this.channel.range;
    if (isList(range) && range.length === 2 && range.every((n) => typeof n === 'number')) {
      defaults.range = [range[0], range[1]] as [number, number];
    }
    const digits = toNumber(this.channel.fractionDigits);
    if (digits !== undefined) defaults.fractionDigits = digits;
    const coefficient = toNumber(this.channel.coefficient);
    if (coefficient !== undefined) defaults.coefficient = coefficient;
    return defaults;
  }

  protected finishSettings(settings: MetricSettings): MetricSettings {
    // Ranges are defined in Celsius; a metric shown in Fahrenheit gives them converted.
    if (this.isTemperature() && settings.unit === Unit.TEMPERATURE.F && isList(this.channel.range)) {
      const [low, high] = this.channel.range as number[];
      settings.range = [toFahrenheit(low), toFahrenheit(high)];
    }
    return settings;
  }

  /** The reported value before unit conversion (pulses for a water meter). */
  private rawValue(snapshot: Snapshot): number | undefined {
    const own = toNumber(readingOf(snapshot, this.key)?.value);
    const computed = this.options.computed;
    if (own !== undefined || !computed) return own;
    if (computed.method === 'heron-delta') {
      // Last flow: the meter's total now less its total when the valve last opened.
      const total = toNumber(readingOf(snapshot, computed.source)?.value);
      const atOpen = toNumber(readingOf(snapshot, computed.condition)?.meterAtOpen);
      if (total === undefined || atOpen === undefined) return undefined;
      return max(0, total - atOpen);
    }
    return undefined;
  }

  value(snapshot: Snapshot): number | null {
    const raw = this.rawValue(snapshot);
    return raw === undefined ? null : this.converted(raw, this.getSettings());
  }

  private converted(raw: number, settings: MetricSettings): number {
    if (this.isTemperature() && settings.unit === Unit.TEMPERATURE.F) return toFahrenheit(raw);
    if (this.dataType.type === SENSOR_CHANNEL_TYPE.PULSE_WATER_METER) return raw * (toNumber(settings.coefficient) ?? 1);
    return raw;
  }

  read(snapshot: Snapshot): ReadingText {
    return this.readWith(snapshot, this.getSettings());
  }

  protected dataWith(settings: MetricSettings): ReadingText {
    return this.readWith(this.host.data, settings);
  }

  // One settings read for the value and its text.
  private readWith(snapshot: Snapshot, settings: MetricSettings): ReadingText {
    const raw = this.rawValue(snapshot);
    const value = raw === undefined ? null : this.converted(raw, settings);
    return {
      value,
      text: value === null ? '-' : formatNumber(value, toNumber(settings.fractionDigits) ?? 0),
      unit: typeof settings.unit === 'string' ? settings.unit : '',
      dataType: this.dataType.type,
    };
  }
}

export abstract class CommonMetric extends Metric {}

export class OnlineMetric extends CommonMetric {
  constructor(host: MetricHost) {
    super(host, { index: 0, type: COMMON_METRIC.ONLINE, key: COMMON_METRIC.ONLINE });
  }

  protected makeDefaultLabel(): string {
    return localeText('label.status') ?? 'Status';
  }

  value(snapshot: Snapshot): number | null {
    return typeof snapshot.online === 'boolean' ? numberOf(snapshot.online) : null;
  }

  private textOf(value: number): string {
    return (value ? localeText('status.online') : localeText('status.offline')) ?? textOf(value);
  }

  read(snapshot: Snapshot): ReadingText {
    const value = this.value(snapshot);
    return { value, text: value === null ? '-' : this.textOf(value) };
  }

  // The device's own state follows its online rules (gateway, join state), not one field.
  get data(): ReadingText {
    const value = numberOf(this.host.isOnline());
    return { value, text: this.textOf(value) };
  }
}

export class BatteryMetric extends CommonMetric {
  constructor(host: MetricHost) {
    super(host, { index: 0, type: COMMON_METRIC.BATTERY, key: COMMON_METRIC.BATTERY });
  }

  protected makeDefaultLabel(): string {
    return channelName('battery') ?? 'Battery';
  }

  protected defaults(): MetricSettings {
    return { unit: '%', range: [0, 100], fractionDigits: 0 };
  }

  value(snapshot: Snapshot): number | null {
    return toNumber(snapshot.battery) ?? null;
  }

  read(snapshot: Snapshot): ReadingText {
    const value = this.value(snapshot);
    return { value, text: value === null ? '-' : formatNumber(value, 0), unit: '%' };
  }

  protected alertMessage(entry: AlertEntry): string {
    const condition = isList(entry.condition) ? entry.condition : [];
    const operator = condition[0] === '==' ? '==' : '<';
    return fillTemplate(alertTemplate('battery', operator), {
      value: this.read(this.host.data).text,
      unit: '%',
      ops: condition.slice(1),
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any metric class, abstract ones included
export type MetricKind = string | (abstract new (...args: any[]) => Metric);

function isOfKind(metric: Metric, kind: MetricKind): boolean {
  return typeof kind === 'string' ? metric.type === kind : metric instanceof kind;
}

export class MetricSet {
  private items: Metric[] = [];
  // Made on the first look-up by key: a set that is only listed or described needs none.
  private byKey: Map<string, Metric> | undefined;

  constructor(metrics: Metric[] = []) {
    for (const metric of metrics) this.add(metric);
  }

  /** A set of `metrics` taken as they are; their keys must differ. */
  static ofDistinct(metrics: Metric[]): MetricSet {
    const set = new MetricSet();
    set.items = metrics;
    return set;
  }

  private index(): Map<string, Metric> {
    if (!this.byKey) {
      this.byKey = new KeyedMap();
      for (const metric of this.items) this.byKey.set(metric.key, metric);
    }
    return this.byKey;
  }

  add(metric: Metric): this {
    const index = this.index();
    if (index.has(metric.key)) {
      const at = this.items.findIndex((m) => m.key === metric.key);
      this.items[at] = metric;
    } else {
      this.items.push(metric);
    }
    index.set(metric.key, metric);
    return this;
  }

  get(key: string): Metric | undefined {
    return this.index().get(key);
  }

  list(): Metric[] {
    return [...this.items];
  }

  get size(): number {
    return this.items.length;
  }

  pick(kind: MetricKind): MetricSet {
    return new MetricSet(this.items.filter((m) => isOfKind(m, kind)));
  }

  omit(kind: MetricKind): MetricSet {
    return new MetricSet(this.items.filter((m) => !isOfKind(m, kind)));
  }

  describe(options: DescribeOptions = {}): MetricDescription[] {
    const { items } = this;
    const out: MetricDescription[] = [];
    for (let i = 0; i < items.length; i += 1) out[i] = items[i].describe(options);
    return out;
  }
}

export { Unit };
