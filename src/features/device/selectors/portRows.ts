// Port rows: one port, channel or value of a device as lists, cards and pickers show it.
import {
  AinCollectMetric,
  ChannelCollectMetric,
  CommonMetric,
  DESIRED_STATUS,
  DioCollectMetric,
  PERMISSION,
  SensorCollectMetric,
  type AlertCondition,
  type Device,
  type Metric,
  type MetricDescription,
  type MetricSettings,
  type ReadingText,
} from '../../../device-model';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { createSelector } from './createSelector';
import { perDevice } from '../deviceObjects';
import { getCurrentDevice, getDevicesInstance } from './deviceSelectors';

/**
 * A missing field and an empty one differ: boundTest skips a bound that is undefined but reads an
 * empty one as 0.
 */
export interface AlarmCondition {
  low?: string;
  eq?: string;
  high?: string;
}

/**
 * The optional fields depend on the metric that built the row: extra, osl and osh come from analog
 * inputs, raw to cnvExpr from channels, and canControl to failed from digital outputs.
 */
export interface PortRow {
  key: string;
  index: number;
  enable: boolean;
  name: string;
  value: unknown;
  unit: string;
  type: string;
  dataType?: string;
  isAlarmed: boolean;
  condition?: AlarmCondition;
  metric: Metric;
  valueMap?: string;
  valueMapSetting?: MetricSettings['valueMap'];
  suffix?: string;
  osl?: MetricSettings['osl'];
  osh?: MetricSettings['osh'];
  extra?: { ccy: string; min: string; max: string; avg: string };
  raw?: unknown;
  rawValue?: unknown;
  decimal?: number;
  cnvExpr?: string;
  removed?: boolean;
  isGreaterThanHigh?: boolean;
  isLessThanLow?: boolean;
  canControl?: boolean;
  loading?: boolean;
  waiting?: boolean;
  failed?: boolean;
}

/**
 * Only undefined and null become empty; 0 and false keep their text, so a threshold of 0 is not
 * lost.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The thresholds of an alert condition [operator, a, b] as texts. */
export function parseAlarmCondition(condition: AlertCondition | undefined | null): AlarmCondition {
  if (!Array.isArray(condition)) return { low: '', eq: '-1', high: '' };
  const [operator, a, b] = condition;
  switch (operator) {
    case '==':
      // A condition with no operand gives an empty text, while an explicit null operand gives
      // '-1'.
      if (condition.length < 2) return { eq: '' };
      return { eq: a === null ? '-1' : text(a) };
    case '<':
    case '<=':
      return { low: text(a), high: '' };
    case '>':
    case '>=':
      return { low: '', high: text(a) };
    default:
      // Other operators carry the high bound first and the low bound second: ['range', '30', '10']
      // gives low '10' and high '30'. An operand left out becomes an empty text.
      return { low: text(b), high: text(a) };
  }
}

/**
 * Tells which bound an alarmed reading has passed. The operator comes from the alert that was
 * raised and the bound from the alert settings, so at most one of the two flags is set.
 */
function boundTest(
  reading: string | undefined,
  description: MetricDescription,
  condition: AlarmCondition,
): { isGreaterThanHigh: boolean; isLessThanLow: boolean } {
  const result = { isGreaterThanHigh: false, isLessThanLow: false };
  // Number('') is 0, so an empty reading has to leave here or it would be compared as a real zero.
  if (reading === undefined || reading === '' || reading === '-') return result;
  const value = Number(reading);
  if (Number.isNaN(value)) return result;
  // Example: alert operator '>=', reading '35' and high '30' set isGreaterThanHigh, as 35 > 30.
  const operator = description.alertState?.condition?.[0];
  // An empty bound still counts and reads as 0.
  if (operator === '>=' && condition.high !== undefined) result.isGreaterThanHigh = value > Number(condition.high || 0);
  if (operator === '<=' && condition.low !== undefined) result.isLessThanLow = value < Number(condition.low || 0);
  return result;
}

const first = (data: ReadingText | ReadingText[]): ReadingText | undefined => (Array.isArray(data) ? data[0] : data);

/**
 * The empty default makes a data type without a translation show no suffix instead of the raw key.
 */
function portTypeSuffix(dataType: string | undefined): string {
  if (!dataType) return '';
  return i18n.t(`deviceDetail.portType.${dataType}` as TxKeyPath, { defaultValue: '' });
}

/**
 * Facts about the device that its rows share, so they are read once and not per metric.
 */
interface RowContext {
  online: boolean;
  canControl: boolean;
}

/**
 * The fields common to rows with a reading. An offline device is never shown as alarmed, even
 * while its record still holds alerts.
 */
function baseRow(description: MetricDescription, metric: Metric, context: RowContext) {
  const condition = parseAlarmCondition(description.alertSettings?.condition);
  return {
    key: description.key,
    index: description.index,
    enable: description.settings?.enabled === true,
    name: description.label,
    type: description.type,
    metric,
    condition,
    isAlarmed: context.online && description.alerts !== undefined,
  };
}

/**
 * Starts from the reported state, then for an output lays the state of the last requested change
 * over it.
 */
function dioRow(description: MetricDescription, metric: DioCollectMetric, context: RowContext): PortRow {
  const data = first(description.data);
  const row: PortRow = {
    ...baseRow(description, metric, context),
    value: data?.value,
    unit: '',
    dataType: data?.dataType,
    valueMap: data?.text,
    valueMapSetting: description.settings?.valueMap,
    suffix: portTypeSuffix(data?.dataType),
  };
  // Inputs stop here, so their canControl, loading, waiting and failed stay undefined.
  if (!metric.isOutput()) return row;
  const status = description.desired?.status;
  row.canControl = context.canControl;
  // Waiting is a form of loading, so a waiting row has both flags while a pending one has only
  // loading.
  row.loading = status === DESIRED_STATUS.PENDING || status === DESIRED_STATUS.WAITING;
  row.waiting = status === DESIRED_STATUS.WAITING;
  row.failed = status === DESIRED_STATUS.FAILED;
  // While a change is under way the row shows the wanted value: reported 0 and wanted 1 gives 1.
  // After a failure this is skipped and the reported 0 shows again.
  if (row.loading && description.desired) {
    const desired = description.desired;
    if (desired.value !== undefined) row.value = desired.value;
    if (desired.text !== undefined) row.valueMap = desired.text;
    // This can clear an alarm but not raise one. Comparing as texts lets a wanted 1 match a
    // threshold stored as '1'.
    if (row.isAlarmed) row.isAlarmed = text(desired.value) === text(row.condition?.eq);
  }
  return row;
}

/** The row of one analog input. */
export function getAiPortData(description: MetricDescription, device: Device, metric: Metric): PortRow {
  const context = rowContext(device);
  // A single reading is treated as a list of one. The positions are fixed: current, minimum,
  // maximum, average; a missing one shows '-'.
  const readings = Array.isArray(description.data) ? description.data : [description.data];
  const base = baseRow(description, metric, context);
  const reading = readings[0];
  return {
    ...base,
    value: reading?.text,
    unit: reading?.unit ?? '',
    dataType: reading?.dataType,
    osl: description.settings?.osl,
    osh: description.settings?.osh,
    extra: {
      ccy: readings[0]?.text ?? '-',
      min: readings[1]?.text ?? '-',
      max: readings[2]?.text ?? '-',
      avg: readings[3]?.text ?? '-',
    },
    ...(base.isAlarmed ? boundTest(reading?.text, description, base.condition) : { isGreaterThanHigh: false, isLessThanLow: false }),
  };
}

/**
 * Shared by channels and sensors. The channel flag adds the raw values, the conversion settings
 * and the removed mark that getEnablePortData filters on.
 */
function valueRow(description: MetricDescription, metric: Metric, context: RowContext, channel: boolean): PortRow {
  const data = first(description.data);
  const base = baseRow(description, metric, context);
  const row: PortRow = {
    ...base,
    value: data?.text,
    unit: data?.unit ?? '',
    dataType: data?.dataType,
    ...(base.isAlarmed ? boundTest(data?.text, description, base.condition) : { isGreaterThanHigh: false, isLessThanLow: false }),
  };
  if (channel) {
    row.raw = data?.raw;
    row.rawValue = data?.rawValue;
    row.decimal = description.settings?.decimal;
    row.cnvExpr = description.settings?.cnvExpr;
    row.removed = description.settings?.removed;
  }
  return row;
}

/**
 * Fallback for a metric without a row builder of its own. It is never enabled, so it appears in
 * the full rows but not in the enabled ones.
 */
function plainRow(description: MetricDescription, metric: Metric): PortRow {
  return {
    key: description.key,
    index: description.index,
    enable: false,
    name: description.label,
    value: '-',
    unit: '-',
    type: description.type,
    isAlarmed: false,
    metric,
    removed: false,
  };
}

/**
 * Only an explicit true counts as online; an undefined state is treated as offline and so
 * suppresses alarms.
 */
function rowContext(device: Device): RowContext {
  return {
    online: device.describe().online === true,
    canControl: device.user().hasPermission(PERMISSION.CONTROL),
  };
}

/**
 * The first matching class decides the builder, so a new metric class needs a branch here or its
 * rows show only dashes.
 */
function buildRow(metric: Metric, device: Device, context: RowContext): PortRow {
  const description = metric.describe({ settings: true });
  if (metric instanceof DioCollectMetric) return dioRow(description, metric, context);
  if (metric instanceof AinCollectMetric) return getAiPortData(description, device, metric);
  if (metric instanceof ChannelCollectMetric) return valueRow(description, metric, context, true);
  if (metric instanceof SensorCollectMetric) return valueRow(description, metric, context, false);
  return plainRow(description, metric);
}

/** One row per metric of the device but the common ones, in the metric set's order. */
export function getDevicePortData(device: Device): PortRow[] {
  const context = rowContext(device);
  return device.metrics().omit(CommonMetric).list().map((metric) => buildRow(metric, device, context));
}

/** The rows a card or marker shows: enabled ones, without free channel slots (never defined, or deleted). */
export function getEnablePortData(device: Device): PortRow[] {
  // Testing against true keeps the rows of inputs, outputs and sensors, whose removed field is not
  // set at all.
  return getDevicePortData(device).filter((row) => row.enable && row.removed !== true);
}

// The list-wide rows are built once per device object, so one changed record rebuilds one
// device's rows. They are shared: callers read them and never change them.
const cachedPortData = perDevice(getDevicePortData);

/**
 * Devices without rows are dropped, so a position here does not match the position in the device
 * list. Identify a device through its rows, not by index.
 */
export const getDevicesPortData = createSelector([getDevicesInstance], (devices) =>
  devices.map(cachedPortData).filter((rows) => rows.length > 0),
);

/**
 * Builds its own rows instead of using the shared ones, so these are different objects from those
 * in getDevicesPortData.
 */
export const getCurrentDevicePortData = createSelector([getCurrentDevice], getDevicePortData);
export const getCurrentDeviceEnablePortData = createSelector([getCurrentDevice], getEnablePortData);
