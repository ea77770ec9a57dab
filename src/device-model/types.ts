// Shapes of the device record as the library reads it, and of the library's tables.
import type { LocaleRecord } from './locale';
import type { ActivationValue, DesiredStatus, LoraClass, PermissionValue, ProtocolType, UserRelationValue } from './enums';

export type SharePermission = Partial<Record<PermissionValue, boolean>>;

export interface UserRelation {
  ownType?: UserRelationValue | string;
  permission?: SharePermission;
  sharedBy?: unknown;
  visible?: boolean;
}

export interface Location {
  address?: string;
  coordinate?: { latitude: number; longitude: number };
}

/** One alert condition: [operator, ...thresholds] as the form held them. */
export type AlertCondition = unknown[];

export interface AlertSettings {
  enabled?: boolean;
  condition?: AlertCondition;
}

/** Settings of one metric as the record keeps them under `metrics[key]`. */
export interface MetricSettings {
  type?: string;
  enabled?: boolean;
  alias?: string;
  unit?: string;
  valueMap?: Partial<Record<'0' | '1', string>>;
  osl?: number | string;
  osh?: number | string;
  decimal?: number;
  cnvExpr?: string;
  removed?: boolean;
  index?: number;
  dataType?: string;
  signed?: boolean;
  coefficient?: number;
  range?: [number, number];
  fractionDigits?: number;
  computed?: ComputedDescriptor;
  [key: string]: unknown;
}

export interface ComputedDescriptor {
  method: string;
  condition: string;
  source: string;
}

/**
 * One reported reading under `reported[key]`:
 * digital ports {value 0/1, controlPayload, histories, meterAtOpen}; analog inputs {ccy, min, max, avg};
 * serial channels {raw (hex text), rawValue, value (converted)}; sensors {value}.
 */
export interface Reading {
  value?: number | string | null;
  controlPayload?: Record<string, unknown>;
  histories?: { timestamp: number; value: number }[];
  meterAtOpen?: number;
  ccy?: number | null;
  min?: number | null;
  max?: number | null;
  avg?: number | null;
  raw?: string;
  rawValue?: number;
  [key: string]: unknown;
}

/** A wanted output value under `desired[key]`; `timestamp` in Unix seconds. */
export interface DesiredEntry {
  value: number;
  payload?: Record<string, unknown>;
  status?: DesiredStatus | string;
  timestamp?: number;
}

/** An alarm in force under `alerts[key]`. */
export interface AlertEntry {
  condition?: AlertCondition;
  value?: unknown;
  timestamp?: number;
}

export interface UpgradeStatusData {
  success?: boolean;
  stage?: number;
}

export interface DeviceRecord {
  id: string;
  sn: string;
  name?: string;
  model?: string;
  firmware?: string;
  hardware?: string;
  description?: string;
  lastUpdated?: number;
  userRelation?: UserRelation;
  location?: Location | null;
  desired?: Record<string, DesiredEntry>;
  rules?: unknown[];
  config?: { period?: number; class?: LoraClass | string; mobileType?: string; intelligenceReport?: number; [k: string]: unknown };
  alertSettings?: Record<string, AlertSettings | undefined>;
  protocol?: { type?: ProtocolType | string };
  transferStatus?: { status?: string; to?: Record<string, unknown> };
  imei?: string;
  signal?: number;
  lastSn?: string;
  replaceGateway?: string;
  eui?: string;
  appKey?: string;
  gateway?: string;
  gatewaySn?: string;
  gatewayInfo?: Partial<DeviceRecord> & { id?: string; sn?: string };
  activation?: ActivationValue | string;
  rssi?: number;
  snr?: number;
  spreadFactor?: number;
  battery?: number;
  // Library-held parts of the record (set by the server and by the writing operations):
  online?: boolean;
  reported?: Record<string, Reading | undefined>;
  metrics?: Record<string, MetricSettings | undefined>;
  alerts?: Record<string, AlertEntry | undefined>;
  mute?: { email?: boolean };
  rs485?: Record<string, unknown>;
  modbus?: Record<string, unknown>;
  rs232?: Record<string, unknown>;
  upgradeStatus?: UpgradeStatusData;
  configSyncStatus?: { status?: string };
  [key: string]: unknown;
}

/** One history record of GET "/devices/{id}/records". */
export interface HistoryRecord {
  timestamp: number;
  reported?: Record<string, Reading | undefined>;
  online?: boolean;
  battery?: number;
  deviceId?: string;
  [key: string]: unknown;
}

export interface PortGroup {
  type: 'din' | 'dout' | 'gpio' | 'switch' | 'ain' | 'chn' | string;
  count: number;
  dataType?: string;
}

export interface ModelFamily {
  name: string;
  models: string[];
  tests?: string[];
  protocol?: string;
  period?: number;
  ports?: PortGroup[];
  [key: string]: unknown;
}

export interface SensorChannelDefinition {
  type: string;
  unit?: string;
  range?: [number, number];
  fractionDigits?: number;
  coefficient?: number;
  /** Locale path of the label ("label.cpuLoad"); else `channelName[type]`. */
  label?: string;
  [key: string]: unknown;
}

export interface SensorDefinition {
  channel: string;
  index?: number;
  metricType?: 'ext' | 'sin' | string;
  [key: string]: unknown;
}

export interface SdkConfig {
  definition?: {
    snPrefix?: Record<string, string>;
    pn?: Record<string, string>;
    sensorChannels?: Record<string, SensorChannelDefinition>;
    sensors?: Record<string, SensorDefinition[]>;
    modelFamilySets?: ModelFamily[];
  };
  locale?: Record<string, LocaleRecord>;
}

export interface MetricPatch {
  key: string;
  settings?: MetricSettings;
  alertSettings?: AlertSettings;
}

export interface DeviceSettings {
  name?: string;
  description?: string;
  appKey?: string;
  config?: { period?: number; class?: string; mobileType?: string; intelligenceReport?: number; [k: string]: unknown };
  mute?: { email?: boolean };
  rs485?: Record<string, unknown>;
  modbus?: Record<string, unknown>;
  rs232?: Record<string, unknown>;
  location?: Location | null;
  metrics?: MetricPatch[];
  waterMeterUnit?: string;
  waterMeterCoefficient?: number;
  [key: string]: unknown;
}
