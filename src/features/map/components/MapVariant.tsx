// The two map variants: AmapMapView (the AMap kit) and GoogleMapView (the native map
// view). They share their parts and differ in the ready step, camera moves and which
// geocoding service they ask.
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useLoad } from '../../../components';
import { i18n } from '../../../core/i18n';
import { MapKitView, type MapKitHandle, type MapKitPoint, type MapKitProvider } from '../../../platform/mapKit';
import { addressOf } from '../geocoder/geocoder';
import type { Coordinate, MapMarker } from '../selectors/mapSelectors';
import { AddressSearch } from './AddressSearch';
import { MapBottomPanel, type MapBottomPanelHandle } from './MapBottomPanel';
import { MapButton } from './MapButton';
import { pinsOf } from './mapPins';
import { MarkerInfoPanel } from './MarkerInfoPanel';
import { FIT_PADDING, MAP_TOP } from './mapConstants';
import { RefreshMapButton } from './RefreshMapButton';
import { useMapCamera, type MapHandle } from './useMapCamera';
import { themes } from '../../../components/theme';

export type { MapHandle } from './useMapCamera';

const { colors } = themes.light;

export interface MapSettingsProps {
  showsUserLocation?: boolean;
  maxZoomLevel?: number;
}

export interface MapProps {
  markers: MapMarker[];
  onRefresh: () => Promise<unknown>;
  /**
   * Called once the address of the drop point is known, with the marker as it was found at the
   * time of the drop.
   */
  onMarkerDragEnd: (coordinate: Coordinate, address: string, marker: MapMarker) => void;
  /**
   * Matters to the Google variant only; the AMap variant asks the AMap geocoder whatever is given
   * here.
   */
  useAmapGeocoder?: boolean;
  mapProps?: MapSettingsProps;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  children?: ReactNode;
  ref?: Ref<MapHandle>;
}

/**
 * Settings for callers to pass as `mapProps`; the variants do not apply them by themselves. The
 * platform is checked once, when the module loads.
 */
export const MAP_SETTINGS: MapSettingsProps = { showsUserLocation: Platform.OS === 'ios', maxZoomLevel: 18 };

interface VariantProps extends MapProps {
  variant: MapKitProvider;
}

/**
 * Joins the map kit, the camera hook, the address search and the marker panel. Handlers reach the
 * kit through a ref, while the selection is kept as an id and resolved against the current
 * markers.
 */
function MapVariant({ variant, markers, onRefresh, onMarkerDragEnd, useAmapGeocoder = false, mapProps, leftButton, rightButton, children, ref }: VariantProps) {
  const isAmap = variant === 'amap';
  const kit = useRef<MapKitHandle>(null);
  const panel = useRef<MapBottomPanelHandle>(null);
  const [mapType, setMapType] = useState<'standard' | 'satellite'>('standard');
  const [showPanel, setShowPanel] = useState(false);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const markersRef = useRef(markers);
  // Runs after each render, without a dependency list, so handlers that read the ref later find
  // the markers last rendered.
  useEffect(() => {
    markersRef.current = markers;
  });
  // The refresh's busy flag, and no timer, toast or answer acting after the map has gone.
  const { loading, load, isShown } = useLoad();
  // Counts the drops per marker id. A ref is enough because the count never affects what is drawn.
  const drops = useRef(new Map<string, number>());
  // The returned `readyStep` goes to the kit's `onReady` only for Google; the AMap view gets none
  // there, and the hook is told which variant it serves.
  const { readyStep, onSetRegion } = useMapCamera({ isAmap, kit, markersRef, isShown, ref });

  // Rebuilt only when the marker array changes, so opening the panel or switching the map type
  // keeps the same pins.
  const pins = useMemo(() => pinsOf(markers), [markers]);
  // Looked up on each render, so a refresh updates the open panel, and a marker that is no longer
  // in the list takes its panel with it.
  const selectedMarker = selectedId === undefined ? undefined : markers.find((m) => m.id === selectedId);

  const closePanel = () => setShowPanel(false);

  const onMapPress = () => {
    Keyboard.dismiss();
    panel.current?.snapToInitialPosition();
    closePanel();
  };

  const onPinPress = (id: string) => {
    const marker = markersRef.current.find((m) => m.id === id);
    // A marker that is gone or has no coordinate neither moves the camera nor opens the panel.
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
    // If a pin is dropped twice, the drops get numbers 1 and 2. When the first address arrives,
    // the map holds 2, so that answer is discarded and only the second is reported.
    drops.current.set(id, drop);
    const address = await addressOf(point, isAmap ? true : useAmapGeocoder);
    // Both checks must follow the await, since the map may have gone or the pin moved again in the
    // meantime.
    if (!isShown() || drops.current.get(id) !== drop) return;
    onMarkerDragEnd({ latitude: point.latitude, longitude: point.longitude }, address, marker);
  };

  const refresh = async () => {
    // The panel closes before the reload starts and does not reopen by itself afterwards.
    closePanel();
    // The caller's action shows its own failure.
    await load(onRefresh);
  };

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
        <RefreshMapButton loading={loading} onPress={() => void refresh()} />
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
  // `variant` comes after the spread, so nothing in the caller's props can replace it.
  return <MapVariant {...props} variant="amap" />;
}

export function GoogleMapView(props: MapProps) {
  return <MapVariant {...props} variant="google" />;
}

/**
 * The layers stack by zIndex: the map at 0, the buttons at 5, then the address box at 10 and the
 * bottom panel at 20 from their own styles. The map and the button column both start from MAP_TOP,
 * so they shift together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.screenBg },
  mapArea: { position: 'absolute', top: MAP_TOP, left: 0, right: 0, bottom: 0, zIndex: 0 },
  rightColumn: { position: 'absolute', right: 10, top: MAP_TOP + 10, alignItems: 'center', zIndex: 5 },
});
