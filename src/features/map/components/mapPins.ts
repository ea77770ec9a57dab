// Markers as the map kit draws them, and the check a point list must pass before the kit
// may fit to it.
import { DEVICE_STATUS } from '../../../device-model';
import type { MapKitPin, MapKitPoint } from '../../../platform/mapKit';
import type { MapMarker } from '../selectors/mapSelectors';

const PIN_KIND: Record<DEVICE_STATUS, MapKitPin['kind']> = {
  [DEVICE_STATUS.NORMAL]: 'online',
  [DEVICE_STATUS.WARNING]: 'alarm',
  [DEVICE_STATUS.OFFLINE]: 'offline',
  [DEVICE_STATUS.UNREGISTERED]: 'offline',
};

export function pinsOf(markers: MapMarker[]): MapKitPin[] {
  const pins: MapKitPin[] = [];
  for (const marker of markers) {
    if (!marker.coordinate) continue;
    pins.push({
      id: marker.id,
      coordinate: marker.coordinate,
      title: marker.name,
      draggable: marker.draggable,
      kind: PIN_KIND[marker.stage] ?? 'offline',
      color: marker.color,
    });
  }
  return pins;
}

type MaybePoint = { latitude?: number; longitude?: number } | undefined;

/**
 * A point list the kit can fit to: every point has both values as numbers. (A point with
 * only one of them would make the kit fail, so it spoils the list as a missing one does.)
 */
export function isMarkersValid(points: MaybePoint[]): points is MapKitPoint[] {
  return points.every((p) => p !== undefined && Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
}
