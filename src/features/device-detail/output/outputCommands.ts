// Output commands of the Output tab, worked out on a fresh copy of the stored record: the
// cached device object that the screen draws is never changed.
import { DioCollectMetric, Device, type Device as DeviceObject, type DeviceRecord } from '../../../device-model';

/** The record with the wanted value of port `key`, or none when the port is no output. */
export function desiredRecord(device: DeviceObject, key: string, value: number, payload?: Record<string, unknown>): DeviceRecord | undefined {
  const copy = Device.load(device.data);
  const metric = copy.metrics().get(key);
  if (!(metric instanceof DioCollectMetric)) return undefined;
  metric.desire(value, payload ? { payload } : {});
  return copy.data;
}

/** The record with every switch port wanted at `value`. */
export function batchRecord(device: DeviceObject, value: number): DeviceRecord {
  return Device.load(device.data).batchControl(value).data;
}

/** The LoRaWAN class the device is set to, when it has one. */
export function reportClassOf(device: DeviceObject): unknown {
  const config = device.getSettings().config as { class?: unknown } | undefined;
  return config?.class;
}
