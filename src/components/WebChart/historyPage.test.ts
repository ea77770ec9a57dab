/*
 * Checks the functions that draw the history chart inside the page, and the script that hands them
 * their data. The drawing functions are called directly with small hand-made points, rectangles
 * and a fake chart interface, so the expected text and geometry can be worked out by hand. The
 * script is run against a fake window to see what the page would receive.
 */
import { clipRect, formatTime, historyOption, renderSegment, tooltipText, type HistoryPoint } from './historyPage';
import { historyScript } from './setupScript';

/**
 * Takes months from 1 and builds local time, so the expected texts hold in whichever time zone the
 * tests run.
 */
const at = (month: number, day: number, h: number, m: number, s: number) => new Date(2026, month - 1, day, h, m, s).getTime();

describe('the history chart inside the page', () => {
  it('formats times as MM-DD HH:mm:ss with two digits each', () => {
    expect(formatTime(at(3, 4, 5, 6, 7))).toBe('03-04 05:06:07');
  });

  it('a state bar tells its start, end and text, as text', () => {
    // A state segment holds its start at index 0, its text at 2, its category at 3 and its end at
    // 4.
    const value = [at(1, 2, 3, 4, 5), 1, '<b>Door</b>: Open', 0, at(1, 2, 4, 4, 5)];
    expect(tooltipText({ value })).toBe('01-02 03:04:05 — 01-02 04:04:05<br/>&lt;b&gt;Door&lt;/b&gt;: Open');
  });

  it('value lines: the time, then each series with its value and, for sensor types, its unit', () => {
    const t = at(1, 2, 3, 4, 5);
    const temp: HistoryPoint = [t, 21, { label: 'T', type: 'ext', data: { text: '21.0', unit: '℃' } }];
    // Sensor data may be a single object or, as here, a list. The unit shows for 'ext' and 'ain'
    // but not for 'din', and a point without details shows '-'.
    const ain: HistoryPoint = [t, 7, { label: 'A', type: 'ain', data: [{ text: '7', unit: 'mA' }] }];
    const counter: HistoryPoint = [t, 3, { label: 'C', type: 'din', data: { text: '3', unit: 'x' } }];
    const bare: HistoryPoint = [t, 1, null];
    const text = tooltipText([
      { seriesName: 'T<img>', value: temp },
      { seriesName: 'A', value: ain },
      { seriesName: 'C', value: counter },
      { seriesName: 'N', value: bare },
    ]);
    expect(text.split('<br/>')).toEqual(['01-02 03:04:05', 'T&lt;img&gt; : 21.0℃', 'A : 7mA', 'C : 3', 'N : -']);
  });

  it('clips a bar to the plotting area and draws nothing outside it', () => {
    const area = { x: 10, y: 10, width: 100, height: 50 };
    // The bar spans x 0 to 50 and the area starts at 10, so 10 is cut from the left and a width of
    // 40 remains.
    expect(clipRect({ x: 0, y: 20, width: 50, height: 10 }, area)).toEqual({ x: 10, y: 20, width: 40, height: 10 });
    // The area ends at x 110, so a bar starting at 200 has no part inside it.
    expect(clipRect({ x: 200, y: 20, width: 50, height: 10 }, area)).toBeUndefined();
  });

  it('a bar is a fifth of a category band high, centred on its category', () => {
    // The fake scales divide time by 10 and give a category a band of 50. Times 1000 and 2000
    // become x 100 and 200, hence a width of 100. Category 0 is centred at y 100, and a fifth of
    // 50 is 10, so the bar starts at 95.
    const api = {
      value: (d: number) => [1000, 1, 'x', 0, 2000][d] as number,
      coord: ([t, c]: [number, number]) => [t / 10, 100 + c * 50] as [number, number],
      size: () => [0, 50] as [number, number],
      style: () => ({ fill: 'red' }),
    };
    expect(renderSegment({ coordSys: { x: 0, y: 0, width: 500, height: 500 } }, api)).toEqual({
      type: 'rect',
      shape: { x: 100, y: 95, width: 100, height: 10 },
      style: { fill: 'red' },
    });
  });

  it('line series skip gaps and symbols; state series are drawn bars on the lower axes', () => {
    const option = historyOption({
      series: [
        { kind: 'line', name: 'T', points: [] },
        { kind: 'state', name: 'D', segments: [] },
      ],
    });
    // With `connectNulls` off, a missing value stays visible as a break in the line.
    expect(option.series[0]).toMatchObject({ type: 'line', xAxisIndex: 0, yAxisIndex: 0, showSymbol: false, connectNulls: false });
    // `encode` names the segment's indexes: start and end (0 and 4) both count for the time axis,
    // and index 3 picks the category.
    expect(option.series[1]).toMatchObject({ type: 'custom', xAxisIndex: 1, yAxisIndex: 1, encode: { x: [0, 4], y: 3 }, itemStyle: { opacity: 0.8 } });
  });
});

describe('the history page script', () => {
  it('carries the data as JSON text that cannot close its script', () => {
    // A series name holding a closing script tag would end an inline script early if it were
    // written out as it is.
    const script = historyScript({ series: [{ kind: 'line', name: '</script><script>alert(1)</script>', points: [] }] });
    expect(script).not.toContain('</script>');
    expect(script.startsWith('window.WebChartPage.history(window.chart, JSON.parse(')).toBe(true);
    let received: unknown;
    // Runs the script with a fake `window` whose `history` keeps its second argument, which shows
    // that the escaping is undone on parsing and the name arrives unchanged.
    new Function('window', script)({ WebChartPage: { history: (_chart: unknown, data: unknown) => (received = data) }, chart: {} });
    expect(received).toEqual({ series: [{ kind: 'line', name: '</script><script>alert(1)</script>', points: [] }] });
  });
});
