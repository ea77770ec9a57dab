// Parameters of the map's routes.
import type { MapKitPoint } from '../../platform/mapKit';

/**
 * Declaration merging adds these entries to the shared RouteParams, so navigation calls are
 * type-checked.
 */
declare module '../../core/navigation/routeTypes' {
  interface RouteParams {
    Map: { markers?: string[] } | undefined;
    MapDeviceList: { centerLocation: MapKitPoint };
  }
}

export {};
