// What the sensor form shows, read once from the device when the screen opens.
import { SENSOR_CHANNEL_TYPE, type Device } from '../../../device-model';
import { mayShowAppKey } from './AppKeyField';

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data type the settings report for a metric (beside its patchable fields). */
function dataTypeOf(metric: object): unknown {
  const data: unknown = Object.getOwnPropertyDescriptor(metric, 'data')?.value;
  return isRecord(data) ? data.dataType : undefined;
}

export function sensorFormStart(device: Device, canEdit: boolean) {
  const tests = device.identifyModel();
  const settings = device.getSettings();
  const record = device.data;
  const metrics = Array.isArray(settings.metrics) ? settings.metrics : [];
  return {
    tests: {
      lumo: tests.isLumoDevice(),
      heronOrBrisk: tests.isHeronDevice() || tests.isBriskDevice(),
      heron: tests.isHeronDevice(),
      lora: tests.isLoRaDevice(),
      nb: tests.isNBDevice(),
      pavoT1: tests.isPavoT1Device(),
    },
    settings,
    alerts: isRecord(record.alertSettings) ? record.alertSettings : {},
    variableClass: tests.isLoRaDevice() && device.variableClassType(),
    showsAppKey: !tests.isNBDevice() && mayShowAppKey(device, canEdit),
    // Heron devices with a pulse water meter channel show the meter's fields.
    hasPulseWater: tests.isHeronDevice() && metrics.some((m) => dataTypeOf(m) === SENSOR_CHANNEL_TYPE.PULSE_WATER_METER),
  };
}

export type SensorFormStart = ReturnType<typeof sensorFormStart>;
