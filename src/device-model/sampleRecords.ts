// Device records of every model for tests, benchmarks and demo data; not used by the app.
import { SnModelMap } from './context';
import { create } from './device';
import { ACTIVATION, COLLECT_METRIC, USER_RELATION } from './enums';
import {
  AinCollectMetric,
  ChannelCollectMetric,
  DioCollectMetric,
  SensorCollectMetric,
} from './metrics';
import type { DeviceRecord, Reading } from './types';

/**
 * The reverse of the prefix table: the first prefix whose model matches. It throws for a model
 * without one, so a mistyped name fails at once.
 */
export function snPrefixOf(model: string): string {
  const entry = Object.entries(SnModelMap).find(([, name]) => name === model);
  if (!entry) throw new Error(`no serial-number prefix for ${model}`);
  return entry[0];
}

/** A plausible, bound and online record of `model`; `n` varies ids, serial numbers and values. */
export function sampleRecord(model: string, n = 1, overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  // A fresh device of the model supplies the default data and the metric list that the readings
  // below are made for.
  const device = create(model);
  const tests = device.identifyModel();
  const reported: Record<string, Reading> = {};
  for (const metric of device.metrics().list()) {
    // Neighbouring ports get opposite states: with n = 1, index 1 gives 0 and index 2 gives 1. For
    // the same n, an analog input reads 5, a channel has raw "0001" and value 1, and a sensor
    // reads 20.5.
    if (metric instanceof DioCollectMetric) reported[metric.key] = { value: (n + metric.index) % 2 };
    else if (metric instanceof AinCollectMetric) reported[metric.key] = { ccy: 4 + (n % 16), min: 4, max: 20, avg: 12 };
    else if (metric instanceof ChannelCollectMetric) reported[metric.key] = { raw: (n % 65536).toString(16).padStart(4, '0'), value: n % 1000 };
    else if (metric instanceof SensorCollectMetric) reported[metric.key] = { value: 20 + (n % 10) / 2 };
  }
  const record: DeviceRecord = {
    ...device.data,
    id: `dev-${n}`,
    sn: `${snPrefixOf(model)}${String(n).padStart(8, '0')}`,
    name: `${model} ${n}`,
    firmware: 'v1.2.0',
    hardware: 'v1.0',
    lastUpdated: 1700000000,
    online: true,
    userRelation: { ownType: USER_RELATION.BIND, visible: true },
    location: null,
    reported,
  };
  // Radio fields for LoRa models only. All nodes share the gateway gw-1, and n replaces the tail
  // of the eui so that it stays 16 characters long. With n = 1: rssi -81, snr -14, spreadFactor 8,
  // battery 51.
  if (tests.isLoRaDevice()) {
    Object.assign(record, {
      activation: ACTIVATION.SUCCESS,
      gateway: 'gw-1',
      gatewaySn: 'GW0800000001',
      gatewayInfo: { id: 'gw-1', name: 'Gateway', sn: 'GW0800000001' },
      eui: '70B3D57ED0000000'.slice(0, 16 - String(n).length) + String(n),
      rssi: -80 - (n % 30),
      snr: (n % 25) - 15,
      spreadFactor: 7 + (n % 6),
      battery: 50 + (n % 50),
    });
  }
  // 86 plus 13 padded digits makes a 15-digit imei; signal stays within 0 to 31.
  if (tests.isTarnDevice() || tests.isNBDevice()) Object.assign(record, { imei: `86${String(n).padStart(13, '0')}`, signal: n % 32 });
  if (device.metrics().get(`${COLLECT_METRIC.CHN}1`)) {
    record.metrics = { chn1: { removed: false, alias: 'Flow', unit: 'm³/h', decimal: 1 } };
  }
  // Overrides replace whole top-level fields: passing metrics drops the chn1 settings made above.
  return { ...record, ...overrides };
}
