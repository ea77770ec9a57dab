// The history chart's series and option: pure data, the chart page draws it.
import {
  COLLECT_METRIC,
  COMMON_METRIC,
  Device,
  identify,
  Metric,
  MODEL,
  Record,
  type Device as DeviceObject,
  type SeriesPoint,
} from '../../../device-model';
import type { ChartOption, HistoryPayload, HistoryPoint, HistorySegment, HistorySeries } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export type Series = SeriesPoint[];

const BOOL_TYPES: string[] = [COLLECT_METRIC.DI, COLLECT_METRIC.DO, COLLECT_METRIC.GPIO, COLLECT_METRIC.SWITCH, COMMON_METRIC.ONLINE];

/** An on/off series: its first point's reading is a digital port, a switch or the online state. */
export const isBoolType = (series: Series) => BOOL_TYPES.includes(String(series[0]?.[2]?.type));

/** The series of one answer: the device's chart metrics over its records, empty ones dropped. */
export function prepareSeries(device: DeviceObject, records: unknown): Series[] {
  const fresh = Device.load(device.data);
  const metrics = fresh.identifyModel().isGantryDevice() ? fresh.metrics().pick(Metric.OnlineMetric) : fresh.metrics().omit(Metric.CommonMetric);
  const view = new Record.TimeSeriesViewAggregation().loadMetrics(metrics).loadRecords(records);
  return view
    .getView(device.data.id)
    .map((series) => series.filter((point) => point[1] !== null && point[1] !== undefined))
    .filter((series) => series.length > 0);
}

export interface ChartClasses {
  /** The device has only on/off readings. */
  only: boolean;
  /** The device may have on/off readings. */
  may: boolean;
}

const ONLY_MODELS: string[] = [MODEL.FERRON_SW];
const MAY_MODELS: string[] = [
  MODEL.FERRON_MCS,
  MODEL.FERRON_SLD,
  MODEL.FERRON_ZLD,
  MODEL.FERRON_MCS_N00CN,
  MODEL.FERRON_SLD_N00CN,
  MODEL.FERRON_ZLD_N00CN,
];

export function chartClasses(sn: string): ChartClasses {
  const model = Device.getModelBySN(sn);
  const only = identify.isLumoDevice(sn) || identify.isGantryDevice(sn) || ONLY_MODELS.includes(model);
  return { only, may: only || identify.hasDigitIO(sn) || MAY_MODELS.includes(model) };
}

const readingText = (point: SeriesPoint): string => {
  const data = point[2]?.data;
  const reading = Array.isArray(data) ? data[0] : data;
  return String(reading?.text ?? '');
};

/** Runs of equal values: each segment from its first point to the point that starts the next run. */
export function toSegments(series: Series, category: number): HistorySegment[] {
  const segments: HistorySegment[] = [];
  if (series.length === 0) return segments;
  const label = String(series[0][2]?.label ?? '');
  let run = series[0];
  const close = (end: number) => {
    const value = run[1];
    segments.push({
      value: [run[0], value, `${label}: ${readingText(run)}`, category, end],
      itemStyle: { normal: Number(value) === 1 ? {} : { color: colors.lineGrey } },
    });
  };
  for (let i = 1; i < series.length; i += 1) {
    const point = series[i];
    if (point[1] !== run[1]) {
      close(point[0]);
      run = point;
    }
  }
  close(series[series.length - 1][0]);
  return segments;
}

type Reading = { text?: unknown; unit?: unknown };

// What the page's tooltip reads of a point's reading item; the rest stays out of the page data.
function pagePoint(point: SeriesPoint): HistoryPoint {
  const item = point[2];
  if (!item) return [point[0], point[1], null];
  const slim = (r: Reading | undefined) => (r ? { text: r.text, unit: r.unit } : {});
  const data = Array.isArray(item.data) ? [slim(item.data[0])] : slim(item.data);
  return [point[0], point[1], { type: item.type, data }];
}

export interface ChartSource {
  payload: HistoryPayload;
  valueLegend: string[];
  stateLegend: string[];
  hasValues: boolean;
  hasStates: boolean;
}

export function calculateDataSource(data: Series[]): ChartSource {
  const series: HistorySeries[] = [];
  const valueLegend: string[] = [];
  const stateLegend: string[] = [];
  let category = -1;
  for (const points of data) {
    if (points.length === 0) continue;
    const label = String(points[0][2]?.label ?? '');
    if (isBoolType(points)) {
      stateLegend.push(label);
      category += 1;
      series.push({ kind: 'state', name: label, segments: toSegments(points, category) });
    } else {
      valueLegend.push(label);
      series.push({ kind: 'line', name: label, points: points.map(pagePoint) });
    }
  }
  return { payload: { series }, valueLegend, stateLegend, hasValues: valueLegend.length > 0, hasStates: stateLegend.length > 0 };
}

/** The period the chart stands for (ms): its time axes span it whatever the readings cover. */
export interface ChartRange {
  start: number;
  end: number;
}

const DAY_MS = 86400000;

// A time axis over the whole picked range; a range over more than one day puts the date in its labels.
function timeAxis(gridIndex: number, show: boolean, range: ChartRange | undefined) {
  if (!range) return { type: 'time', gridIndex, show };
  const spansDays = new Date(range.start).toDateString() !== new Date(range.end).toDateString() && range.end - range.start >= DAY_MS / 2;
  return {
    type: 'time',
    gridIndex,
    show,
    min: range.start,
    max: range.end,
    axisLabel: { hideOverlap: true, formatter: spansDays ? '{MM}-{dd}\n{HH}:{mm}' : '{HH}:{mm}' },
  };
}

/** The chart option as plain data; the page script adds the series, tooltip text and bar drawer. */
export function buildChartOption(source: ChartSource, classes: ChartClasses, count: number, range?: ChartRange): ChartOption {
  const { only, may } = classes;
  const values = source.hasValues;
  const states = source.hasStates;
  const lowerFills = only || !values;
  return {
    tooltip: { trigger: 'axis' },
    grid: [
      { left: '5%', right: '5%', top: may && count > 12 ? '22%' : '12%', bottom: may ? '45%' : '5%', containLabel: true, tooltip: { trigger: 'axis' } },
      { left: '5%', right: '5%', top: lowerFills ? '15%' : '62%', bottom: lowerFills ? '10%' : '1%', containLabel: true, tooltip: { trigger: 'item' } },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, show: !only && values },
      { type: 'category', gridIndex: 1, data: source.stateLegend, show: may && states },
    ],
    xAxis: [timeAxis(0, !only && values, range), timeAxis(1, may && states, range)],
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, throttle: 120 },
      { type: 'inside', xAxisIndex: 1, filterMode: 'weakFilter' },
    ],
    legend: [
      // The chart engine's own default puts a legend at the bottom, under the state bars.
      { show: true, orient: 'horizontal', data: source.valueLegend, top: '3%' },
      { show: true, orient: 'horizontal', data: source.stateLegend, top: lowerFills ? '3%' : '57%' },
    ],
  };
}
