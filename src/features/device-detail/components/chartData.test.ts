/*
 * Runs the chart's data steps without drawing anything. Series, made by hand or prepared from a
 * fixture's records, go through calculateDataSource, which sorts them into lines and state bars,
 * and then into buildChartOption, whose arrays are read by index: 0 is the upper area for values,
 * 1 the lower one for on/off bars. The classes that shape the layout come from a fixture's serial
 * number or are written out in the test.
 */
import { Device, type SeriesPoint } from '../../../device-model';
import { buildChartOption, calculateDataSource, chartClasses, prepareSeries, toSegments, type Series } from './chartData';
import { fixtureRecord } from '../../../test-utils/fixtureRecord';

const recordOf = (id: string) => fixtureRecord(id);

/**
 * The defaults make an on/off point, and the text follows the value: 0 and null give Low, other
 * numbers High.
 */
const point = (t: number, value: number | null, type = 'din', label = 'DI_1', text = value ? 'High' : 'Low'): SeriesPoint => [
  t,
  value,
  { label, type, data: { text, unit: '' } },
];
/**
 * Times start at 1000 and step by 1000, so six values end at 6000.
 */
const onOff = (values: number[], label = 'DI_1'): Series => values.map((v, i) => point((i + 1) * 1000, v, 'din', label));
/**
 * The type is outside the on/off types, which is what makes these series lines; the text is passed
 * so that 20 does not read High.
 */
const line = (label: string, n = 2): Series => Array.from({ length: n }, (_, i) => point((i + 1) * 1000, 20 + i, 'ext', label, String(20 + i)));

describe('state segments', () => {
  it('0, 0, 1, 1, 1, 0 makes three runs: grey, coloured, grey ending where it starts', () => {
    // The changes at 3000 and 6000 close the first two runs. The last run is closed with the
    // series' own last time, hence 6000 to 6000. The 2 is the bar row, passed through unchanged.
    const segments = toSegments(onOff([0, 0, 1, 1, 1, 0]), 2);
    expect(segments.map((s) => s.value)).toEqual([
      [1000, 0, 'DI_1: Low', 2, 3000],
      [3000, 1, 'DI_1: High', 2, 6000],
      [6000, 0, 'DI_1: Low', 2, 6000],
    ]);
    // A run of 1 gets an empty style, so its colour is undefined here.
    expect(segments.map((s) => s.itemStyle.normal.color)).toEqual(['#ccc', undefined, '#ccc']);
  });

  it('numbers the on/off series as categories in their order, between value series', () => {
    const source = calculateDataSource([line('Temp'), onOff([1, 0], 'DI_1'), line('Hum'), onOff([0], 'DO_1')]);
    expect(source.valueLegend).toEqual(['Temp', 'Hum']);
    expect(source.stateLegend).toEqual(['DI_1', 'DO_1']);
    const states = source.payload.series.filter((s) => s.kind === 'state');
    // Only state series advance the row number, so Hum leaves no gap; -1 would show that a line
    // had slipped in.
    expect(states.map((s) => (s.kind === 'state' ? s.segments[0].value[3] : -1))).toEqual([0, 1]);
    expect(source.payload.series.map((s) => s.kind)).toEqual(['line', 'state', 'line', 'state']);
  });
});

describe('the chart option', () => {
  it('a gateway shows its online state alone: lower area full, upper axes hidden', () => {
    const record = recordOf('gw-1');
    // Record timestamps are in seconds; the points carry milliseconds.
    const t = 1700000000;
    const series = prepareSeries(Device.load(record), [
      { deviceId: 'gw-1', timestamp: t, online: true },
      { deviceId: 'gw-1', timestamp: t + 60, online: false },
    ]);
    expect(series).toHaveLength(1);
    expect(series[0][0][2].type).toBe('online');
    const source = calculateDataSource(series);
    const option = buildChartOption(source, chartClasses(record.sn), series.length) as Record<string, { show?: boolean; top?: string; bottom?: string }[]>;
    expect(option.xAxis.map((a) => a.show)).toEqual([false, true]);
    expect(option.yAxis.map((a) => a.show)).toEqual([false, true]);
    // Without values the lower grid takes 15% and 10% instead of 62% and 1%.
    expect([option.grid[1].top, option.grid[1].bottom]).toEqual(['15%', '10%']);
    expect(option.legend[1].top).toBe('3%');
  });

  it('a device without on/off readings shows lines only', () => {
    const record = recordOf('dev-20');
    const source = calculateDataSource([line('Temp'), line('Hum')]);
    const option = buildChartOption(source, chartClasses(record.sn), 2) as Record<string, { show?: boolean; top?: string; bottom?: string }[]>;
    expect(option.xAxis.map((a) => a.show)).toEqual([true, false]);
    expect(option.yAxis.map((a) => a.show)).toEqual([true, false]);
    // The 5% comes from the class, not from the missing bars: a device that may have them keeps
    // 45%.
    expect(option.grid[0].bottom).toBe('5%');
  });

  it.each([
    [12, '12%'],
    [13, '22%'],
  ])('with %s series on a device that may have on/off series the upper area starts at %s', (n, top) => {
    const sn = recordOf('dev-24').sn;
    // The wider 22% needs this class as well as more than 12 series.
    expect(chartClasses(sn)).toEqual({ only: false, may: true });
    const data = Array.from({ length: n }, (_, i) => line(`S${i}`));
    const option = buildChartOption(calculateDataSource(data), chartClasses(sn), n) as Record<string, { top?: string }[]>;
    expect(option.grid[0].top).toBe(top);
  });

  it('each legend stands above its own area: values at the top, states just above the bars', () => {
    const option = buildChartOption(calculateDataSource([line('AI_1'), onOff([1, 0])]), { only: false, may: true }, 2) as Record<string, { top?: string; bottom?: string; data?: string[] }[]>;
    const upperTop = parseFloat(String(option.grid[0].top));
    const lowerTop = parseFloat(String(option.grid[1].top));
    // Bottom is measured from the lower edge, so 45% puts the upper area's end at 55; the state
    // legend at 57 fits before 62.
    const upperBottom = 100 - parseFloat(String(option.grid[0].bottom));
    expect(option.legend[0].data).toEqual(['AI_1']);
    expect(parseFloat(String(option.legend[0].top))).toBeLessThan(upperTop);
    expect(option.legend[1].data).toEqual(['DI_1']);
    const stateLegend = parseFloat(String(option.legend[1].top));
    expect(stateLegend).toBeGreaterThanOrEqual(upperBottom);
    expect(stateLegend).toBeLessThan(lowerTop);
  });

  it('the option is plain data', () => {
    const option = buildChartOption(calculateDataSource([line('Temp'), onOff([1, 0])]), { only: false, may: true }, 2);
    // A function would vanish in the round trip and a Date would turn into a string, so either
    // would fail here.
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
  });
});

describe('series from records', () => {
  it('drops missing values and the series left empty, points in ascending time', () => {
    const record = recordOf('dev-20');
    // The records are out of order on purpose, and the one at 200 has no reading, so its point is
    // dropped.
    const series = prepareSeries(Device.load(record), [
      { deviceId: 'dev-20', timestamp: 300, reported: { ext1: { value: 21 } } },
      { deviceId: 'dev-20', timestamp: 100, reported: { ext1: { value: 20 } } },
      { deviceId: 'dev-20', timestamp: 200, reported: {} },
    ]);
    expect(series).toHaveLength(1);
    expect(series[0].map((p) => [p[0], p[1]])).toEqual([
      [100000, 20],
      [300000, 21],
    ]);
  });
});
