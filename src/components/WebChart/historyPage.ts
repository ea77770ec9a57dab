// The history chart's code inside the chart page: time formatter, tooltip text and the
// drawer of on/off bars. The app sends only data (JSON); everything that runs is here.
// Built into the page alone by scripts/buildChartPage.mjs, so it must stay free of imports.

/** A value point: time (ms), value, reading item. */
export type HistoryPoint = [number, number | null, HistoryItem | null | undefined];

export interface HistoryReading {
  text?: unknown;
  unit?: unknown;
}

export interface HistoryItem {
  label?: unknown;
  type?: unknown;
  data?: HistoryReading | HistoryReading[];
}

/** A state bar: [start ms, value, text, category, end ms] with its colour. */
export interface HistorySegment {
  value: [number, unknown, string, number, number];
  itemStyle: { normal: { color?: string } };
}

export type HistorySeries = { kind: 'line'; name: string; points: HistoryPoint[] } | { kind: 'state'; name: string; segments: HistorySegment[] };

export interface HistoryPayload {
  series: HistorySeries[];
}

const UNIT_TYPES = ['sin', 'ain', 'chn', 'ext'];

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MM-DD HH:mm:ss" in the page's local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Text for the tooltip's markup: names and values never read as markup. */
export function escapeText(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const firstReading = (item: HistoryItem | null | undefined): HistoryReading | undefined => {
  const data = item?.data;
  return Array.isArray(data) ? data[0] : data;
};

function valueText(item: HistoryItem | null | undefined): string {
  if (!item) return '-';
  const reading = firstReading(item);
  return String(reading?.text ?? '');
}

function unitText(item: HistoryItem | null | undefined): string {
  if (!item || !UNIT_TYPES.includes(String(item.type))) return '';
  const data = item.data;
  if (data && !Array.isArray(data) && data.unit !== undefined) return String(data.unit ?? '');
  const reading = firstReading(item);
  return reading?.unit === undefined || reading.unit === null ? '' : String(reading.unit);
}

interface TooltipParam {
  seriesName?: string;
  value?: unknown;
  data?: unknown;
}

/** The tooltip of one state bar, or of the value lines at one time. */
export function tooltipText(params: TooltipParam | TooltipParam[]): string {
  if (!Array.isArray(params)) {
    const value = (params.value ?? (params.data as HistorySegment | undefined)?.value) as HistorySegment['value'] | undefined;
    if (!Array.isArray(value)) return '';
    return `${escapeText(formatTime(value[0]))} — ${escapeText(formatTime(value[4]))}<br/>${escapeText(value[2])}`;
  }
  if (params.length === 0) return '';
  const firstPoint = params[0].value as HistoryPoint | undefined;
  const lines = [escapeText(Array.isArray(firstPoint) ? formatTime(firstPoint[0]) : '')];
  for (const entry of params) {
    const point = entry.value as HistoryPoint | undefined;
    const item = Array.isArray(point) ? point[2] : undefined;
    lines.push(`${escapeText(entry.seriesName)} : ${escapeText(valueText(item))}${escapeText(unitText(item))}`);
  }
  return lines.join('<br/>');
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of `rect` inside `area`; none when nothing is left. */
export function clipRect(rect: Rect, area: Rect): Rect | undefined {
  const x = Math.max(rect.x, area.x);
  const y = Math.max(rect.y, area.y);
  const right = Math.min(rect.x + rect.width, area.x + area.width);
  const bottom = Math.min(rect.y + rect.height, area.y + area.height);
  if (right <= x || bottom <= y) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

interface RenderApi {
  value(dimension: number): number;
  coord(point: [number, number]): [number, number];
  size(size: [number, number]): [number, number];
  style(): unknown;
}

/** Draws one state bar: from its start to its end, a fifth of a category band high. */
export function renderSegment(params: { coordSys: Rect }, api: RenderApi) {
  const category = api.value(3);
  const start = api.coord([api.value(0), category]);
  const end = api.coord([api.value(4), category]);
  const height = api.size([0, 1])[1] * 0.2;
  const shape = clipRect({ x: start[0], y: start[1] - height / 2, width: end[0] - start[0], height }, params.coordSys);
  return shape ? { type: 'rect', shape, style: api.style() } : undefined;
}

/** The series and tooltip that the history payload adds to the drawn option. */
export function historyOption(payload: HistoryPayload) {
  const series = (Array.isArray(payload?.series) ? payload.series : []).map((entry) =>
    entry.kind === 'state'
      ? {
          type: 'custom',
          name: entry.name,
          xAxisIndex: 1,
          yAxisIndex: 1,
          renderItem: renderSegment,
          itemStyle: { opacity: 0.8 },
          encode: { x: [0, 4], y: 3 },
          data: entry.segments,
        }
      : {
          type: 'line',
          name: entry.name,
          xAxisIndex: 0,
          yAxisIndex: 0,
          showSymbol: false,
          connectNulls: false,
          data: entry.points,
        },
  );
  return { tooltip: { formatter: tooltipText }, series };
}

/** Applies a history payload to the page's chart, merged into its option. */
export function applyHistory(chart: { setOption(option: unknown): void } | undefined, payload: HistoryPayload) {
  if (!chart) return;
  chart.setOption(historyOption(payload));
}
