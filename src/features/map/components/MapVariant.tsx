// The two map variants: AmapMapView (the AMap kit) and GoogleMapView (the native map
// view). They share their parts and differ in the ready step, camera moves and which
// geocoding service they ask.
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Modal, Toast, useLoad } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { DEVICE_STATUS } from '../../../device-model';
import { MapKitView, type MapKitCamera, type MapKitHandle, type MapKitPin, type MapKitPoint, type MapKitProvider, type MapKitRegion } from '../../../platform/mapKit';
import { getCurrentPosition, isPositionDenied } from '../../../platform/position';
import { addressOf } from '../geocoder/geocoder';
import type { Coordinate, MapMarker } from '../selectors/mapSelectors';
import { AddressSearch } from './AddressSearch';
import { MapBottomPanel, type MapBottomPanelHandle } from './MapBottomPanel';
import { MapButton } from './MapButton';
import { MarkerInfoPanel } from './MarkerInfoPanel';
import { AMAP_READY_MS, FIT_PADDING, LATITUDE_DELTA, LONGITUDE_DELTA, MAP_TOP, MOVE_DELAY_MS } from './mapConstants';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface MapSettingsProps {
  showsUserLocation?: boolean;
  maxZoomLevel?: number;
}

export interface MapProps {
  markers: MapMarker[];
  onRefresh: () => Promise<unknown>;
  onMarkerDragEnd: (coordinate: Coordinate, address: string, marker: MapMarker) => void;
  useAmapGeocoder?: boolean;
  mapProps?: MapSettingsProps;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  children?: ReactNode;
  ref?: Ref<MapHandle>;
}

/** What a caller holding the map reaches. */
export interface MapHandle {
  /** Identifiers (or markers, on the AMap variant) to bring into view. */
  focusMapToMarkers(list: (string | MapMarker)[], animated?: boolean): void;
  animateToMarker(marker: MapMarker): void;
  /** The kit's view; its camera's `center` is the middle of the visible map. */
  map: { getCamera(): Promise<MapKitCamera> } | null;
}

export const MAP_SETTINGS: MapSettingsProps = { showsUserLocation: Platform.OS === 'ios', maxZoomLevel: 18 };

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

interface VariantProps extends MapProps {
  variant: MapKitProvider;
}

function MapVariant({ variant, markers, onRefresh, onMarkerDragEnd, useAmapGeocoder = false, mapProps, leftButton, rightButton, children, ref }: VariantProps) {
  const isAmap = variant === 'amap';
  const kit = useRef<MapKitHandle>(null);
  const panel = useRef<MapBottomPanelHandle>(null);
  const [mapType, setMapType] = useState<'standard' | 'satellite'>('standard');
  const ready = useRef(false);
  const [showPanel, setShowPanel] = useState(false);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const markersRef = useRef(markers);
  useEffect(() => {
    markersRef.current = markers;
  });
  // The refresh's busy flag, and no timer, toast or answer acting after the map has gone.
  const { loading, load, isShown } = useLoad();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drops = useRef(new Map<string, number>());
  const [spin] = useState(() => new Animated.Value(0));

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

  useEffect(() => {
    const pending = timers.current;
    if (isAmap) schedule(readyStep, AMAP_READY_MS);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The ready step belongs to the view's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loading) {
      spin.stopAnimation();
      spin.setValue(0);
      return undefined;
    }
    const turning = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }));
    turning.start();
    return () => turning.stop();
  }, [loading, spin]);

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

  const pins = useMemo(() => pinsOf(markers), [markers]);
  const selectedMarker = selectedId === undefined ? undefined : markers.find((m) => m.id === selectedId);

  const closePanel = () => setShowPanel(false);

  const onMapPress = () => {
    Keyboard.dismiss();
    panel.current?.snapToInitialPosition();
    closePanel();
  };

  const onPinPress = (id: string) => {
    const marker = markersRef.current.find((m) => m.id === id);
    if (!marker?.coordinate) return;
    kit.current?.fitToCoordinates([marker.coordinate], { padding: FIT_PADDING, animated: true });
    setSelectedId(id);
    setShowPanel(true);
  };

  const onPinDragEnd = async (id: string, point: MapKitPoint) => {
    const marker = markersRef.current.find((m) => m.id === id);
    if (!marker) return;
    // A pin dropped again before its address came back: only the latest drop goes on.
    const drop = (drops.current.get(id) ?? 0) + 1;
    drops.current.set(id, drop);
    const address = await addressOf(point, isAmap ? true : useAmapGeocoder);
    if (!isShown() || drops.current.get(id) !== drop) return;
    onMarkerDragEnd({ latitude: point.latitude, longitude: point.longitude }, address, marker);
  };

  const refresh = async () => {
    closePanel();
    // The caller's action shows its own failure.
    await load(onRefresh);
  };

  const onSetRegion = (region: MapKitRegion) => {
    if (isAmap) kit.current?.fitToCoordinates([region], { padding: FIT_PADDING, animated: true });
    else move(() => kit.current?.animateToRegion(region));
  };

  const rotate = spin.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '-180deg', '-360deg'] });
  const standard = mapType === 'standard';

  return (
    <View style={styles.container} testID={`map-${variant}`}>
      <View style={styles.mapArea}>
        <MapKitView
          ref={kit}
          provider={variant}
          mapType={mapType}
          pins={pins}
          maxZoomLevel={mapProps?.maxZoomLevel}
          showsUserLocation={mapProps?.showsUserLocation}
          userLocationTitle={i18n.t('map.myLocation')}
          onReady={isAmap ? undefined : readyStep}
          onPress={onMapPress}
          onPinPress={onPinPress}
          onPinDragStart={closePanel}
          onPinDragEnd={(id, point) => void onPinDragEnd(id, point)}
        />
      </View>
      <View style={styles.rightColumn} pointerEvents="box-none">
        <MapButton
          iconName="map"
          iconColor={standard ? colors.brand : colors.lineGrey}
          textId={standard ? 'map.mapSetting.satellite' : 'map.mapSetting.standard'}
          onPress={() => setMapType(standard ? 'satellite' : 'standard')}
          testID="map-type-button"
        />
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MapButton iconName="refresh" onPress={() => void refresh()} testID={loading ? 'map-refresh-spinning' : 'map-refresh'} />
        </Animated.View>
        {rightButton}
      </View>
      {leftButton}
      {children}
      <AddressSearch useAmapGeocoder={isAmap ? true : useAmapGeocoder} onSetRegion={onSetRegion} />
      {showPanel && markers.length > 0 && selectedMarker ? (
        <MapBottomPanel
          ref={panel}
          title={selectedMarker.name}
          subtitle={selectedMarker.address}
          detail={selectedMarker.coordinateAddress}
          onClose={closePanel}
        >
          <MarkerInfoPanel marker={selectedMarker} />
        </MapBottomPanel>
      ) : null}
    </View>
  );
}

export function AmapMapView(props: MapProps) {
  return <MapVariant {...props} variant="amap" />;
}

export function GoogleMapView(props: MapProps) {
  return <MapVariant {...props} variant="google" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.screenBg },
  mapArea: { position: 'absolute', top: MAP_TOP, left: 0, right: 0, bottom: 0, zIndex: 0 },
  rightColumn: { position: 'absolute', right: 10, top: MAP_TOP + 10, alignItems: 'center', zIndex: 5 },
});
