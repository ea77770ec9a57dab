// The statics of the library: loading records into device objects, creating new ones.
import { getModelBySN } from './context';
import { BasicDevice, BriskDevice, LoRaDevice, SensorDevice, type InitOptions } from './devices';
import { ACTIVATION, DEVICE_STATUS, LORA_CLASS, PERMISSION, PROTOCOL, UPGRADE_STAGE, USER_RELATION } from './enums';
import { HeronDevice } from './heron';
import { identify } from './modelTests';
import { resolveComponent, storage } from './registry';
import { cleanCopy, isRecord } from './safe';
import { MODEL } from './tables';
import type { DeviceRecord } from './types';

type DeviceClass = new (record: DeviceRecord) => BasicDevice;

function classFor(model: string): DeviceClass {
  const component = resolveComponent(model);
  return (component as DeviceClass | undefined) ?? BasicDevice;
}

function modelOf(record: DeviceRecord): string {
  return typeof record.model === 'string' && record.model ? record.model : getModelBySN(record.sn);
}

/**
 * The device object of a record. The object works on its own copy: nothing done with it
 * changes the record it was loaded from (the store's records change only in reducers).
 */
export function load(record: DeviceRecord): BasicDevice {
  if (!isRecord(record)) throw new TypeError('device record is not a record');
  const copy = cleanCopy(record);
  const DeviceType = classFor(modelOf(copy));
  const device = new DeviceType(copy);
  if (typeof copy.id === 'string' && copy.id) storage.set(copy.id, device);
  return device;
}

/** A device object of a model with the library's default record. */
export function create(model: string, options: InitOptions = {}): BasicDevice {
  const DeviceType = classFor(model);
  const device = new DeviceType({ id: '', sn: '', name: '', model });
  device.init(options);
  return device;
}

export const Device = {
  load,
  create,
  getModelBySN,
  identify,
  storage,
  MODEL,
  DEVICE_STATUS,
  USER_RELATION,
  PERMISSION,
  ACTIVATION,
  PROTOCOL,
  LORA_CLASS,
  UPGRADE_STAGE,
  BasicDevice,
  LoRaDevice,
  SensorDevice,
  BriskDevice,
  HeronDevice,
};
