// Record views of a device's history (GET "/devices/{id}/records").
import {
  AinCollectMetric,
  type Metric,
  type MetricSet,
  type ReadingText,
  type Snapshot,
} from './metrics';
import { isRecord, toNumber } from './safe';
import type { HistoryRecord } from './types';

export interface ListViewDetail {
  type: string;
  order: number;
  label: string;
  data: ReadingText | (ReadingText & { timestamp: number })[];
}

export interface ListViewEntry {
  timestamp: number;
  time: string;
  details: ListViewDetail[];
}

/**
 * Time in milliseconds, the value or null for a gap, and the details to show for the point.
 */
export type SeriesPoint = [number, number | null, { label: string; type: string; data: ReadingText | ReadingText[] }];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the phone's time. */
export function formatTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  // getMonth counts from 0, so January needs the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Decides whether a metric gets a line in the list. Online state and battery sit at the top level
 * of the record, so they are tested there and not under reported.
 */
function hasReading(record: Snapshot, metric: Metric): boolean {
  if (metric.type === 'online') return typeof record.online === 'boolean';
  if (metric.type === 'battery') return toNumber(record.battery) !== undefined;
  if (metric.value(record) !== null) return true;
  // A reading object under the metric's key counts even when metric.value gives null for it.
  return isRecord(record.reported) && isRecord(record.reported[metric.key]);
}

/**
 * Records of one second make one snapshot: the server may store the readings of one report
 * as several records. Later records fill in and replace readings of earlier ones.
 */
function groupByTimestamp(records: unknown): Map<number, HistoryRecord> {
  const groups = new Map<number, HistoryRecord>();
  if (!Array.isArray(records)) return groups;
  for (const record of records) {
    if (!isRecord(record)) continue;
    const timestamp = toNumber(record.timestamp);
    // A numeric text such as "100" joins the group of the number 100; a record without a usable
    // time is skipped.
    if (timestamp === undefined) continue;
    const current = groups.get(timestamp) ?? { timestamp, reported: {} };
    // The merge is one level deep, so a later reading replaces the earlier one whole: ain2 {ccy:
    // 1} followed by ain2 {min: 0} leaves {min: 0}. The target is the group's own object, so the
    // loaded records stay unchanged.
    if (isRecord(record.reported)) Object.assign(current.reported as object, record.reported);
    // Copied only when present, so a later record that lacks the field does not wipe the state
    // already found.
    if (typeof record.online === 'boolean') current.online = record.online;
    if (toNumber(record.battery) !== undefined) current.battery = toNumber(record.battery);
    if (typeof record.deviceId === 'string') current.deviceId = record.deviceId;
    groups.set(timestamp, current);
  }
  return groups;
}

// Only enabled metrics show in the history, like everywhere else.
function shownMetrics(set: MetricSet | undefined): Metric[] {
  return set ? set.list().filter((metric) => metric.isEnabled()) : [];
}

export class ListView {
  private readonly metrics: Metric[];
  private entries: ListViewEntry[] = [];

  constructor(metricSet: MetricSet) {
    // Filtered once, here: enabling or disabling a metric afterwards does not change this view.
    this.metrics = shownMetrics(metricSet);
  }

  loadRecords(records: unknown): this {
    const groups = groupByTimestamp(records);
    // A new load replaces the entries of the earlier one.
    this.entries = [...groups.values()].map((record) => ({
      timestamp: record.timestamp,
      time: formatTime(record.timestamp),
      details: this.metrics.filter((metric) => hasReading(record, metric)).map((metric) => {
        const reading = metric.read(record);
        // An analog input reads as a list of sub-readings; each is copied with the report's time
        // added, so the objects from read stay as they were.
        const data = metric instanceof AinCollectMetric && Array.isArray(reading)
          ? reading.map((r) => ({ ...r, timestamp: record.timestamp }))
          : reading;
        return { type: metric.type, order: metric.order, label: metric.getLabel(), data } as ListViewDetail;
      }),
    }));
    return this;
  }

  /** One entry per report, newest first. */
  getView(): ListViewEntry[] {
    // sort works in place, so it gets a copy.
    return [...this.entries].sort((a, b) => b.timestamp - a.timestamp);
  }
}

/**
 * Builds chart data. loadMetrics and loadRecords may come in either order, since the two are
 * joined only in getView; without metrics the result is an empty list.
 */
export class TimeSeriesViewAggregation {
  private metrics: Metric[] = [];
  private records: HistoryRecord[] = [];

  loadMetrics(metricSet: MetricSet): this {
    this.metrics = shownMetrics(metricSet);
    return this;
  }

  loadRecords(records: unknown): this {
    this.records = [...groupByTimestamp(records).values()].sort((a, b) => a.timestamp - b.timestamp);
    return this;
  }

  /** One series per metric, points in ascending time; a record without the value gives null. */
  getView(deviceId?: string): SeriesPoint[][] {
    // Records that name no device are kept whatever the id; a missing or empty deviceId turns the
    // filter off.
    const records = deviceId
      ? this.records.filter((r) => r.deviceId === undefined || r.deviceId === deviceId)
      : this.records;
    // All series run over the same records, so one index means the same time in each of them.
    return this.metrics.map((metric) => {
      const label = metric.getLabel();
      return records.map((record): SeriesPoint => [
        record.timestamp * 1000,
        metric.value(record),
        { label, type: metric.type, data: metric.read(record) },
      ]);
    });
  }
}

export const Record = { ListView, TimeSeriesViewAggregation };
