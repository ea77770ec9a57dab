// Option tables and checks of the controller parameter forms.
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { isGreaterOrEqualVersion, validationRules } from '../../../utils';

export interface Option<V = unknown> {
  label: string;
  value: V;
}

const plain = <V extends string | number>(values: V[]): Option<V>[] => values.map((value) => ({ label: String(value), value }));

export const RS485_BAUD_OPTIONS = plain([2400, 4800, 9600, 19200, 38400, 57600, 115200]);
export const RS232_BAUD_OPTIONS = plain([4800, 9600, 19200, 38400, 57600, 115200]);
export const DATA_BITS_OPTIONS: Option<number>[] = [
  { label: '8 bits', value: 8 },
  { label: '7 bits', value: 7 },
];
export const STOP_BITS_OPTIONS: Option<number>[] = [
  { label: '1 bits', value: 1 },
  { label: '2 bits', value: 2 },
];
export const PARITY_OPTIONS = plain(['NONE', 'ODD', 'EVEN']).map((o) => (o.value === 'NONE' ? { ...o, label: 'None' } : o));
export const PROTOCOL_OPTIONS = plain(['TCP', 'UDP']);

type NetworkKey = 'auto' | 'twogOnly' | 'twogFirst' | 'threegFirst' | 'threegOnly' | 'fourgFirst' | 'fourgOnly';

const NETWORK_TYPES: Record<string, [NetworkKey, string][]> = {
  '2': [['twogOnly', '2G_ONLY']],
  '3': [
    ['auto', 'AUTO'],
    ['threegFirst', '3G_First'],
    ['threegOnly', '3G_ONLY'],
    ['twogFirst', '2G_First'],
    ['twogOnly', '2G_ONLY'],
  ],
  '4': [
    ['auto', 'AUTO'],
    ['fourgFirst', '4G_FIRST'],
    ['fourgOnly', '4G_ONLY'],
    ['threegFirst', '3G_First'],
    ['threegOnly', '3G_ONLY'],
    ['twogOnly', '2G_ONLY'],
  ],
};

/** The model name's fourth character: the radio generation ("5" when the name is missing). */
export const networkClass = (model: unknown) => (typeof model === 'string' && model.length > 3 ? model[3] : '5');

/** The network type options of a model; undefined when the field is not shown. */
export function networkTypeOptions(model: unknown): Option<string>[] | undefined {
  const kind = networkClass(model);
  if (kind === '5') return undefined;
  const list = Object.prototype.hasOwnProperty.call(NETWORK_TYPES, kind) ? NETWORK_TYPES[kind] : [];
  return list.map(([key, value]) => ({ label: i18n.t(`deviceSetting.basicParameter.${key}` as TxKeyPath), value }));
}

const NETWORK_LABELS: Record<string, NetworkKey> = Object.fromEntries(Object.values(NETWORK_TYPES).flatMap((list) => list.map(([key, value]) => [value, key])));

/**
 * The options with the stored value among them: a 2G model starts on "AUTO", which it does
 * not offer, and a picker without the stored value would show an empty field.
 */
export function withStoredNetworkType(options: Option<string>[], stored: string): Option<string>[] {
  if (!stored || options.some((o) => o.value === stored)) return options;
  const key = Object.prototype.hasOwnProperty.call(NETWORK_LABELS, stored) ? NETWORK_LABELS[stored] : undefined;
  return [{ label: key ? i18n.t(`deviceSetting.basicParameter.${key}` as TxKeyPath) : stored, value: stored }, ...options];
}

export const isTwoGModel = (model: unknown) => networkClass(model) === '2';

/**
 * Lower-case host names: labels of 1 to 63 letters, digits and inner hyphens, at most 253
 * characters in all; the last label of at least 2 characters starts with a letter, so no
 * dotted number is taken for a name.
 */
export function isHostName(text: string): boolean {
  if (text.length > 253) return false;
  const labels = text.split('.');
  if (labels.length < 2) return false;
  const top = labels[labels.length - 1];
  if (!/^[a-z][a-z0-9-]*[a-z0-9]$/.test(top)) return false;
  return labels.every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(label));
}

export interface Destination {
  ip: string;
  port: number;
}

export const DOMAIN_FIRMWARE = 'v2.9';

/** A destination text "address:port" checked; answers the entry or the message to show. */
export function checkDestination(text: string, firmware: unknown): { destination: Destination } | { error: string } {
  const wrong = { error: i18n.t('validation.ipWithPort') };
  if (!text.includes(':')) return wrong;
  const [address, portText = ''] = text.split(':');
  if (!validationRules.port.test(portText)) return wrong;
  if (validationRules.ip.test(address)) return { destination: { ip: address, port: Number(portText) } };
  if (!isHostName(address)) return wrong;
  // A record without a firmware text counts as older than the version that reads host names.
  if (typeof firmware !== 'string' || firmware === '' || !isGreaterOrEqualVersion(firmware, DOMAIN_FIRMWARE)) {
    return { error: i18n.t('validation.destinationWrongFirmware') };
  }
  return { destination: { ip: address, port: Number(portText) } };
}

/** The text a stored destination shows: "ip:port", or the ip alone without a port. */
export function destinationText(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const { ip, port } = entry as { ip?: unknown; port?: unknown };
  if (typeof ip !== 'string' || ip === '') return '';
  return port === undefined || port === null || port === '' ? ip : `${ip}:${String(port)}`;
}

/** A stored number, or the default when it is missing, empty or 0. */
export const orDefault = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' || value === 0 || value === '0' ? fallback : String(value));
