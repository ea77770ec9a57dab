import { Context, Device, DIO_DATA_TYPE, HeronDevice, LANGUAGE, LORA_CLASS, MODEL, SensorCollectMetric, storage } from '.';
import { sampleRecord } from './sampleRecords';

const heron = (model: string, overrides = {}) =>
  Device.load(sampleRecord(model, 2, { gateway: undefined, gatewayInfo: undefined, ...overrides })) as HeronDevice;

afterEach(() => {
  Context.language = LANGUAGE.EN;
  storage.clear();
});

describe('Heron metric sets', () => {
  it.each([
    [MODEL.Heronet_DI, ['online', 'battery', 'dout1', 'ext1', 'ext2', 'dout2', 'ext3', 'ext4']],
    [MODEL.Heronix_DI, ['online', 'battery', 'dout1', 'ext1', 'ext2', 'dout2', 'ext3', 'ext4']],
    [MODEL.Heronet, ['online', 'battery', 'dout1', 'dout2']],
    [MODEL.Heronix, ['online', 'battery', 'dout1', 'dout2']],
  ])('%s has the metrics %j', (model, keys) => {
    const device = heron(model);
    expect(device).toBeInstanceOf(HeronDevice);
    expect(device.metrics().list().map((m) => m.key)).toEqual(keys);
  });

  it('labels, channels, computed descriptors and valve time-outs', () => {
    const described = heron(MODEL.Heronet_DI).metrics().describe({ settings: true });
    expect(described.map((d) => d.label)).toEqual([
      'Status', 'Battery', 'Valve 1', 'Valve 1 - Last flow volume', 'Valve 1 - Total flow volume',
      'Valve 2', 'Valve 2 - Last flow volume', 'Valve 2 - Total flow volume',
    ]);
    const metrics = heron(MODEL.Heronet_DI).metrics();
    const ext1 = metrics.get('ext1') as SensorCollectMetric;
    const ext3 = metrics.get('ext3') as SensorCollectMetric;
    expect(ext1.channel).toMatchObject({ channelId: 4, index: 3, unit: 'gal' });
    expect(ext3.channel).toMatchObject({ channelId: 6, index: 4 });
    expect(ext1.getSettings().computed).toEqual({ method: 'heron-delta', condition: 'dout1', source: 'ext2' });
    expect(ext3.getSettings().computed).toEqual({ method: 'heron-delta', condition: 'dout2', source: 'ext4' });
    expect(metrics.get('ext2')?.getSettings().computed).toBeUndefined();
    expect(metrics.get('dout1')?.dataType.type).toBe(DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE);
    expect([metrics.get('dout1'), metrics.get('dout2')].map((m) => (m as unknown as { controlTimeout: number }).controlTimeout))
      .toEqual([60, 30]);
    expect(metrics.get('dout2')?.order).toBe(402.5);
  });

  it('takes labels and the meter unit from the language current when the set is built', () => {
    Context.language = LANGUAGE.CN;
    const metrics = heron(MODEL.Heronix_DI).metrics();
    expect(metrics.get('dout1')?.getLabel()).toBe('电磁阀1');
    expect(metrics.get('ext2')?.getLabel()).toBe('电磁阀1-总出水量');
    expect(metrics.get('ext2')?.getUnit()).toBe('L');
  });

  it('derives the last flow from the total and the total when the valve opened', () => {
    const device = heron(MODEL.Heronet_DI, {
      reported: { dout1: { value: 1, meterAtOpen: 1000 }, ext2: { value: 1250 } },
      metrics: { ext1: { coefficient: 0.5 }, ext2: { coefficient: 0.5 } },
    });
    expect(device.metrics().get('ext1')?.data).toMatchObject({ text: '125.00', unit: 'gal' });
    expect(device.metrics().get('ext2')?.data).toMatchObject({ text: '625.00' });
  });
});

describe('Heron classes', () => {
  it.each([
    [MODEL.Heronet, undefined, LORA_CLASS.C, true],
    [MODEL.Heronix, undefined, LORA_CLASS.A, false],
    [MODEL.Heronix, LORA_CLASS.C, LORA_CLASS.C, false],
  ])('%s with class %j reports %s (switchable %s)', (model, configured, expected, switchable) => {
    const device = heron(model, { config: configured ? { class: configured } : {} });
    expect(device.getReportClass()).toBe(expected);
    expect(device.variableClassType()).toBe(switchable);
  });
});

describe('Heron water-meter settings', () => {
  it('reads and writes unit and coefficient through every meter metric', () => {
    const device = heron(MODEL.Heronet_DI);
    expect(device.getSettings()).toMatchObject({ waterMeterUnit: 'gal', waterMeterCoefficient: 1 });
    device.applySettings({ name: 'Field', waterMeterUnit: 'L', waterMeterCoefficient: 2.5 });
    expect(device.data.name).toBe('Field');
    expect(device.getWaterMeterSettings()).toEqual({ waterMeterUnit: 'L', waterMeterCoefficient: 2.5 });
    for (const key of ['ext1', 'ext2', 'ext3', 'ext4']) expect(device.data.metrics?.[key]).toMatchObject({ unit: 'L', coefficient: 2.5 });
    expect(device.data.waterMeterUnit).toBeUndefined();
    expect(device.describe()).toMatchObject({ waterMeterUnit: 'L', waterMeterCoefficient: 2.5 });
  });

  it('keeps the stored water-meter settings on a save without them', () => {
    const device = heron(MODEL.Heronet_DI, { metrics: { ext1: { unit: 'L', coefficient: 3 } } });
    device.applySettings({ location: null });
    expect(device.getWaterMeterSettings()).toEqual({ waterMeterUnit: 'L', waterMeterCoefficient: 3 });
  });

  it('has no water-meter keys on a model without meters', () => {
    const settings = heron(MODEL.Heronix).getSettings();
    expect(settings).not.toHaveProperty('waterMeterUnit');
    expect(settings).not.toHaveProperty('waterMeterCoefficient');
  });
});
