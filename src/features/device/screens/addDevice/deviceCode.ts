// What a device code and a typed serial number tell the add-device form: the serial number
// in a scanned text, the LoRaWAN DevEUI derived from it, the group choices and the body sent.
import { identify } from '../../../../device-model';
import type { NewDeviceBody } from '../../api/deviceApi';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID } from '../../store/groups/groupState';

export type AddMode = 'devices' | 'gatewayDevices' | 'groupDevices';

export interface Choice {
  label: string;
  value: string;
}

const SN_TEXT = /^[A-Za-z0-9]{4,}$/;

/** The serial number in a code's text, or "" when the text holds no usable one. */
export function parseScannedSn(text: unknown): string {
  if (typeof text !== 'string') return '';
  const candidate = text.includes('=') ? text.split('=')[1].trim() : text;
  return SN_TEXT.test(candidate) ? candidate : '';
}

const EUI_LENGTHS = [12, 16];

/**
 * DevEUI of a serial number. Only 12 and 16 characters make a serial number; any other
 * length keeps the EUI the form already shows.
 */
export function getEUI(sn: string, previous = ''): string {
  const s = String(sn ?? '').toUpperCase();
  if (!EUI_LENGTHS.includes(s.length)) return previous;
  const fifth = s.charAt(4);
  const sixSeven = s.slice(5, 7);
  const conditionA = s.length >= 7 && fifth === 'A' && /^\d\d$/.test(sixSeven) && Number(sixSeven) >= 10;
  const conditionB = s.length >= 7 && fifth >= 'B' && fifth <= 'Z';
  return conditionA || conditionB ? `7c2d91${s.slice(1, 11)}` : `7c2d${s.slice(0, 12)}`;
}

export const isGatewaySn = (sn: string) => sn.length >= 12 && identify(sn).isGantryDevice();
export const isLoRaSn = (sn: string) => sn !== '' && identify.isLoRaDevice(sn);

export function modeOf(mode: unknown): AddMode {
  return mode === 'gatewayDevices' || mode === 'groupDevices' ? mode : 'devices';
}

/** The group choices of the form for a mode and the serial number as entered. */
export function groupChoices(mode: string, sn: string, options: Choice[], group?: string): Choice[] {
  const gateway = isGatewaySn(sn);
  if (gateway && (mode === 'devices' || mode === 'gatewayDevices' || mode === 'groupDevices')) {
    return options.filter((o) => o.value === GATEWAY_GROUP_ID);
  }
  if (mode === 'devices' || mode === 'gatewayDevices') return options.filter((o) => o.value !== GATEWAY_GROUP_ID);
  if (mode === 'groupDevices') return options.filter((o) => o.value === group);
  return [{ label: '', value: '' }];
}

export interface AddFormValues {
  sn?: unknown;
  name?: unknown;
  groupId?: unknown;
  gateway?: unknown;
  appKey?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The body of POST "/devices". `groupId` is left out when no group field is shown (the
 * values then hold none); the pseudo groups are the app's own and go as "".
 */
export function buildAddDeviceBody(values: AddFormValues, { lora, eui, showGroup }: { lora: boolean; eui: string; showGroup: boolean }): NewDeviceBody {
  const snAsEntered = text(values.sn);
  const sn = snAsEntered.toUpperCase();
  const chosen = text(values.groupId);
  const groupId = chosen === ALL_GROUP_ID || chosen === GATEWAY_GROUP_ID ? '' : chosen;
  const name = text(values.name) || snAsEntered;
  const group = showGroup ? { groupId } : {};
  if (lora) {
    const gateway = values.gateway === undefined ? {} : { gateway: text(values.gateway) };
    return { sn, ...group, ...gateway, eui, appKey: text(values.appKey), name };
  }
  return { sn, name, ...group };
}
