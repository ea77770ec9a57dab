// The device model library; its one import point.
import { Device as DeviceStatics } from './device';
import type { BasicDevice } from './devices';
import {
  AIN_DATA_TYPE as AIN,
  CHN_DATA_TYPE as CHN,
  COLLECT_METRIC as COLLECT,
  COMMON_METRIC as COMMON,
  DESIRED_STATUS as DESIRED,
  DIO_DATA_TYPE as DIO,
  LANGUAGE as LANGUAGE_NAMES,
  SENSOR_CHANNEL_TYPE as SENSOR_TYPE,
  Unit as UNIT,
} from './enums';
import * as metricClasses from './metrics';
import { Record as RecordViews } from './record';

/** The metric classes and the metric enumerations in one namespace. */
export const Metric = {
  Metric: metricClasses.Metric,
  CollectMetric: metricClasses.CollectMetric,
  CommonMetric: metricClasses.CommonMetric,
  DioCollectMetric: metricClasses.DioCollectMetric,
  AinCollectMetric: metricClasses.AinCollectMetric,
  ChannelCollectMetric: metricClasses.ChannelCollectMetric,
  SensorCollectMetric: metricClasses.SensorCollectMetric,
  OnlineMetric: metricClasses.OnlineMetric,
  BatteryMetric: metricClasses.BatteryMetric,
  MetricSet: metricClasses.MetricSet,
  COLLECT_METRIC: COLLECT,
  COMMON_METRIC: COMMON,
  DIO_DATA_TYPE: DIO,
  AIN_DATA_TYPE: AIN,
  CHN_DATA_TYPE: CHN,
  SENSOR_CHANNEL_TYPE: SENSOR_TYPE,
  DESIRED_STATUS: DESIRED,
  Unit: UNIT,
};
/** A metric object, whatever its class. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the namespace and the object type share the name
export type Metric = metricClasses.Metric;

export { load, create } from './device';
/** The library's statics; the metric namespace, the record views and the language names are reachable here too. */
export const Device = Object.assign(DeviceStatics, { Metric, Record: RecordViews, LANGUAGE: LANGUAGE_NAMES });
/** A device object, whatever its class. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the namespace and the object type share the name
export type Device = BasicDevice;

export {
  Context,
  SnModelMap,
  PnModelMap,
  SENSOR_CHANNEL,
  SENSOR,
  ModelFamilySets,
  LOCALE,
  getModelBySN,
  getModelByPn,
  reloadModelPnMap,
  reloadModelSnMap,
} from './context';
export { identify, ModelTests } from './modelTests';
export { MODEL, type ModelName } from './tables';
export {
  LANGUAGE,
  LORA_CLASS,
  DEVICE_STATUS,
  PROTOCOL,
  ACTIVATION,
  USER_RELATION,
  PERMISSION,
  UPGRADE_STAGE,
  COLLECT_METRIC,
  COMMON_METRIC,
  DIO_DATA_TYPE,
  AIN_DATA_TYPE,
  CHN_DATA_TYPE,
  SENSOR_CHANNEL_TYPE,
  DESIRED_STATUS,
  Unit,
  MODEL_TEST,
  type LanguageValue,
  type LoraClass,
  type PermissionValue,
  type UserRelationValue,
  type DesiredStatus,
} from './enums';
export { Register, storage } from './registry';
export {
  BasicDevice,
  LoRaDevice,
  SensorDevice,
  BriskDevice,
  UserRelationInfo,
  TransferStatus,
  UpgradeStatus,
  ConfigSyncStatus,
  loraSignalTable,
  type InitOptions,
} from './devices';
export { HeronDevice } from './heron';
export {
  Metric as MetricBase,
  CollectMetric,
  CommonMetric,
  DioCollectMetric,
  AinCollectMetric,
  ChannelCollectMetric,
  SensorCollectMetric,
  OnlineMetric,
  BatteryMetric,
  MetricSet,
  stateText,
  type MetricDescription,
  type ReadingText,
  type DescribeOptions,
} from './metrics';
export { Record, ListView, TimeSeriesViewAggregation, type ListViewEntry, type SeriesPoint } from './record';
export { fillTemplate } from './safe';
export type * from './types';

