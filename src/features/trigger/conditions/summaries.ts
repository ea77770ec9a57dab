// The one-line summaries of conditions and actions, and the texts they are made of.
import dayjs, { type Dayjs } from 'dayjs';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { COLLECT_METRIC, Context, DIO_DATA_TYPE, type Device, type Metric } from '../../../device-model';
import { getStoreRef } from '../../../core/saga/storeRef';
import type { RootState } from '../../../store/types';
import { selectorsIndex } from '../../device';
import type { DeviceStatusCondition, RuleAction, RuleCondition, TimeCondition } from '../types';
import { tidy, volumeOfPulses } from '../waterMeter';
import { isConditionRecord, isRecord } from './shapes';

/**
 * A number among texts: callers compare with ===, so a summary that happens to read "404" is not
 * mistaken for a missing device.
 */
export const DEVICE_NOT_FOUND = 404;

// Read from the store itself, by design: a summary is made wherever a stored rule is read.
function visibleDevices(): Device[] {
  // With no store reference the list is empty, so each lookup ends as "not found" instead of
  // throwing.
  const state: RootState | undefined = getStoreRef()?.getState();
  return state ? selectorsIndex.getDevicesInstance(state) : [];
}

/**
 * The id wins outright: when a non-empty id matches nothing, the serial number is not tried. It
 * serves only where the id is empty or no string.
 */
function findDevice(id: unknown, sn?: unknown): Device | undefined {
  const devices = visibleDevices();
  if (typeof id === 'string' && id !== '') return devices.find((d) => d.data.id === id);
  if (typeof sn === 'string' && sn !== '') return devices.find((d) => d.data.sn === sn);
  return undefined;
}

/**
 * An empty or non-string key gives undefined, and the callers then fall back to the key as the
 * label.
 */
function metricOf(device: Device, metricKey: unknown): Metric | undefined {
  return typeof metricKey === 'string' && metricKey !== '' ? device.metrics().get(metricKey) : undefined;
}

/** The data type a summary uses: the reading's, else its first entry's, else the metric's own. */
export function dataTypeOf(metric: Metric): string {
  const data = metric.data;
  const first = Array.isArray(data) ? data[0] : data;
  // An empty reading array leaves `first` undefined, and an empty `dataType` text is falsy, so
  // both cases fall through to the metric's own type.
  return (typeof first?.dataType === 'string' && first.dataType) || metric.dataType.type;
}

export function getIsDioChannel(metric: Metric | undefined): boolean {
  if (!metric) return false;
  const type = metric.type;
  if (type === COLLECT_METRIC.DI || type === COLLECT_METRIC.DO || type === COLLECT_METRIC.SWITCH) return true;
  // A GPIO channel counts as digital unless its data type is the counter: a count needs a
  // comparison with a number, not a state name.
  return type === COLLECT_METRIC.GPIO && dataTypeOf(metric) !== DIO_DATA_TYPE.COUNTER;
}

function localePair(dataType: string): readonly unknown[] | undefined {
  const table: unknown = Context.getLocale().value;
  if (!isRecord(table)) return undefined;
  // The own-property check keeps a data type named like an inherited member, such as
  // "constructor", from being looked up on the prototype.
  const own = Object.prototype.hasOwnProperty.call(table, dataType) ? table[dataType] : undefined;
  return Array.isArray(own) ? own : undefined;
}

/**
 * The metric's own text comes first, then the locale pair of the data type, then the general "dio"
 * pair. In a pair index 0 is the low text and index 1 the high one; empty texts are passed over,
 * and '' remains if nothing fits.
 */
function stateLabel(dataType: string, metric: Metric | undefined, state: 0 | 1): string {
  const own = metric?.getText(state);
  if (own) return own;
  for (const pair of [localePair(dataType), localePair('dio')]) {
    const text = pair?.[state];
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

export function getDioLabelName(dataType: string, metric?: Metric): { highValueLabel: string; lowValueLabel: string } {
  return { highValueLabel: stateLabel(dataType, metric, 1), lowValueLabel: stateLabel(dataType, metric, 0) };
}

/**
 * Only operators whose shown sign differs from the stored one are listed; another one, such as
 * ">", is printed as it stands.
 */
const COMPARISON_SYMBOL: Record<string, string> = { '==': '=', '>=': '≥', '<=': '≤' };

export function getDeviceStatusConditionSummaryTip(condition: DeviceStatusCondition): string | typeof DEVICE_NOT_FOUND {
  const device = findDevice(condition.id, condition.sn);
  if (!device) return DEVICE_NOT_FOUND;
  const metric = metricOf(device, condition.metricKey);
  // A metric the device no longer has is named by its key.
  const label = metric ? metric.getLabel() : String(condition.metricKey ?? '');
  const unit = metric ? metric.getUnit() : '';
  // A missing or malformed condition yields empty texts here, so the summary is still built. With
  // ['>=', '5'] on a metric labelled AI_1 in V, the result is "AI_1 ≥ 5 V".
  const [comparison = '', first = '', second = ''] = Array.isArray(condition.condition) ? condition.condition.map(String) : [];
  // The bounds are printed in their stored order and not sorted here, so whoever stores the
  // condition has to put the lower one first.
  if (comparison === 'between') return `${first} ≤ ${label} ≤ ${second} ${unit}`;
  if (metric && getIsDioChannel(metric)) {
    const { highValueLabel, lowValueLabel } = getDioLabelName(dataTypeOf(metric), metric);
    // Just the text "0" reads as low; any other value, an empty one included, reads as high.
    return `${label} ${i18n.t('triggers.conditionDetail.is')} ${first === '0' ? lowValueLabel : highValueLabel}`;
  }
  const symbol = Object.prototype.hasOwnProperty.call(COMPARISON_SYMBOL, comparison) ? COMPARISON_SYMBOL[comparison] : comparison;
  return `${label} ${symbol} ${first} ${unit}`;
}

const FULL_DAY: readonly TxKeyPath[] = ['time.Sunday', 'time.Monday', 'time.Tuesday', 'time.Wednesday', 'time.Thursday', 'time.Friday', 'time.Saturday'];
const SHORT_DAY: readonly TxKeyPath[] = ['time.Sun', 'time.Mon', 'time.Tues', 'time.Wed', 'time.Thur', 'time.Fri', 'time.Sat'];

/** The repeat text of a list of week days (0 = Sunday). */
export function getLoopTip(days: unknown): string {
  // Keeps whole numbers only, drops duplicates and sorts by value, so [3, 1, 1, '2'] becomes [1,
  // 3]. The position-by-position comparisons below depend on this order.
  const list = Array.isArray(days)
    ? [...new Set(days.filter((d): d is number => typeof d === 'number' && Number.isInteger(d)))].sort((a, b) => a - b)
    : [];
  const same = (other: number[]) => list.length === other.length && list.every((d, i) => d === other[i]);
  // A single day is written with its full name and without "every"; a number outside 0 to 6 gives
  // an empty text.
  if (list.length === 1) return list[0] >= 0 && list[0] <= 6 ? i18n.t(FULL_DAY[list[0]]) : '';
  // Working days and the weekend must be tested before the general list below, which would accept
  // both and spell out their days.
  if (same([1, 2, 3, 4, 5])) return i18n.t('time.workingDay');
  if (same([0, 6])) return `${i18n.t('time.every')}${i18n.t('time.Saturday')}, ${i18n.t('time.Sunday')}`;
  // The range check comes before the names are looked up, since a day such as 7 has no entry in
  // SHORT_DAY.
  if (list.length >= 2 && list.length <= 6 && list.every((d) => d >= 0 && d <= 6)) {
    const names = list.map((d, i) => {
      const name = i18n.t(SHORT_DAY[d]);
      // In Chinese each name after the first loses its first character, so that character is not
      // repeated through the list.
      return i > 0 && i18n.isCN ? name.slice(1) : name;
    });
    return `${i18n.t('time.every')}${names.join(', ')}`;
  }
  // Seven days exceed the limit of six above, so the full week arrives here; an empty list or one
  // with a day out of range ends as ''.
  if (same([0, 1, 2, 3, 4, 5, 6])) return i18n.t('time.everyDay');
  return '';
}

/** The window text of two instants; "(+1)" when it runs into the next day. */
export function getPeriodTip(start: Dayjs | Date, end: Dayjs | Date): string {
  const from = dayjs(start);
  const to = dayjs(end);
  // Whole instants are compared, not clock times, so both must lie on the same date for the mark
  // to mean "next day". 22:00 to 06:00 gets it; equal times do not.
  const day = from.isAfter(to) ? i18n.t('triggers.conditionDetail.periodDay') : '';
  return i18n.t('triggers.conditionDetail.periodTip', { startTime: from.format('HH:mm'), endTime: to.format('HH:mm'), day });
}

/** Today at an "HH:mm" clock time (phone time). */
export function todayAt(clock: string): Dayjs {
  // A part that is missing or no number counts as 0, so an empty text gives midnight. Seconds and
  // milliseconds are cleared so that comparing two results rests on the clock time alone.
  const [hours, minutes] = clock.split(':').map(Number);
  return dayjs()
    .hour(Number.isFinite(hours) ? hours : 0)
    .minute(Number.isFinite(minutes) ? minutes : 0)
    .second(0)
    .millisecond(0);
}

export function getTimeConditionSummaryTip(condition: TimeCondition): string {
  const repeat = getLoopTip(condition.dayOfWeek);
  const start = typeof condition.startTime === 'string' ? condition.startTime : '';
  // Without an end time the condition is a point in time and its start is shown as stored; with
  // one it is a window. Examples are "00:00\nEveryday" and "00:00 - 23:59 \nEveryday".
  if (typeof condition.endTime !== 'string' || condition.endTime === '') return `${start}\n${repeat}`;
  return `${getPeriodTip(todayAt(start), todayAt(condition.endTime))}\n${repeat}`;
}

export function getConditionSummaryInfo(condition: RuleCondition): string | typeof DEVICE_NOT_FOUND {
  if (condition.type === 'device-status') return getDeviceStatusConditionSummaryTip(condition);
  if (condition.type === 'time') return getTimeConditionSummaryTip(condition);
  return '-';
}

export function getActionSummaryInfo(action: RuleAction): string | typeof DEVICE_NOT_FOUND {
  if (action.type === 'alarm') return i18n.t('triggers.actionDetail.sendAlarm');
  if (action.type !== 'device-control') return '';
  const device = findDevice(action.id);
  if (!device) return DEVICE_NOT_FOUND;
  const metric = metricOf(device, action.metricKey);
  const label = metric ? metric.getLabel() : String(action.metricKey ?? '');
  // This also works when the device no longer has the metric: the locale pairs then supply the
  // state texts.
  const { highValueLabel, lowValueLabel } = getDioLabelName(metric ? dataTypeOf(metric) : '', metric);
  const state = String(action.value) === '0' ? lowValueLabel : highValueLabel;
  let extra = '';
  const payload = isRecord(action.payload) ? action.payload : undefined;
  if (payload && device.identifyModel().isHeronDevice()) {
    // An absent field becomes NaN and is falsy like 0, so neither adds a limit. A duration takes
    // precedence over a flow; 1800 seconds are shown as 30 minutes.
    const seconds = Number(payload.continue);
    const flow = Number(payload.flow);
    if (seconds) {
      extra = `${tidy(seconds / 60)} ${i18n.t('time.minute')}`;
    } else if (flow) {
      // The flow is stored in meter pulses and shown as a volume: 7 pulses at 0.5 L each read 3.5
      // L. A coefficient that is no finite number leaves the volume blank but keeps the line.
      const settings = device.getSettings();
      const coefficient = Number(settings.waterMeterCoefficient);
      const volume = Number.isFinite(coefficient) ? volumeOfPulses(coefficient, flow) : '';
      extra = `\n${i18n.t('triggers.actionDetail.flowWater')}: ${volume} ${settings.waterMeterUnit ?? ''}`;
    }
  }
  // Without a limit `extra` is empty and the text ends in a blank, as in "Valve 1 will be Closed
  // "; the editor tests compare it with that blank.
  return `${label} ${i18n.t('triggers.conditionDetail.willBe')} ${state} ${extra}`;
}

/**
 * `invalid` is set only for a device that cannot be found; an empty summary still counts as valid.
 */
export interface SummaryInfo {
  summaryTip: string;
  invalid: boolean;
}

type Summarised = RuleCondition | RuleAction | { type?: unknown };

export function getSummaryInfo(item: Summarised): SummaryInfo {
  let result: string | typeof DEVICE_NOT_FOUND = '';
  if (isConditionRecord(item)) result = getConditionSummaryInfo(item);
  else if (isRecord(item) && (item.type === 'alarm' || item.type === 'device-control')) result = getActionSummaryInfo(toAction(item));
  // The numeric marker ends here: it becomes a readable text plus the flag, so users of
  // SummaryInfo need not know it.
  if (result === DEVICE_NOT_FOUND) return { summaryTip: i18n.t('triggers.conditionDetail.deviceNotFound'), invalid: true };
  return { summaryTip: result, invalid: false };
}

/**
 * Gives a loosely typed record the fields an action requires. The spread comes first so that the
 * normalised fields win: a numeric value 0 becomes "0", null becomes '', and a bad id becomes '',
 * which later reads as a missing device.
 */
function toAction(record: Record<string, unknown>): RuleAction {
  if (record.type === 'alarm') return { ...record, type: 'alarm' };
  return {
    ...record,
    type: 'device-control',
    id: typeof record.id === 'string' ? record.id : '',
    sn: typeof record.sn === 'string' ? record.sn : '',
    value: typeof record.value === 'string' ? record.value : String(record.value ?? ''),
  };
}
