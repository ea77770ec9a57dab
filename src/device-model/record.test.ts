/*
 * Runs raw history records through the two views of Record and checks what comes out. Devices are
 * loaded from sample records, so the metrics of the chosen model decide which readings can appear.
 * loadRecords groups the records by second; getView then gives list entries, newest first, or
 * chart series, oldest first. The shared storage is emptied after each test, so no device object
 * carries over.
 */
import { Device, Metric, MODEL, Record, storage } from '.';
import { formatTime } from './record';
import { sampleRecord } from './sampleRecords';

afterEach(() => storage.clear());

/**
 * din2 is switched off for the test of disabled ports; ain2 gets the unit and the single decimal
 * that expected texts such as 1.3 bar rely on.
 */
const tarnod = () =>
  Device.load(sampleRecord(MODEL.Tarnod_4G, 1, { metrics: { din2: { enabled: false }, ain2: { unit: 'bar', decimal: 1 } } }));

describe('Record.ListView', () => {
  // Two records share second 100 and must merge into one entry; 'bad' is not a number, so that
  // record is dropped. Four records thus give two entries.
  const records = [
    { timestamp: 100, reported: { din1: { value: 1 }, ain2: { ccy: 1.25, min: 1, max: 2, avg: 1.5 } } },
    { timestamp: 300, reported: { dout1: { value: 0 } } },
    { timestamp: 100, reported: { dout1: { value: 1 } } },
    { timestamp: 'bad', reported: {} },
  ];

  it('gives one entry per report time, newest first, with the readings it holds', () => {
    const view = new Record.ListView(tarnod().metrics()).loadRecords(records).getView();
    expect(view.map((e) => e.timestamp)).toEqual([300, 100]);
    expect(view[1].time).toBe(formatTime(100));
    // The order follows the device's metric list, not the records: ain2 was loaded before dout1
    // and still comes last.
    expect(view[1].details.map((d) => [d.type, d.label])).toEqual([['din', 'DI_1'], ['dout', 'DO_1'], ['ain', 'AI_2']]);
    expect(view[1].details[0]).toMatchObject({ order: 101, data: { text: 'High' } });
    expect(view[0].details.map((d) => d.label)).toEqual(['DO_1']);
  });

  it('lists an analog input as its tagged sub-readings', () => {
    const [entry] = new Record.ListView(tarnod().metrics()).loadRecords(records.slice(0, 1)).getView();
    const ain = entry.details.find((d) => d.type === 'ain');
    expect(ain?.data).toEqual([
      expect.objectContaining({ text: '1.3', unit: 'bar', tag: 'Ccy', timestamp: 100 }),
      expect.objectContaining({ text: '1.0', tag: 'Min' }),
      expect.objectContaining({ text: '2.0', tag: 'Max' }),
      expect.objectContaining({ text: '1.5', tag: 'Avg' }),
    ]);
  });

  it('leaves out disabled ports', () => {
    const view = new Record.ListView(tarnod().metrics()).loadRecords([{ timestamp: 5, reported: { din2: { value: 1 } } }]).getView();
    // The report keeps its entry, with no details, because the filter works on metrics and not on
    // records.
    expect(view[0].details).toEqual([]);
  });
});

describe('Record.TimeSeriesViewAggregation', () => {
  it('gives one series per metric in ascending time, with null where a record lacks the value', () => {
    const device = Device.load(sampleRecord(MODEL.Lyra_TH, 1));
    const series = new Record.TimeSeriesViewAggregation()
      .loadMetrics(device.metrics().omit(Metric.CommonMetric))
      .loadRecords([
        { timestamp: 20, reported: { ext1: { value: 21 } } },
        { timestamp: 10, reported: { ext1: { value: 20 }, ext2: { value: 55 } } },
      ])
      .getView(device.id);
    expect(series).toHaveLength(2);
    // Loaded as 20 then 10, the points come out sorted, with seconds turned into milliseconds.
    expect(series[0].map(([t, v]) => [t, v])).toEqual([[10000, 20], [20000, 21]]);
    expect(series[0][0][2]).toMatchObject({ label: 'Temperature', type: 'ext', data: { text: '20.0', unit: '℃' } });
    // ext2 is absent at second 20, so null holds its place and both series keep the same length.
    expect(series[1].map(([, v]) => v)).toEqual([55, null]);
  });

  it('charts a gateway by its online state only', () => {
    const gateway = Device.load(sampleRecord(MODEL.Gantry_8, 1));
    const series = new Record.TimeSeriesViewAggregation()
      .loadMetrics(gateway.metrics().pick(Metric.OnlineMetric))
      .loadRecords([{ timestamp: 1, online: true }, { timestamp: 2, online: false }, { timestamp: 3 }])
      .getView(gateway.id);
    // A record without the online field gives null and '-', so unknown is not charted as offline.
    expect(series.map((s) => s.map(([, v, item]) => [v, item.type, (item.data as { text: string }).text]))).toEqual([
      [[1, 'online', 'Online'], [0, 'online', 'Offline'], [null, 'online', '-']],
    ]);
  });

  it('skips records of another device', () => {
    const device = Device.load(sampleRecord(MODEL.Lyra_TH, 1));
    const series = new Record.TimeSeriesViewAggregation()
      .loadMetrics(device.metrics().pick(Metric.SensorCollectMetric))
      .loadRecords([{ timestamp: 1, deviceId: 'other', reported: { ext1: { value: 1 } } }, { timestamp: 2, reported: { ext1: { value: 2 } } }])
      .getView(device.id);
    // The second record names no device and is kept; only a differing deviceId excludes a record.
    expect(series[0].map(([, v]) => v)).toEqual([2]);
  });
});
