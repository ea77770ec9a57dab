// The whole-record save of a device (PUT "/devices/{id}"). The phone sends back the whole
// record it read, so a save changes only the settings the caller may change, each checked as
// adding a device checks it; a field left out keeps its value; what the service keeps for
// itself stays as it is; a field the record never had is refused, and a recipient of a share
// may not change what only the owner changes (serial number, gateway, protocol).
import { ApiError } from '../http.mjs';
import { checkName, hasControlCharacters } from './names.mjs';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const invalid = (field) => {
  throw new ApiError(400, 'PARAM::INVALID', `Invalid ${field}`);
};

export const DESCRIPTION_LIMIT = 255;
/** A LoRaWAN application key: 32 letters or digits (empty: none given). */
export const APP_KEY = /^(?:[A-Za-z0-9]{32})?$/;

export function checkAppKey(value) {
  if (typeof value !== 'string' || !APP_KEY.test(value)) invalid('appKey');
  return value;
}

const record = (field) => (value) => (isRecord(value) ? value : invalid(field));

/** Settings a caller with the `edit` right may change, each with its check. */
const SETTINGS = {
  name: (value) => checkName(value),
  description: (value) =>
    // A description may run over several lines, but carries no other control characters.
    typeof value === 'string' && value.length <= DESCRIPTION_LIMIT && !hasControlCharacters(value.replace(/[\n\r\t]/g, ' ')) ? value : invalid('description'),
  appKey: checkAppKey,
  config: record('config'),
  mute: record('mute'),
  rs485: record('rs485'),
  modbus: record('modbus'),
  rs232: record('rs232'),
  metrics: record('metrics'),
  alertSettings: record('alertSettings'),
  location: (value) => (value === null || isRecord(value) ? value : invalid('location')),
};

/** Changed only by the owner's own routes (replacement): a recipient may not send others. */
const OWNER_FIELDS = new Set(['sn', 'model', 'gateway', 'gatewaySn', 'eui', 'protocol', 'imei', 'lastSn']);

/**
 * What the service keeps and reports by itself; a save that sends them changes nothing. The
 * firmware version moves with an upgrade (an `edit` right), so a record read before one ended
 * still saves.
 */
const SERVER_FIELDS = new Set([
  'id', 'userRelation', 'transferStatus', 'online', 'reported', 'desired', 'alerts', 'lastUpdated', 'activation',
  'signal', 'replaceGateway', 'gatewayInfo', 'rssi', 'snr', 'spreadFactor', 'battery', 'rules', 'upgradeStatus',
  'firmware', 'hardware',
]);

function sameValue(a, b) {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/**
 * The changes a save of `body` makes to `stored` ({field: value}), or a refusal: 400 for a
 * body that is not a record, holds nothing or a field the record does not know, 403 when a
 * recipient (`recipient` true) sends another value of an owner's field. Nothing is written.
 */
export function recordChanges(stored, body, { recipient }) {
  if (!isRecord(body) || Object.keys(body).length === 0) invalid('parameter');
  const changes = {};
  for (const [key, value] of Object.entries(body)) {
    if (Object.hasOwn(SETTINGS, key)) {
      if (!sameValue(stored[key], value)) changes[key] = SETTINGS[key](value);
    } else if (OWNER_FIELDS.has(key)) {
      if (recipient && !sameValue(stored[key], value)) throw new ApiError(403, 'THING::NO_PERMISSION', 'No permission to control the thing');
    } else if (!SERVER_FIELDS.has(key) && !(Object.hasOwn(stored, key) && sameValue(stored[key], value))) {
      // A field the service sent goes back as it came; any other is not the record's.
      invalid(key);
    }
  }
  return changes;
}
