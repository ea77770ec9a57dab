// The statics of the library: loading records into device objects, creating new ones.
import { getModelBySN } from './context';
import { BasicDevice, BriskDevice, LoRaDevice, SensorDevice, type InitOptions } from './devices';
import { ACTIVATION, DEVICE_STATUS, LORA_CLASS, PERMISSION, PROTOCOL, UPGRADE_STAGE, USER_RELATION } from './enums';
import { HeronDevice } from './heron';
import { identify } from './modelTests';
import { resolveComponent, storage } from './registry';
import { isRecord } from './safe';
import { MODEL } from './tables';
import type { DeviceRecord } from './types';

type DeviceClass = new (record: DeviceRecord, options?: { owned?: boolean }) => BasicDevice;

function classFor(model: string): DeviceClass {
  const component = resolveComponent(model);
  return (component as DeviceClass | undefined) ?? BasicDevice;
}

// One unused object per class, copied for each loaded record (see `BasicDevice.forRecord`).
const blanks = new Map<DeviceClass, BasicDevice>();

function blankOf(DeviceType: DeviceClass): BasicDevice {
  let blank = blanks.get(DeviceType);
  if (!blank) blanks.set(DeviceType, (blank = new DeviceType({ id: '', sn: '' }, { owned: false })));
  return blank;
}

function modelOf(record: DeviceRecord): string {
  return typeof record.model === 'string' && record.model ? record.model : getModelBySN(record.sn);
}

/**
 * The device object of a record. Nothing done with the object changes the record it was
 * loaded from (the store's records change only in reducers): it reads the record as it is
 * (reads copy nothing out by assignment) and works on a clean copy from its first write.
 */
export function load(record: DeviceRecord): BasicDevice {
  if (!isRecord(record)) throw new TypeError('device record is not a record');
  const DeviceType = classFor(modelOf(record));
  const device = blankOf(DeviceType).forRecord(record);
  if (typeof record.id === 'string' && record.id) storage.set(record.id, device);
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
