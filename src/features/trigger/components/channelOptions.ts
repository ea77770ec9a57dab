// The channels a rule may test or drive on one device, and the search over devices.
import { i18n } from '../../../core/i18n';
import { COLLECT_METRIC, DIO_DATA_TYPE, Device as DeviceModel, OnlineMetric, SensorDevice, type Device } from '../../../device-model';

export interface ChannelOption {
  label: string;
  key: string;
  value: string;
  type: string;
  dataType: string;
  dataSource: { sn: string; metricKey: string; id: string; unit: string };
}

export type PickerKind = 'condition' | 'action';

const OUTPUT_TYPES: readonly string[] = [DIO_DATA_TYPE.DO, DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE, COLLECT_METRIC.SWITCH];

/** The enabled channels of a device, sorted by key; actions keep outputs, valves and switches only. */
export function getSelectedDeviceChannelData(device: Device | undefined, kind: PickerKind): ChannelOption[] {
  if (!device) return [];
  const isSensor = device instanceof SensorDevice;
  const options: ChannelOption[] = [];
  for (const description of device.metrics().omit(OnlineMetric).describe({ settings: true })) {
    const settings = description.settings ?? {};
    if (settings.enabled !== true) continue;
    const settingsType = typeof settings.dataType === 'string' ? settings.dataType : '';
    if (kind === 'action' && !isSensor && !OUTPUT_TYPES.includes(settingsType)) continue;
    const data = description.data;
    const first = Array.isArray(data) ? data[0] : data;
    const dataType = typeof first?.dataType === 'string' ? first.dataType : settingsType;
    const label =
      !isSensor && description.type === COLLECT_METRIC.CHN
        ? `${description.label}(${i18n.t('n1Detail.channelSetting.channel')} ${String(settings.index ?? description.index)})`
        : description.label;
    options.push({
      label,
      key: description.key,
      value: description.key,
      type: description.type,
      dataType,
      dataSource: { sn: device.data.sn, metricKey: description.key, id: device.data.id, unit: typeof settings.unit === 'string' ? settings.unit : '' },
    });
  }
  // A stable sort keeps the order of equal keys.
  return options.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** A two-state channel: digital inputs, outputs and switches, and GPIO ports that do not count. */
export function isDioOption(option: ChannelOption | undefined): boolean {
  if (!option) return false;
  if (option.type === COLLECT_METRIC.DI || option.type === COLLECT_METRIC.DO || option.type === COLLECT_METRIC.SWITCH) return true;
  return option.type === COLLECT_METRIC.GPIO && option.dataType !== DIO_DATA_TYPE.COUNTER;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : undefined);

/** A filter over `devices` whose answer for each keyword is kept for the life of the filter. */
export function createDeviceFilter(devices: readonly Device[]): (keyword: string) => Device[] {
  const cache = new Map<string, Device[]>();
  return (keyword: string) => {
    const key = keyword.trim().toLowerCase();
    const known = cache.get(key);
    if (known) return known;
    const found = key
      ? devices.filter((d) => [d.data.sn, d.data.name, d.data.model].some((field) => lower(field)?.includes(key)))
      : [...devices];
    cache.set(key, found);
    return found;
  };
}

export const modelOf = (device: Device): string =>
  typeof device.data.model === 'string' && device.data.model ? device.data.model : DeviceModel.getModelBySN(device.data.sn);
