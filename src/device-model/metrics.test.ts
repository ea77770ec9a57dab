import {
  ChannelCollectMetric,
  CommonMetric,
  Context,
  COLLECT_METRIC,
  DESIRED_STATUS,
  Device,
  DioCollectMetric,
  LANGUAGE,
  LORA_CLASS,
  Metric,
  MODEL,
  OnlineMetric,
  SENSOR_CHANNEL_TYPE,
  SensorCollectMetric,
  Unit,
  storage,
  type DeviceRecord,
} from '.';
import { sampleRecord } from './sampleRecords';

afterEach(() => {
  storage.clear();
  Context.language = LANGUAGE.EN;
});

const T0 = 1700000000;
const controller = (overrides: Partial<DeviceRecord> = {}) =>
  Device.load(sampleRecord(MODEL.Tarnel, 1, { lastUpdated: T0, reported: { dout1: { value: 0 } }, ...overrides }));

describe('desired state of an output', () => {
  it('desire records the wanted value, its payload and PENDING', () => {
    jest.spyOn(Date, 'now').mockReturnValue(T0 * 1000 + 5000);
    const device = Device.load(sampleRecord(MODEL.Heronet, 1, { gateway: undefined, gatewayInfo: undefined, config: { class: 'classC' } }));
    (device.metrics().get('dout1') as DioCollectMetric).desire(1, { payload: { continue: 600 } });
    expect(device.data.desired).toEqual({ dout1: { value: 1, status: 'pending', timestamp: T0 + 5, payload: { continue: 600 } } });
    expect(device.metrics().get('dout1')?.describe().desired).toEqual({
      value: 1, text: 'Open', status: DESIRED_STATUS.PENDING, payload: { continue: 600 },
    });
    jest.restoreAllMocks();
  });

  const desired = (entry: object) => ({ desired: { dout1: { value: 1, ...entry } } });
  it.each([
    ['a fresh command', desired({ status: 'pending', timestamp: T0 }), DESIRED_STATUS.PENDING],
    ['a report within the time-out without the value', { ...desired({ timestamp: T0 - 30 }) }, DESIRED_STATUS.PENDING],
    ['a report after the time-out without the value', { ...desired({ timestamp: T0 - 61 }) }, DESIRED_STATUS.FAILED],
    ['a failure written by the server', desired({ status: 'failed', timestamp: T0 }), DESIRED_STATUS.FAILED],
    ['a waiting state written by the server', desired({ status: 'waiting' }), DESIRED_STATUS.WAITING],
    ['a report after the command showing the value', { ...desired({ timestamp: T0 - 1 }), reported: { dout1: { value: 1 } } }, undefined],
    ['an older report showing the value', { ...desired({ timestamp: T0 + 1 }), reported: { dout1: { value: 1 } } }, DESIRED_STATUS.PENDING],
  ])('%s', (_case, overrides, status) => {
    const description = controller(overrides as Partial<DeviceRecord>).metrics().get('dout1')?.describe();
    expect(description?.desired?.status).toBe(status);
  });

  it('shows a command to a class A node as waiting, also after its time-out', () => {
    const device = Device.load(sampleRecord(MODEL.Pavo_22, 1, {
      gateway: undefined, gatewayInfo: undefined, config: { class: LORA_CLASS.A }, lastUpdated: T0,
      reported: { dout1: { value: 0 } }, desired: { dout1: { value: 1, timestamp: T0 - 600 } },
    }));
    expect(device.metrics().get('dout1')?.describe().desired?.status).toBe(DESIRED_STATUS.WAITING);
  });

  it('inputs never carry a desired state', () => {
    const device = controller({ desired: { din1: { value: 1 } } });
    expect(device.metrics().get('din1')?.describe().desired).toBeUndefined();
  });

  it('batchControl sets every switch and nothing else', () => {
    const device = Device.load(sampleRecord(MODEL.Lumo_S3, 1));
    device.batchControl(0);
    expect(Object.keys(device.data.desired ?? {})).toEqual(['switch1', 'switch2', 'switch3']);
    const tarn = controller();
    tarn.batchControl(1);
    expect(tarn.data.desired ?? {}).toEqual({});
  });
});

describe('metric sets', () => {
  it('picks and omits by class or by type', () => {
    const gateway = Device.load(sampleRecord(MODEL.Gantry_8)).metrics();
    expect(gateway.pick(OnlineMetric).list().map((m) => m.key)).toEqual(['online']);
    const sensor = Device.load(sampleRecord(MODEL.Lyra_TH)).metrics();
    expect(sensor.omit(CommonMetric).list().map((m) => m.key)).toEqual(['ext1', 'ext2']);
    expect(sensor.omit(Metric.OnlineMetric).list().map((m) => m.key)).toEqual(['ext1', 'ext2', 'battery']);
    const tarn = controller().metrics();
    expect(tarn.pick(COLLECT_METRIC.CHN).size).toBe(8);
    expect(tarn.pick(ChannelCollectMetric).size).toBe(8);
    expect(tarn.get('nope')).toBeUndefined();
  });

  it('builds the set once per object', () => {
    const device = controller();
    expect(device.metrics()).toBe(device.metrics());
  });
});

describe('texts of two-state ports', () => {
  it.each([
    [undefined, 1, '', 'High'],
    [{ 0: 'Shut', 1: 'Running' }, 1, 'Running', 'Running'],
    [{ 0: 'Shut' }, 1, '', 'High'],
  ])('with state names %j, value %d: getText %j, shown %j', (valueMap, value, own, shown) => {
    const device = controller({ reported: { din1: { value } }, metrics: valueMap ? { din1: { valueMap } } : {} });
    const metric = device.metrics().get('din1');
    expect(metric?.getText(value)).toBe(own);
    expect(metric?.describe().data).toMatchObject({ value, text: shown });
  });

  it('falls back to the texts of the data type, in the current language', () => {
    Context.language = LANGUAGE.CN;
    const device = Device.load(sampleRecord(MODEL.Lumo_WL, 1, { reported: { din1: { value: 1 } } }));
    expect(device.metrics().get('din1')?.describe()).toMatchObject({ label: '状态', data: { text: '漏水', dataType: 'waterWatcher' } });
  });
});

describe('sensor values', () => {
  const lyra = (overrides: Partial<DeviceRecord> = {}) =>
    Device.load(sampleRecord(MODEL.Lyra_TH, 1, { reported: { ext1: { value: 25 } }, ...overrides }));

  it('switches temperature between Celsius and Fahrenheit with its range', () => {
    const device = lyra();
    const metric = device.metrics().get('ext1') as SensorCollectMetric;
    expect(metric.dataType.type).toBe(SENSOR_CHANNEL_TYPE.TEMPERATURE);
    expect(metric.getSettings()).toMatchObject({ unit: '℃', range: [-40, 125], fractionDigits: 1 });
    metric.applySettings({ unit: Unit.TEMPERATURE.F });
    expect(metric.getSettings()).toMatchObject({ unit: '℉', range: [-40, 257] });
    expect(metric.data).toMatchObject({ text: '77.0', unit: '℉' });
  });

  it('shows "-" for a value the device did not report', () => {
    expect(lyra({ reported: {} }).metrics().get('ext2')?.data).toMatchObject({ text: '-', unit: '%RH' });
  });
});

describe('serial channels', () => {
  it.each([
    [{ raw: 'FFFE', value: 12.345 }, { decimal: 2 }, { text: '12.35', raw: 'FFFE', rawValue: 65534 }],
    [{ raw: 'FFFE', value: -2 }, { signed: true }, { text: '-2', rawValue: -2 }],
    [{ raw: 'zz' }, {}, { text: '-', raw: 'zz', rawValue: '-' }],
    [undefined, {}, { text: '-', raw: '-', rawValue: '-' }],
  ])('reading %j with settings %j', (reading, settings, expected) => {
    const device = controller({ reported: reading ? { chn2: reading } : {}, metrics: { chn2: { removed: false, ...settings } } });
    expect(device.metrics().get('chn2')?.data).toMatchObject(expected);
  });
});

describe('alarms', () => {
  it('describes settings, state and a filled alert text', () => {
    const device = Device.load(sampleRecord(MODEL.Lyra_TH, 1, {
      reported: { ext1: { value: 31.5 } },
      alertSettings: { ext1: { enabled: true, condition: ['range', '30', '10'] } },
      alerts: { ext1: { condition: ['>=', '30'] } },
    }));
    expect(device.metrics().get('ext1')?.describe()).toMatchObject({
      alertSettings: { enabled: true, condition: ['range', '30', '10'] },
      alertState: { condition: ['>=', '30'] },
      alerts: { message: 'The Temperature is 31.5 ℃, ≥ 30 ℃.' },
    });
  });

  it('uses the between text with the bounds in ascending order', () => {
    const device = Device.load(sampleRecord(MODEL.Lyra_TH, 1, { reported: { ext2: { value: 20 } }, alerts: { ext2: { condition: ['range', '30', '10'] } } }));
    expect(device.metrics().get('ext2')?.describe().alerts?.message).toBe('The Humidity is 20.0 %RH, between 10 - 30 %RH.');
  });
});

describe('alarm texts of two-state ports and the battery', () => {
  it('fills the digital and battery templates', () => {
    const device = Device.load(sampleRecord(MODEL.FERRON_SLD, 1, {
      reported: { din1: { value: 1 } },
      battery: 15,
      alerts: { din1: { condition: ['==', '1'] }, battery: { condition: ['<', '20'] } },
    }));
    expect(device.metrics().get('din1')?.describe().alerts?.message).toBe('Status : Leak.');
    expect(device.metrics().get('battery')?.describe().alerts?.message)
      .toBe('The value of battery is 15%, which is under threshold 20%.');
  });
});
