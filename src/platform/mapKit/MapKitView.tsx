// The map on phones: react-native-maps (Google on Android, the system map on iOS) for the
// "google" provider. This build links no AMap kit, so the "amap" provider, and a build
// whose native map module is missing, show that the map is not available.
import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type * as Maps from 'react-native-maps';
import { i18n } from '../../core/i18n';
import type { MapKitHandle, MapKitPinKind, MapKitProps } from './types';
import { lightColors as colors } from '../../core/palette';


function loadMaps(): typeof Maps | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws at load when the native module is not linked
    return require('react-native-maps');
  } catch {
    return null;
  }
}

const maps = loadMaps();

/** Whether this build can draw a map for the provider. */
export function isMapKitAvailable(provider: MapKitProps['provider']): boolean {
  return provider === 'google' && maps !== null;
}

const PIN_FILL: Record<MapKitPinKind, string> = { online: colors.mapOnline, offline: colors.mapOffline, alarm: colors.danger };

function NotAvailable({ style, testID }: Pick<MapKitProps, 'style' | 'testID'>) {
  return (
    <View style={[styles.missing, style]} testID={`${testID ?? 'map-kit'}-not-available`}>
      <Text style={styles.missingText}>{i18n.t('map.notAvailable')}</Text>
    </View>
  );
}

export function MapKitView(props: MapKitProps) {
  const { provider, mapType, pins, maxZoomLevel, showsUserLocation, userLocationTitle, style, testID = 'map-kit', ref } = props;
  const view = useRef<Maps.default>(null);

  useImperativeHandle(
    ref,
    (): MapKitHandle => ({
      fitToCoordinates(points, { padding, animated }) {
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        view.current?.fitToCoordinates(points, { edgePadding, animated });
      },
      fitToPins(ids, { padding, animated }) {
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        view.current?.fitToSuppliedMarkers(ids, { edgePadding, animated });
      },
      animateToCenter(center, zoom) {
        view.current?.animateCamera({ center, zoom });
      },
      animateToRegion(region) {
        view.current?.animateToRegion(region);
      },
      async getCamera() {
        const camera = await view.current?.getCamera();
        return camera ? { center: camera.center, zoom: camera.zoom } : {};
      },
    }),
    [],
  );

  if (!maps || provider !== 'google') return <NotAvailable style={style} testID={testID} />;
  const { default: MapView, Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } = maps;
  return (
    <MapView
      ref={view}
      style={[styles.map, style]}
      testID={testID}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      mapType={mapType}
      loadingEnabled
      showsUserLocation={showsUserLocation}
      userLocationAnnotationTitle={userLocationTitle}
      maxZoomLevel={maxZoomLevel}
      onMapReady={() => props.onReady?.()}
      onPress={() => props.onPress?.()}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.coordinate}
          title={pin.title}
          draggable={pin.draggable}
          pinColor={PIN_FILL[pin.kind]}
          onPress={() => props.onPinPress?.(pin.id)}
          onDragStart={() => props.onPinDragStart?.(pin.id)}
          onDragEnd={(event) => props.onPinDragEnd?.(pin.id, event.nativeEvent.coordinate)}
        />
      ))}
    </MapView>
  );
}

export default MapKitView;

const styles = StyleSheet.create({
  map: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.missingBg, padding: 24 },
  missingText: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
