// Objects loaded for many records share what their model's tables decide and copy it; what
// they show must equal an object built on its own, for every model.
import {
  Context,
  Device,
  DioCollectMetric,
  LANGUAGE,
  LORA_CLASS,
  MODEL,
  OnlineMetric,
  storage,
  type DeviceRecord,
  type Metric,
} from '.';
import { resetTablesForTest } from './context';
import type { BasicDevice } from './devices';
import { builtInLocale } from './locale';
import { cleanCopy } from './safe';
import { sampleRecord } from './sampleRecords';
import type { Snapshot } from './metrics';

afterEach(() => {
  storage.clear();
  resetTablesForTest();
});

type DeviceClass = new (record: DeviceRecord, options?: { owned?: boolean }) => BasicDevice;

const keysOf = (model: string) => Device.create(model).metrics().list().map((m) => m.key);

/** A record whose readings, alarms and settings differ from `sampleRecord(model, 1)`'s. */
function otherRecord(model: string, reportClass: string | undefined): DeviceRecord {
  const keys = keysOf(model);
  const base = sampleRecord(model, 2);
  return {
    ...base,
    config: reportClass ? { ...base.config, class: reportClass } : base.config,
    alerts: Object.fromEntries(keys.map((key) => [key, { condition: ['>=', '1'] }])),
    metrics: { ...base.metrics, [keys[0]]: { alias: 'Mine', unit: 'u' } },
    desired: Object.fromEntries(keys.map((key) => [key, { value: 1, timestamp: 1 }])),
  };
}

function observe(device: BasicDevice, history: Snapshot) {
  const own = (metric: Metric) => Object.fromEntries(Object.entries(metric).filter(([key]) => key !== 'host'));
  return {
    prototype: Object.getPrototypeOf(device),
    ownKeys: Object.keys(device),
    status: device.status(),
    online: device.isOnline(),
    signal: device.getSignal(),
    description: device.describe(),
    settings: device.getSettings(),
    metrics: device.metrics().list().map((metric) => ({
      prototype: Object.getPrototypeOf(metric),
      own: own(metric),
      readsItsDevice: (metric as unknown as { host: unknown }).host === device,
      description: metric.describe({ settings: true }),
      history: [metric.read(history), metric.value(history)],
      enabled: metric.isEnabled(),
      unit: metric.getUnit(),
    })),
  };
}

const models = Object.values(MODEL);

describe('a device loaded after another of its model', () => {
  it.each(models)('shows what a %s built on its own shows, for every report class', (model) => {
    const history = sampleRecord(model, 3);
    for (const reportClass of [undefined, LORA_CLASS.A, LORA_CLASS.C]) {
      const record = otherRecord(model, reportClass);

      resetTablesForTest();
      const probe = Device.load(record);
      const alone = new (probe.constructor as DeviceClass)(record, { owned: false });
      storage.clear();
      const expected = observe(alone, history);

      resetTablesForTest();
      Device.load(sampleRecord(model, 1, { config: otherRecord(model, reportClass).config })).metrics();
      const loaded = Device.load(record);
      expect(observe(loaded, history)).toEqual(expected);
    }
  });
});

describe('devices of one model stay independent', () => {
  it('a write through one device reaches neither the others nor the loaded records', () => {
    const first = sampleRecord(MODEL.Tarnel, 1);
    const second = sampleRecord(MODEL.Tarnel, 2);
    const before = cleanCopy([first, second]);
    const a = Device.load(first);
    const aLabels = a.metrics().list().map((m) => m.getLabel());
    const b = Device.load(second);

    (b.metrics().get('dout1') as DioCollectMetric).desire(1);
    b.metrics().get('din1')?.applySettings({ alias: 'Door' });
    b.metrics().add(new OnlineMetric(a));
    const din2 = b.metrics().get('din2');
    if (din2) din2.dataType.type = 'changed';

    expect([first, second]).toEqual(before);
    expect(a.metrics().list().map((m) => m.getLabel())).toEqual(aLabels);
    expect(a.metrics().get('dout1')?.describe().desired).toBeUndefined();
    const c = Device.load(sampleRecord(MODEL.Tarnel, 3));
    expect(c.metrics().get('din1')?.getLabel()).toBe(aLabels[0]);
    expect([a, c].map((d) => d.metrics().get('din2')?.dataType.type)).toEqual(['din', 'din']);
    expect(c.metrics().get('online')?.describe().data).toEqual(a.metrics().get('online')?.describe().data);
    expect(b.data.desired?.dout1).toMatchObject({ value: 1 });
    expect(b.metrics().get('din1')?.getLabel()).toBe('Door');
  });
});

describe('what decides a model\'s metrics', () => {
  it.each([
    [LORA_CLASS.C, LORA_CLASS.A],
    [LORA_CLASS.A, LORA_CLASS.C],
  ])('a %s node loaded first leaves a %s node its own battery metric', (firstClass, secondClass) => {
    const node = (n: number, reportClass: string) => Device.load(sampleRecord(MODEL.Pavo_22, n, { config: { class: reportClass } }));
    node(1, firstClass).metrics();
    expect(node(2, secondClass).metrics().get('battery') !== undefined).toBe(secondClass === LORA_CLASS.A);
  });

  it('labels follow the language current when each device builds its metrics', () => {
    const label = (n: number) => Device.load(sampleRecord(MODEL.Lumo_WL, n)).metrics().get('din1')?.getLabel();
    expect(label(1)).toBe('Status');
    Context.language = LANGUAGE.CN;
    expect(label(2)).toBe('状态');
    Context.language = LANGUAGE.EN;
    expect(label(3)).toBe('Status');
  });

  it('server tables and texts apply to devices loaded after them', () => {
    const lyra = (n: number) => Device.load(sampleRecord(MODEL.Lyra_TH, n));
    const before = lyra(1);
    expect(before.metrics().get('ext1')?.getUnit()).toBe('℃');
    Context.config({
      definition: { sensorChannels: { temperature: { type: 'temperature', unit: 'K', range: [0, 400], fractionDigits: 0 } } },
    });
    const after = lyra(2);
    expect(after.metrics().get('ext1')?.getUnit()).toBe('K');
    expect(after.metrics().get('ext1')?.getSettings().range).toEqual([0, 400]);
    Context.config({ locale: { en: { ...builtInLocale().en, status: { online: 'Up', offline: 'Down' } } } });
    // The state text is read when shown, also by a device built before.
    expect([before, after].map((d) => (d.metrics().get('online')?.data as { text: string }).text)).toEqual(['Up', 'Up']);
  });
});
