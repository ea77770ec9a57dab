// Which devices the Map tab's list shows, which it hands the map, and where it places one.
import { USER_RELATION, type Device } from '../../../../device-model';
import { isPositioned } from '../../selectors/mapSelectors';

export type PositionFilter = 'all' | 'assigned' | 'unAssigned';
/** Degrees of longitude between devices placed from neighbouring rows. */
export const SPREAD_STEP = 0.0001;

const hiddenRelations: readonly string[] = [USER_RELATION.UNBIND, USER_RELATION.BOUND];

const matchesText = (device: Device, text: string) => {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  const name = String(device.data.name ?? '').trim().toLowerCase();
  const sn = String(device.data.sn ?? '').trim().toLowerCase();
  return name.includes(wanted) || sn.includes(wanted);
};

/** The rows: owned devices of the group that match the text and the position filter. */
export function listedDevices(devices: Device[], text: string, position: PositionFilter): Device[] {
  return devices.filter((device) => {
    if (hiddenRelations.includes(String(device.data.userRelation?.ownType ?? ''))) return false;
    if (!matchesText(device, text)) return false;
    if (position === 'assigned') return isPositioned(device);
    if (position === 'unAssigned') return !isPositioned(device);
    return true;
  });
}

/** The markers the map brings into view on the way back: only the text filter applies. */
export const markersOf = (devices: Device[], text: string): string[] => devices.filter((device) => matchesText(device, text)).map((device) => device.id);

/** Where a device placed from a row lands: east of the centre by its row, so neighbours do not overlap. */
export const placeCoordinate = (centre: { latitude: number; longitude: number }, index: number) => ({
  latitude: centre.latitude,
  longitude: centre.longitude + SPREAD_STEP * index,
});

export const isPositionFilter = (value: unknown): value is PositionFilter => value === 'all' || value === 'assigned' || value === 'unAssigned';
