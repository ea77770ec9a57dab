// Device markers of the map and the devices of the map's group filter.
import { createSelector } from 'reselect';
import { DEVICE_STATUS, PERMISSION, USER_RELATION, getModelBySN, type Device } from '../../../device-model';
import type { RootState } from '../../../store/types';
import { groupSelectors, selectorsIndex } from '../../device';
import { ALL_STAGES } from '../store/map';

type PortRow = selectorsIndex.PortRow;

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export type PinColor = 'green' | 'tan' | 'red';

export interface MapMarker {
  name: string;
  model: string;
  sn: string;
  draggable: boolean;
  stage: DEVICE_STATUS;
  signal: number | string;
  signalUnit: string;
  id: string;
  key: string;
  address: string;
  coordinate?: Coordinate;
  coordinateAddress: string;
  color: PinColor;
  portData: PortRow[];
  /** Unix seconds; 0 when the record has no time. */
  lastUpdated: number;
  isGateway: boolean;
}

export const PIN_COLORS: Record<DEVICE_STATUS, PinColor> = {
  [DEVICE_STATUS.NORMAL]: 'green',
  [DEVICE_STATUS.OFFLINE]: 'tan',
  [DEVICE_STATUS.WARNING]: 'red',
  [DEVICE_STATUS.UNREGISTERED]: 'tan',
};

/** A coordinate value as a number, or undefined when it is missing, 0 or otherwise empty. */
function setValue(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

function dmsPart(value: unknown, positive: string, negative: string): string {
  const number = setValue(value);
  if (number === undefined) return '';
  const absolute = Math.abs(number);
  const degrees = Math.floor(absolute);
  const fraction = absolute - degrees;
  const minutes = Math.floor(60 * fraction);
  // The seconds are the remainder on their own: a value that rounds up to 60 stays 60.
  const seconds = Math.round((3600 * fraction) % 60);
  return `${degrees}°${minutes}'${seconds}"${number > 0 ? positive : negative}`;
}

/** "51°30'0"N, 0°7'30"W" from a coordinate; "-" when neither value is set. */
export function coordinateText(coordinate: { latitude?: unknown; longitude?: unknown } | null | undefined): string {
  const latitude = dmsPart(coordinate?.latitude, 'N', 'S');
  const longitude = dmsPart(coordinate?.longitude, 'E', 'W');
  if (!latitude && !longitude) return '-';
  return `${latitude}, ${longitude}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record's coordinate as numbers, when it holds both fields (whatever their values). */
export function coordinateOf(device: Device): Coordinate | undefined {
  const location: unknown = device.data.location;
  if (!isRecord(location) || !isRecord(location.coordinate)) return undefined;
  const { latitude, longitude } = location.coordinate;
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** Listed as placed: the record's coordinate holds a latitude and a longitude field. */
export const isPositioned = (device: Device): boolean => coordinateOf(device) !== undefined;

/** Drawn on the map: both values set, neither 0. */
export function hasMapPosition(device: Device): boolean {
  const coordinate = coordinateOf(device);
  return coordinate !== undefined && setValue(coordinate.latitude) !== undefined && setValue(coordinate.longitude) !== undefined;
}

function signalOf(device: Device, isTarn: boolean): number | string {
  if (isTarn) return device.getSignal();
  const part = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));
  return `${part(device.data.rssi)} dBm / ${part(device.data.snr)} dB`;
}

export function getDeviceMarker(device: Device): MapMarker {
  const data = device.data;
  const tests = device.identifyModel();
  const isTarn = tests.isTarnDevice();
  const stage = device.status();
  const location: unknown = data.location;
  const address = isRecord(location) && typeof location.address === 'string' ? location.address : '';
  const coordinate = coordinateOf(device);
  const model = (typeof data.model === 'string' && data.model) || getModelBySN(data.sn) || '-';
  const lastUpdated = typeof data.lastUpdated === 'number' && Number.isFinite(data.lastUpdated) ? data.lastUpdated : 0;
  return {
    name: typeof data.name === 'string' ? data.name : '',
    model,
    sn: data.sn,
    draggable: device.user().hasPermission(PERMISSION.EDIT),
    stage,
    signal: signalOf(device, isTarn),
    signalUnit: isTarn ? 'asu' : '',
    id: data.id,
    key: data.sn,
    address,
    coordinate,
    coordinateAddress: coordinateText(coordinate),
    color: PIN_COLORS[stage] ?? 'tan',
    portData: selectorsIndex.getEnablePortData(device),
    lastUpdated,
    isGateway: tests.isGantryDevice(),
  };
}

const hiddenRelations: readonly string[] = [USER_RELATION.UNBIND, USER_RELATION.BOUND];
const isMapped = (device: Device) => !hiddenRelations.includes(String(device.data.userRelation?.ownType ?? '')) && hasMapPosition(device);

export const getFilterGroup = (state: RootState): string => state.map.filterGroup;
export const getFilterStage = (state: RootState): number => state.map.filterStage;
export const getUseAmapGeocoder = (state: RootState): boolean => state.map.settings?.useAmapGeocoder === true;

/**
 * The Map tab's markers: the visible, owned devices with a position. The filters are the
 * screen's to apply, so a filter change reuses these markers.
 */
export const getDevicesMarker = createSelector([selectorsIndex.getDevicesInstance], (devices): MapMarker[] =>
  devices.filter(isMapped).map(getDeviceMarker),
);

export const getGroupDeviceByFilterGroup = createSelector(
  [groupSelectors.getGroupDevicesByGroupId, getFilterGroup],
  (byGroup, group): Device[] => byGroup(group),
);

/** The markers that pass the group filter (its member ids, or null for "all") and the status filter. */
export function filterMarkers(markers: MapMarker[], memberIds: ReadonlySet<string> | null, stage: number): MapMarker[] {
  return markers.filter(
    (marker) => (memberIds === null || memberIds.has(marker.id)) && (stage === ALL_STAGES || marker.stage === stage),
  );
}

/** The ids the group filter lets through; null lets every marker through ("all"). */
export function groupMemberIds(state: RootState, group: string): ReadonlySet<string> | null {
  if (group === 'all') return null;
  return new Set(groupSelectors.getGroupDevicesByGroupId(state)(group).map((device) => device.id));
}
