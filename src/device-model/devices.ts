// Device classes: the base class and the LoRaWAN node classes.
import { Context, getModelBySN, getModelProfile, onTablesReloaded, SENSOR_CHANNEL, type ModelProfile } from './context';
import {
  ACTIVATION,
  COLLECT_METRIC,
  DEVICE_STATUS,
  LORA_CLASS,
  MODEL_TEST,
  PROTOCOL,
  UPGRADE_STAGE,
  USER_RELATION,
  type PermissionValue,
} from './enums';
import {
  AinCollectMetric,
  BatteryMetric,
  ChannelCollectMetric,
  DioCollectMetric,
  type Metric,
  type MetricHost,
  MetricSet,
  OnlineMetric,
  SensorCollectMetric,
} from './metrics';
import { ModelTests } from './modelTests';
import { Register, storage } from './registry';
import { cleanCopy, deepMerge, isRecord, toNumber } from './safe';
import type { DeviceRecord, DeviceSettings, UpgradeStatusData, UserRelation } from './types';

export class UserRelationInfo {
  readonly data: UserRelation;

  constructor(data: UserRelation | undefined) {
    this.data = isRecord(data) ? data : {};
  }

  private get ownType(): string | undefined {
    return typeof this.data.ownType === 'string' ? this.data.ownType : undefined;
  }

  /**
   * The account owns a device it bound, one it registered that has not bound itself yet, and
   * one whose serial-number replacement is pending or failed; not a shared or foreign one.
   */
  isOwner(): boolean {
    const t = this.ownType;
    return t === USER_RELATION.BIND || t === USER_RELATION.UNBIND
      || t === USER_RELATION.CHANGE_SN_PENDING || t === USER_RELATION.CHANGE_SN_FAILED;
  }

  isShared(): boolean {
    return this.ownType === USER_RELATION.SHARED;
  }

  isBound(): boolean {
    return this.ownType === USER_RELATION.BOUND;
  }

  isUnbind(): boolean {
    return this.ownType === USER_RELATION.UNBIND;
  }

  isChangeSnPending(): boolean {
    return this.ownType === USER_RELATION.CHANGE_SN_PENDING;
  }

  isChangeSnFailed(): boolean {
    return this.ownType === USER_RELATION.CHANGE_SN_FAILED;
  }

  sharer(): unknown {
    return this.data.sharedBy;
  }

  hasPermission(permission: PermissionValue | string): boolean {
    if (this.isOwner()) return true;
    if (!this.isShared()) return false;
    const set = this.data.permission;
    return isRecord(set) && Object.prototype.hasOwnProperty.call(set, permission)
      && (set as Record<string, unknown>)[permission] === true;
  }
}

export class TransferStatus {
  readonly data: DeviceRecord['transferStatus'];

  constructor(record: Partial<DeviceRecord> | undefined) {
    this.data = isRecord(record?.transferStatus) ? record.transferStatus : undefined;
  }

  isPending(): boolean {
    return this.data?.status === 'pending';
  }
}

const RUNNING_STAGES = [UPGRADE_STAGE.START, UPGRADE_STAGE.VALIDATE, UPGRADE_STAGE.DOWNLOADING, UPGRADE_STAGE.INSTALL] as number[];

export class UpgradeStatus {
  private readonly device: BasicDevice;

  constructor(device: BasicDevice) {
    this.device = device;
  }

  get data(): UpgradeStatusData | undefined {
    const value = this.device.data.upgradeStatus;
    return isRecord(value) ? value : undefined;
  }

  set data(status: UpgradeStatusData | undefined) {
    this.device.write((d) => {
      if (isRecord(status)) d.upgradeStatus = cleanCopy(status);
      else delete d.upgradeStatus;
    });
  }

  /** Pending exactly when the upgrade screen would show the status as still upgrading. */
  isPending(): boolean {
    const status = this.data;
    if (!status) return false;
    const stage = typeof status.stage === 'number' ? status.stage : undefined;
    const running = stage !== undefined && RUNNING_STAGES.includes(stage);
    if (status.success === true) return running;
    if (status.success === false) return stage === undefined || !(running || stage === UPGRADE_STAGE.FINISH);
    return running;
  }
}

export class ConfigSyncStatus {
  readonly data: { status: string };

  constructor(record: DeviceRecord) {
    const status = isRecord(record.configSyncStatus) ? record.configSyncStatus.status : undefined;
    this.data = { status: typeof status === 'string' ? status : '' };
  }
}

const DEFAULT_REPORT_PERIOD = 600;
// Built-ins taken once for the per-device paths (see safe.ts).
const { assign, create, getPrototypeOf, keys } = Object;
const { isFinite: finite, isNaN: notANumber } = Number;

/** Metric lists built once per device class and model layout, for the locale they were labelled in. */
interface MetricBlueprint {
  locale: object;
  metrics: readonly Metric[];
}
// By class, model and layout: nested rather than one joined key, which would be a new text per device.
const blueprints = new Map<object, Map<string, Map<string, MetricBlueprint>>>();
// New tables may define other ports, sensor channels and texts.
onTablesReloaded(() => blueprints.clear());
// A model's tests hold only what the tables say of it: one object per model, not one per call
// (a live batch asks them of every new device object).
const modelTests = new Map<string, ModelTests>();
onTablesReloaded(() => modelTests.clear());
const TEXT_SETTINGS = ['name', 'description', 'appKey'] as const;
const GROUP_SETTINGS = ['config', 'mute', 'rs485', 'modbus', 'rs232'] as const;

export interface InitOptions {
  id?: string;
  sn?: string;
  name?: string;
  gateway?: string;
  appKey?: string;
  eui?: string;
  activation?: string;
  [key: string]: unknown;
}

export class BasicDevice implements MetricHost {
  private record: DeviceRecord;
  /** Whether `record` is this object's own copy yet. */
  private owned: boolean;
  private metricCache: MetricSet | undefined;
  /** Set only on the placeholder for a current device that is no longer listed. */
  isDeleted = false;

  /**
   * `record` is read as it is until the first write, which works on a clean copy: a list
   * of thousands of objects costs no copies, and no change reaches the loaded record.
   */
  constructor(record: DeviceRecord, { owned = true }: { owned?: boolean } = {}) {
    this.record = record;
    this.owned = owned;
  }

  /** The record as read; changes go through `write`. */
  get data(): DeviceRecord {
    return this.record;
  }

  get id(): string {
    return this.record.id;
  }

  /**
   * An object of this class for `record`, equal to what the constructor makes, copied from
   * this unused one: derived-class constructors run the transpiled super-call helpers,
   * microseconds per level, too slow for loading thousands of records. Device classes
   * therefore take nothing from the record when constructed.
   */
  forRecord(record: DeviceRecord): this {
    const copy: this = create(getPrototypeOf(this));
    assign(copy, this, { record, owned: false });
    return copy;
  }

  write(change: (data: DeviceRecord) => void): void {
    if (!this.owned) {
      this.record = cleanCopy(this.record);
      this.owned = true;
    }
    change(this.record);
  }

  /** The record's model, else the model of its serial number. */
  get model(): string {
    const model = this.record.model;
    return typeof model === 'string' && model ? model : getModelBySN(this.record.sn);
  }

  protected profile(): ModelProfile {
    return getModelProfile(this.model);
  }

  identifyModel(): ModelTests {
    const model = this.model;
    let tests = modelTests.get(model);
    if (!tests) {
      tests = new ModelTests(model);
      modelTests.set(model, tests);
    }
    return tests;
  }

  getReportPeriod(): number {
    return this.profile().period ?? DEFAULT_REPORT_PERIOD;
  }

  getReportClass(): string | undefined {
    return undefined;
  }

  variableClassType(): boolean {
    return false;
  }

  /** Ports and sensor values of the model, in table order. */
  protected baseMetrics(): Metric[] {
    const list: Metric[] = [];
    for (const group of this.profile().ports) {
      for (let index = 1; index <= group.count; index += 1) {
        const options = { index, type: group.type, dataType: group.dataType };
        switch (group.type) {
          case COLLECT_METRIC.AI:
            list.push(new AinCollectMetric(this, options));
            break;
          case COLLECT_METRIC.CHN:
            list.push(new ChannelCollectMetric(this, options));
            break;
          case COLLECT_METRIC.DI:
          case COLLECT_METRIC.DO:
          case COLLECT_METRIC.GPIO:
          case COLLECT_METRIC.SWITCH:
            list.push(new DioCollectMetric(this, options));
            break;
          default:
            break;
        }
      }
    }
    const counters: Record<string, number> = {};
    for (const sensor of this.profile().sensors) {
      const type = sensor.metricType === COLLECT_METRIC.SIN ? COLLECT_METRIC.SIN : COLLECT_METRIC.SENSOR;
      counters[type] = (counters[type] ?? 0) + 1;
      const index = typeof sensor.index === 'number' ? sensor.index : counters[type];
      const definition = Object.prototype.hasOwnProperty.call(SENSOR_CHANNEL, sensor.channel)
        ? SENSOR_CHANNEL[sensor.channel]
        : undefined;
      list.push(new SensorCollectMetric(this, {
        index,
        type,
        channel: { type: sensor.channel, ...(isRecord(definition) ? definition : {}) },
      }));
    }
    return list;
  }

  /**
   * The metrics of this model. What they are may depend on the model, the tables, the
   * locale and the record's parts named by `metricLayout`, nothing else: objects that agree
   * on these share one build.
   */
  protected buildMetrics(): MetricSet {
    return new MetricSet(this.baseMetrics()).add(new OnlineMetric(this));
  }

  /** The parts of the record that change which metrics `buildMetrics` makes. */
  protected metricLayout(): string {
    return '';
  }

  /** The metric set, made on first use and kept for the object's life. */
  metrics(): MetricSet {
    if (!this.metricCache) this.metricCache = this.sharedBuild();
    return this.metricCache;
  }

  private sharedBuild(): MetricSet {
    const locale = Context.getLocale();
    const model = this.model;
    const layout = this.metricLayout();
    let byModel = blueprints.get(this.constructor);
    if (!byModel) blueprints.set(this.constructor, (byModel = new Map()));
    let byLayout = byModel.get(model);
    if (!byLayout) byModel.set(model, (byLayout = new Map()));
    const blueprint = byLayout.get(layout);
    if (blueprint && blueprint.locale === locale) {
      const shared = blueprint.metrics;
      const own: Metric[] = [];
      for (let i = 0; i < shared.length; i += 1) own[i] = shared[i].forHost(this);
      return MetricSet.ofDistinct(own);
    }
    const set = this.buildMetrics();
    byLayout.set(layout, { locale, metrics: set.list() });
    return set;
  }

  isOnline(): boolean {
    return this.reportsOnline();
  }

  // Shared with subclasses' own rules without a `super` call (see `statusBeforeActivation`).
  protected reportsOnline(): boolean {
    return this.record.online === true;
  }

  /** Whether the device has ever reported (a LoRaWAN node: whether it joined). */
  protected isActivated(): boolean {
    const last = toNumber(this.record.lastUpdated);
    return last !== undefined && last > 0;
  }

  protected hasAlarm(): boolean {
    const alerts = this.record.alerts;
    if (!isRecord(alerts)) return false;
    const names = keys(alerts);
    // No alert: the metrics need not be built to know.
    if (names.length === 0) return false;
    const metrics = this.metrics();
    for (const key of names) {
      const metric = metrics.get(key);
      if (isRecord(alerts[key]) && metric !== undefined && metric.isEnabled()) return true;
    }
    return false;
  }

  status(): DEVICE_STATUS {
    const relation = this.user();
    if (relation.isBound() || relation.isUnbind()) return DEVICE_STATUS.UNREGISTERED;
    if (!this.isActivated()) return this.statusBeforeActivation();
    if (!this.isOnline()) return DEVICE_STATUS.OFFLINE;
    return this.hasAlarm() ? DEVICE_STATUS.WARNING : DEVICE_STATUS.NORMAL;
  }

  /**
   * The state of an owned device that never reported. A hook, not an override calling
   * `super`: transpiled super calls are slow on paths run for thousands of devices.
   */
  protected statusBeforeActivation(): DEVICE_STATUS {
    return DEVICE_STATUS.UNREGISTERED;
  }

  /** Cellular signal in asu (0..31, 99 unknown) as a level 0..4; -1 without information. */
  getSignal(): number {
    const asu = this.record.signal;
    if (typeof asu !== 'number' || !finite(asu) || asu < 0 || asu === 99) return -1;
    if (asu <= 2) return 0;
    if (asu <= 9) return 1;
    if (asu <= 14) return 2;
    if (asu <= 19) return 3;
    return 4;
  }

  describe(_options: Record<string, unknown> = {}): Record<string, unknown> {
    const d = this.record;
    return {
      id: d.id,
      sn: d.sn,
      name: d.name,
      model: this.model,
      online: this.isOnline(),
      status: this.status(),
      signal: this.getSignal(),
      rssi: d.rssi,
      snr: d.snr,
      spreadFactor: d.spreadFactor,
    };
  }

  firmware(): { value: string } {
    return { value: typeof this.record.firmware === 'string' ? this.record.firmware : '' };
  }

  hardware(): { value: string } {
    return { value: typeof this.record.hardware === 'string' ? this.record.hardware : '' };
  }

  user(): UserRelationInfo {
    return new UserRelationInfo(this.record.userRelation);
  }

  transferStatus(): TransferStatus {
    return new TransferStatus(this.record);
  }

  upgradeStatus(): UpgradeStatus {
    return new UpgradeStatus(this);
  }

  configSyncStatus(): ConfigSyncStatus {
    return new ConfigSyncStatus(this.record);
  }

  canBeShared(): boolean {
    return this.record.userRelation?.ownType === USER_RELATION.BIND && !this.transferStatus().isPending();
  }

  canBeTransferred(): boolean {
    return this.record.userRelation?.ownType === USER_RELATION.BIND && !this.transferStatus().isPending();
  }

  getSettings(): DeviceSettings {
    const d = this.record;
    const config = isRecord(d.config) ? cleanCopy(d.config) : {};
    if (config.period === undefined) config.period = this.getReportPeriod();
    const reportClass = this.getReportClass();
    if (reportClass !== undefined && config.class === undefined) config.class = reportClass;
    const settings: DeviceSettings = {
      name: typeof d.name === 'string' ? d.name : '',
      description: typeof d.description === 'string' ? d.description : '',
      appKey: typeof d.appKey === 'string' ? d.appKey : '',
      config,
      mute: { email: isRecord(d.mute) && d.mute.email === true },
      location: isRecord(d.location) ? cleanCopy(d.location) : null,
      metrics: this.metrics().list().map((metric) => ({
        key: metric.key,
        type: metric.type,
        data: { dataType: metric instanceof DioCollectMetric ? metric.currentDataType() : metric.dataType.type },
        settings: metric.getSettings(),
        alertSettings: metric.alertSettings(),
      })),
    };
    for (const group of ['rs485', 'modbus', 'rs232'] as const) {
      if (isRecord(d[group])) settings[group] = cleanCopy(d[group]);
    }
    return settings;
  }

  /** Writes the given settings groups into the record and the metrics; answers the device. */
  applySettings(settings: DeviceSettings): this {
    if (!isRecord(settings)) return this;
    this.write((d) => {
      for (const key of TEXT_SETTINGS) {
        if (typeof settings[key] === 'string') d[key] = settings[key];
      }
      for (const group of GROUP_SETTINGS) {
        const patch = settings[group];
        if (!isRecord(patch)) continue;
        const current = isRecord(d[group]) ? (d[group] as Record<string, unknown>) : {};
        d[group] = deepMerge(current, patch);
      }
      // null removes the position when the record is saved.
      if (settings.location === null) d.location = null;
      else if (isRecord(settings.location)) d.location = cleanCopy(settings.location);
    });
    if (Array.isArray(settings.metrics)) {
      for (const patch of settings.metrics) {
        if (!isRecord(patch) || typeof patch.key !== 'string') continue;
        // Keys the device has no metric for are ignored; free channel slots are metrics too.
        const metric = this.metrics().get(patch.key);
        if (!metric) continue;
        if (isRecord(patch.settings)) metric.applySettings(patch.settings);
        if (isRecord(patch.alertSettings)) {
          const alert = cleanCopy(patch.alertSettings);
          this.write((d) => {
            const table = isRecord(d.alertSettings) ? d.alertSettings : (d.alertSettings = {});
            table[metric.key] = alert;
          });
        }
      }
    }
    return this;
  }

  /** Sets the wanted value of every switch output, as `desire` does for one. */
  batchControl(value: number | boolean): this {
    for (const metric of this.metrics().list()) {
      if (metric instanceof DioCollectMetric && metric.type === COLLECT_METRIC.SWITCH) metric.desire(value);
    }
    return this;
  }

  /** Fills the default record of a newly created device. */
  init(options: InitOptions = {}): this {
    this.write((d) => {
      for (const key of ['id', 'sn', 'name'] as const) {
        if (typeof options[key] === 'string') d[key] = options[key];
      }
      d.protocol = { type: this.profile().protocol ?? PROTOCOL.UNKNOWN };
      d.config = { ...(isRecord(d.config) ? d.config : {}), period: this.getReportPeriod() };
      d.alertSettings = { online: { enabled: true } };
      d.desired = {};
    });
    return this;
  }
}

const hasTest = (test: string) => (model: string) => getModelProfile(model).tests.has(test);

// Built without entering the library's storage: a partial record must not stand in for the
// real gateway object of other nodes.
function detachedGateway(record: DeviceRecord): BasicDevice {
  return new BasicDevice(cleanCopy(record));
}

export class LoRaDevice extends BasicDevice {
  private gatewayRef: BasicDevice | undefined;
  private gatewayFromInfo = false;

  get gateway(): BasicDevice | undefined {
    if (this.gatewayRef) return this.gatewayRef;
    const id = this.data.gateway;
    const stored = typeof id === 'string' && id ? storage.get(id) : undefined;
    if (stored instanceof BasicDevice) {
      this.gatewayRef = stored;
      this.gatewayFromInfo = false;
    } else if (isRecord(this.data.gatewayInfo)) {
      this.gatewayRef = detachedGateway(this.data.gatewayInfo as DeviceRecord);
      this.gatewayFromInfo = true;
    }
    return this.gatewayRef;
  }

  set gateway(device: BasicDevice | undefined) {
    if (device) {
      this.gatewayRef = device;
      this.gatewayFromInfo = false;
      this.write((d) => {
        d.gatewayInfo = cleanCopy(device.data);
        d.gateway = device.id;
        d.gatewaySn = device.data.sn;
      });
    } else {
      this.gatewayRef = undefined;
      this.write((d) => {
        delete d.gatewayInfo;
      });
    }
  }

  /**
   * The gateway's online state counts against the node only when known: the gateway summary
   * embedded in a node's record usually carries no online state.
   */
  private gatewayIsOffline(): boolean {
    const gateway = this.gateway;
    if (!gateway) return false;
    if (this.gatewayFromInfo && typeof gateway.data.online !== 'boolean') return false;
    return !gateway.isOnline();
  }

  isOnline(): boolean {
    return this.reportsOnline() && !this.gatewayIsOffline() && this.data.activation === ACTIVATION.SUCCESS;
  }

  protected isActivated(): boolean {
    return this.data.activation === ACTIVATION.SUCCESS;
  }

  // A node that has not joined is out of reach, not unregistered.
  protected statusBeforeActivation(): DEVICE_STATUS {
    return DEVICE_STATUS.OFFLINE;
  }

  getReportClass(): string {
    const configured = this.data.config?.class;
    return typeof configured === 'string' && configured ? configured : LORA_CLASS.C;
  }

  variableClassType(): boolean {
    return false;
  }

  getSignal(): number {
    const snr = this.data.snr;
    if (typeof snr !== 'number' || notANumber(snr)) return -1;
    const factor = this.data.spreadFactor ?? 7;
    const row = LORA_SIGNAL_TABLE[factor - 7] ?? LORA_SIGNAL_TABLE[0];
    for (let level = 0; level < row.length; level += 1) if (snr <= row[level]) return level;
    return 4;
  }

  describe(options: Record<string, unknown> = {}): Record<string, unknown> {
    return { ...super.describe(options), online: this.isOnline(), spreadFactor: this.data.spreadFactor ?? 7 };
  }

  // Battery-powered nodes report their charge.
  private hasBattery(): boolean {
    return this.variableClassType() || this.getReportClass() === LORA_CLASS.A;
  }

  protected buildMetrics(): MetricSet {
    const set = new MetricSet(this.baseMetrics()).add(new OnlineMetric(this));
    if (this.hasBattery()) set.add(new BatteryMetric(this));
    return set;
  }

  protected metricLayout(): string {
    return this.hasBattery() ? 'battery' : '';
  }

  canBeShared(): boolean {
    return super.canBeShared() && !(this.gateway?.transferStatus().isPending() ?? false);
  }

  canBeTransferred(): boolean {
    return false;
  }

  transferStatus(): TransferStatus {
    const gateway = this.gateway;
    return gateway ? gateway.transferStatus() : new TransferStatus(this.data);
  }

  init(options: InitOptions = {}): this {
    super.init(options);
    const reportClass = this.getReportClass();
    this.write((d) => {
      d.protocol = { type: PROTOCOL.IPSO };
      if (typeof options.gateway === 'string') d.gateway = options.gateway;
      if (typeof options.appKey === 'string') d.appKey = options.appKey;
      if (typeof options.eui === 'string') d.eui = options.eui;
      d.activation = typeof options.activation === 'string' ? options.activation : ACTIVATION.UNKNOWN;
      d.config = { ...(isRecord(d.config) ? d.config : {}), period: this.getReportPeriod(), class: reportClass };
      d.alertSettings = { online: { enabled: true }, battery: { enabled: reportClass === LORA_CLASS.A } };
    });
    return this;
  }
}

// SNR thresholds (dB) per spreading factor SF7..SF12, for signal levels 0..3.
export const LORA_SIGNAL_TABLE: readonly (readonly number[])[] = [
  [-7.5, -3, 0, 5],
  [-10, -5, 0, 5],
  [-12.5, -6, 0, 5],
  [-15, -7.5, 0, 5],
  [-17.5, -9, 0, 5],
  [-20, -10, 0, 5],
];
export const loraSignalTable = LORA_SIGNAL_TABLE;

/** LoRaWAN sensors; they run on batteries, so without a configured class they report as class A. */
export class SensorDevice extends LoRaDevice {
  getReportClass(): string {
    const configured = this.data.config?.class;
    return typeof configured === 'string' && configured ? configured : LORA_CLASS.A;
  }
}

export class BriskDevice extends LoRaDevice {}

Register(() => true, 0)(BasicDevice);
Register(hasTest(MODEL_TEST.LORA), 10)(LoRaDevice);
Register((model) => hasTest(MODEL_TEST.LORA)(model) && hasTest(MODEL_TEST.SENSOR)(model), 20)(SensorDevice);
Register((model) => hasTest(MODEL_TEST.LORA)(model) && hasTest(MODEL_TEST.BRISK)(model), 20)(BriskDevice);
