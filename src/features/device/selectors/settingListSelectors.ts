// Settings and maintenance menus of the current device, and the rule cards of a controller.
import { isRecord } from '../../../utils/guards';
import {
  AinCollectMetric,
  CHN_DATA_TYPE,
  ChannelCollectMetric,
  DIO_DATA_TYPE,
  DioCollectMetric,
  PERMISSION,
  TransferStatus,
  type Device,
  type MetricDescription,
} from '../../../device-model';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { getDeviceType } from '../../../utils';
import { getDeviceCanUpgrade } from '../../../utils/deviceHelpers';
import { createSelector } from './createSelector';
import { getCurrentDevice, getDevicePermissions, type Option } from './deviceSelectors';
import { getAiPortData, type PortRow } from './portRows';

export interface MenuEntry {
  id: TxKeyPath;
  route: string;
}

export interface DeviceRights {
  /** Replacing the serial number or the gateway. */
  replace: boolean;
  delete: boolean;
  upgrade: boolean;
}


/**
 * What the menus offer the account; the server still decides. Owners may do everything,
 * a shared device needs the `delete` permission to be deleted and `edit` to be upgraded.
 */
export function deviceRights(device: Device): DeviceRights {
  const user = device.user();
  const owner = user.isOwner();
  return {
    replace: owner,
    delete: owner || user.hasPermission(PERMISSION.DELETE),
    upgrade: owner || user.hasPermission(PERMISSION.EDIT),
  };
}

function transferPending(device: Device): boolean {
  const info = device.data.gatewayInfo;
  const gatewayStatus = isRecord(info) && isRecord(info.transferStatus) ? info.transferStatus.status : undefined;
  return device.transferStatus().isPending() || gatewayStatus === 'pending';
}

const canUpgrade = (device: Device) => getDeviceCanUpgrade(device.data.model) && deviceRights(device).upgrade;
// A node's transferStatus() answers its gateway's; a node is never transferred on its own,
// so only the device's own pending transfer offers the transfer entry.
const canTransfer = (device: Device) => device.canBeTransferred() || new TransferStatus(device.data).isPending();
const canReplace = (device: Device) => !transferPending(device) && !device.user().isUnbind() && deviceRights(device).replace;

export const getCurrentDeviceRights = createSelector([getCurrentDevice], deviceRights);

export const getSettingList = createSelector([getCurrentDevice, getDevicePermissions], (device, permissions): MenuEntry[] => {
  const gateway = device.identifyModel().isGantryDevice();
  const list: MenuEntry[] = [
    { id: 'deviceSetting.basicParam', route: 'ParamSetting' },
    { id: 'deviceSetting.guide', route: 'BeginGuide' },
  ];
  if (!gateway) list.push({ id: 'deviceSetting.portSetting.title', route: 'PortSettingList' });
  if (device.canBeShared()) list.push({ id: 'deviceSetting.shareDevice.title', route: 'ShareToUser' });
  if (permissions.edit) list.push({ id: 'map.mapSetting.title', route: 'MapSetting' });
  if (canTransfer(device) || canUpgrade(device) || canReplace(device)) {
    list.push({ id: 'deviceSetting.maintenance', route: 'Maintenance' });
  }
  list.push({ id: 'deviceSetting.deviceLog.title', route: 'DeviceLog' });
  return list;
});

export const getMaintenanceList = createSelector([getCurrentDevice], (device): MenuEntry[] => {
  const tests = device.identifyModel();
  const gateway = tests.isGantryDevice();
  const list: MenuEntry[] = [];
  if (canTransfer(device)) {
    list.push({ id: gateway ? 'gateway.settings.transfer' : 'deviceSetting.transferDevice.title', route: 'Transfer' });
  }
  if (canReplace(device)) {
    list.push({ id: gateway ? 'deviceSetting.replaceSn.gatewayTitle' : 'deviceSetting.replaceSn.title', route: 'ReplaceSn' });
    if (tests.isLoRaDevice()) list.push({ id: 'deviceSetting.replaceGateway.title', route: 'ReplaceGateway' });
  }
  if (canUpgrade(device)) list.push({ id: 'deviceSetting.upgrade.title', route: 'Upgrade' });
  return list;
});

// Rule cards of Tarn controllers.

export const MAX_RULES = 8;

const CONDITION_TYPES: Record<string, TxKeyPath> = {
  timeCondition: 'deviceTriggers.time',
  signalCondition: 'deviceTriggers.signalWeak',
  DIN1: 'deviceTriggers.digitInput1',
  DIN2: 'deviceTriggers.digitInput2',
  DIN1_OR_DIN2: 'deviceTriggers.din1OrDin2',
  DIN1_AND_DIN2: 'deviceTriggers.din1AndDin2',
  cmdCondition: 'deviceTriggers.deviceRestart',
  AI1: 'deviceTriggers.analog1',
  AI2: 'deviceTriggers.analog2',
  uartChannelCondition: 'deviceTriggers.channel',
};

const TYPES_BY_CONTROLLER: Record<string, string[]> = {
  AI: ['timeCondition', 'signalCondition', 'DIN1', 'cmdCondition', 'AI1', 'AI2'],
  DI: ['timeCondition', 'signalCondition', 'DIN1', 'DIN2', 'DIN1_OR_DIN2', 'DIN1_AND_DIN2', 'cmdCondition'],
  SI: ['timeCondition', 'signalCondition', 'DIN1', 'cmdCondition', 'uartChannelCondition'],
};

const MODES: [string, TxKeyPath][] = [
  ['IO_RISING', 'deviceTriggers.goesActive'],
  ['IO_FALLING', 'deviceTriggers.goesInactive'],
  ['IO_RISING_FALLING', 'deviceTriggers.changeState'],
  ['IO_TRIGGER_HIGH', 'deviceTriggers.isActive'],
  ['IO_TRIGGER_LOW', 'deviceTriggers.isInactive'],
];

/** The register type a channel's data type is read from, as the rule editor names it. */
const REGISTER_TYPES: Record<string, string> = {
  [CHN_DATA_TYPE.COIL]: 'REG_COIL',
  [CHN_DATA_TYPE.DISCRETE]: 'REG_DISCRETE',
  [CHN_DATA_TYPE.INPUT]: 'REG_INPUT',
  [CHN_DATA_TYPE.HOLD_INT16]: 'REG_HOLD_INT16',
  [CHN_DATA_TYPE.HOLD_INT32]: 'REG_HOLD_INT32',
  [CHN_DATA_TYPE.HOLD_FLOAT]: 'REG_HOLD_FLOAT',
  [CHN_DATA_TYPE.INPUT_INT32]: 'REG_INPUT_INT32',
  [CHN_DATA_TYPE.INPUT_FLOAT]: 'REG_INPUT_FLOAT',
  [CHN_DATA_TYPE.INPUT_INT32_AB]: 'REG_INPUT_INT32_AB',
  [CHN_DATA_TYPE.INPUT_INT32_CD]: 'REG_INPUT_INT32_CD',
  [CHN_DATA_TYPE.HOLD_INT32_AB]: 'REG_HOLD_INT32_AB',
  [CHN_DATA_TYPE.HOLD_INT32_CD]: 'REG_HOLD_INT32_CD',
};

/** A serial channel as a rule card offers it: its description with register type and unit. */
export interface RuleChannel extends MetricDescription {
  registerType: string;
  unit: string;
}

/** The channels the record defines; a slot never saved or marked removed is no channel. */
function ruleChannels(metrics: readonly unknown[]): RuleChannel[] {
  const out: RuleChannel[] = [];
  for (const metric of metrics) {
    if (!(metric instanceof ChannelCollectMetric)) continue;
    const description = metric.describe({ settings: true });
    const settings = description.settings ?? {};
    if (settings.removed === true) continue;
    const dataType = metric.currentDataType();
    out.push({
      ...description,
      registerType: Object.prototype.hasOwnProperty.call(REGISTER_TYPES, dataType) ? REGISTER_TYPES[dataType] : dataType,
      unit: typeof settings.unit === 'string' ? settings.unit : '',
    });
  }
  return out;
}

export interface RuleCondition {
  type?: string;
  trigger?: unknown;
  properties?: { mode?: string; [key: string]: unknown };
  ifOptions?: Option[];
  modeOptions?: (Option & { index?: number })[];
  channels?: RuleChannel[];
  [key: string]: unknown;
}

export interface RuleCard {
  index: number;
  condition: RuleCondition;
  actions?: unknown[];
  removed?: boolean;
  isAddCard?: boolean;
  [key: string]: unknown;
}

const conditionOf = (rule: Record<string, unknown>): RuleCondition => (isRecord(rule.condition) ? (rule.condition as RuleCondition) : {});
const modeOf = (condition: RuleCondition) => (isRecord(condition.properties) ? condition.properties.mode : undefined);

export const getRules = createSelector([getCurrentDevice, getDevicePermissions], (device, permissions): RuleCard[] => {
  const tests = device.identifyModel();
  if (!tests.isTarnDevice()) return [];
  const stored = Array.isArray(device.data.rules) ? device.data.rules : [];
  const rules = stored.filter((rule): rule is Record<string, unknown> => isRecord(rule) && rule.removed !== true);
  const cards: RuleCard[] = rules.map((rule) => ({ ...rule, condition: { ...conditionOf(rule) } }) as RuleCard);
  if (cards.length < MAX_RULES && permissions.edit) {
    const used = new Set(cards.map((card) => Number(card.index)));
    let index = 1;
    while (used.has(index)) index += 1;
    cards.push({ actions: [], index, isAddCard: true, condition: { properties: { mode: '' }, trigger: '', type: '' } });
  }

  const typeOptions = TYPES_BY_CONTROLLER[getDeviceType(device.data.sn)] ?? [];
  const metrics = device.metrics().list();
  // An input that counts pulses offers no input condition; option values name the input in capitals.
  const counterInputs = new Set(
    metrics
      .filter((m): m is DioCollectMetric => m instanceof DioCollectMetric)
      .filter((m) => m.currentDataType() === DIO_DATA_TYPE.COUNTER || m.getSettings().dataType === DIO_DATA_TYPE.COUNTER)
      .map((m) => m.key.toUpperCase()),
  );
  const channels = tests.hasUartChannel() ? ruleChannels(metrics) : undefined;
  const label = (value: string) => i18n.t(CONDITION_TYPES[value]);
  const signalTaken = cards.some((card) => card.condition.type === 'signalCondition');
  const usedModes = new Set(cards.filter((card) => card.condition.type === 'digitCondition').map((card) => modeOf(card.condition)));

  return cards.map((card) => {
    const own = card.condition;
    const values =
      own.type === 'signalCondition'
        ? typeOptions
        : typeOptions.filter((value) => !(value === 'signalCondition' && signalTaken) && !counterInputs.has(value.toUpperCase()));
    const modeOptions: (Option & { index?: number })[] = MODES.filter(([value]) => !usedModes.has(value)).map(([value, key]) => ({
      label: i18n.t(key),
      value,
    }));
    if (own.type === 'digitCondition') {
      const mode = modeOf(own);
      const known = MODES.find(([value]) => value === mode);
      modeOptions.push({ label: known ? i18n.t(known[1]) : '', value: typeof mode === 'string' ? mode : '', index: card.index });
    }
    const condition: RuleCondition = {
      ...own,
      ifOptions: values.map((value) => ({ label: label(value), value })),
      modeOptions: modeOptions.length > 0 ? modeOptions : [{ value: '', label: '' }],
    };
    if (channels) condition.channels = channels;
    return { ...card, condition };
  });
});

export const getConversion = createSelector([getCurrentDevice], (device): PortRow[] =>
  device
    .metrics()
    .list()
    .filter((metric) => metric instanceof AinCollectMetric)
    .map((metric) => getAiPortData(metric.describe({ settings: true }), device, metric)),
);
