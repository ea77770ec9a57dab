// The camera of a map variant: the ready step, the moves callers ask for through the map's
// handle, and going to the phone's position. The AMap kit reports no ready event and fits
// to coordinates; the native view is fitted to its pins and drops moves made before ready.
import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { Modal, Toast, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import type { MapKitCamera, MapKitHandle, MapKitRegion } from '../../../platform/mapKit';
import { getCurrentPosition, isPositionDenied } from '../../../platform/position';
import type { MapMarker } from '../selectors/mapSelectors';
import { AMAP_READY_MS, FIT_PADDING, LATITUDE_DELTA, LONGITUDE_DELTA, MOVE_DELAY_MS } from './mapConstants';
import { isMarkersValid } from './mapPins';

/** What a caller holding the map reaches. */
export interface MapHandle {
  /** Identifiers (or markers, on the AMap variant) to bring into view. */
  focusMapToMarkers(list: (string | MapMarker)[], animated?: boolean): void;
  animateToMarker(marker: MapMarker): void;
  /** The kit's view; its camera's `center` is the middle of the visible map. */
  map: { getCamera(): Promise<MapKitCamera> } | null;
}

export interface MapCameraOptions {
  isAmap: boolean;
  kit: RefObject<MapKitHandle | null>;
  markersRef: RefObject<MapMarker[]>;
  /** False once the map has gone: no timer or toast acts after that. */
  isShown: () => boolean;
  ref: Ref<MapHandle> | undefined;
}

export interface MapCamera {
  /** For the native view's ready event; the AMap variant runs it on a timer of its own. */
  readyStep: () => void;
  onSetRegion: (region: MapKitRegion) => void;
}

export function useMapCamera({ isAmap, kit, markersRef, isShown, ref }: MapCameraOptions): MapCamera {
  const ready = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const schedule = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (isShown()) run();
    }, ms);
    timers.current.add(timer);
  };
  const move = (run: () => void) => schedule(() => {
    // The native map drops moves asked for before it is ready.
    if (!isAmap && !ready.current) return;
    run();
  }, MOVE_DELAY_MS);

  const fitToIds = (ids: string[]) => {
    try {
      kit.current?.fitToPins(ids, { padding: FIT_PADDING, animated: true });
    } catch (error) {
      Modal.info({ content: String(error instanceof Error ? error.message : error) });
    }
  };

  const animateToUserPosition = () => {
    getCurrentPosition().then(
      (position) =>
        move(() => {
          if (isAmap) kit.current?.animateToCenter(position, 16);
          else kit.current?.animateToRegion({ ...position, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA });
        }),
      (error: unknown) => {
        if (!isShown()) return;
        // A refusal is the user's choice, said in the app's words; other failures keep the platform's.
        Toast.fail(isPositionDenied(error) ? i18n.t('map.positionDenied') : error instanceof Error ? error.message : String(error));
      },
    );
  };

  const readyStep = () => {
    if (ready.current || !isShown()) return;
    ready.current = true;
    const list = markersRef.current;
    if (isAmap) {
      const points = list.map((m) => m.coordinate);
      if (list.length > 0 && isMarkersValid(points)) kit.current?.fitToCoordinates(points, { padding: FIT_PADDING, animated: true });
      else animateToUserPosition();
      return;
    }
    if (list.length > 0) fitToIds(list.map((m) => m.id));
    else animateToUserPosition();
  };

  // The ready step belongs to the view's creation.
  useOnMount(() => {
    const pending = timers.current;
    if (isAmap) schedule(readyStep, AMAP_READY_MS);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  });

  useImperativeHandle(ref, (): MapHandle => ({
    focusMapToMarkers(list) {
      if (isAmap) {
        const known = markersRef.current;
        const points = list.map((entry) => (typeof entry === 'string' ? known.find((m) => m.id === entry)?.coordinate : entry.coordinate));
        if (isMarkersValid(points)) move(() => kit.current?.fitToCoordinates(points, { padding: FIT_PADDING, animated: true }));
        return;
      }
      const ids = list.map((entry) => (typeof entry === 'string' ? entry : entry.id));
      move(() => fitToIds(ids));
    },
    animateToMarker(marker) {
      const coordinate = marker.coordinate;
      if (!coordinate) return;
      move(() => {
        if (isAmap) {
          kit.current?.animateToCenter(coordinate, 18);
          return;
        }
        try {
          kit.current?.animateToRegion({ ...coordinate, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA });
        } catch (error) {
          Log.e('Map', error instanceof Error ? error.message : String(error));
        }
      });
    },
    get map() {
      const current = kit.current;
      return current ? { getCamera: () => current.getCamera() } : null;
    },
  }));

  const onSetRegion = (region: MapKitRegion) => {
    if (isAmap) kit.current?.fitToCoordinates([region], { padding: FIT_PADDING, animated: true });
    else move(() => kit.current?.animateToRegion(region));
  };

  return { readyStep, onSetRegion };
}
