// The map on phones: react-native-maps (Google on Android, the system map on iOS) for the
// "google" provider and expo-gaode-map for "amap". Each kit is loaded on first use; a build
// without a kit's native part, or without the key its service needs, shows that the map is
// not available instead of failing.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type * as Maps from 'react-native-maps';
import type * as Gaode from 'expo-gaode-map';
import config from '../../config';
import { i18n } from '../../core/i18n';
import { configuredPhoneServices } from '../phoneServices';
import type { MapKitHandle, MapKitPin, MapKitPinKind, MapKitPoint, MapKitProps } from './types';
import { lightColors as colors } from '../../core/palette';

type Kit<T> = { loaded: false } | { loaded: true; kit: T | null };
let googleKit: Kit<typeof Maps> = { loaded: false };
let amapKit: Kit<typeof Gaode> = { loaded: false };

function loadGoogle(): typeof Maps | null {
  if (!googleKit.loaded) {
    let kit: typeof Maps | null = null;
    // Google's map on Android needs the build's key; without one its view stops the app.
    if (Platform.OS !== 'android' || configuredPhoneServices().googleMaps) {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws at load when the native module is not linked
        kit = require('react-native-maps');
      } catch {
        kit = null;
      }
    }
    googleKit = { loaded: true, kit };
  }
  return googleKit.kit;
}

function loadAmap(): typeof Gaode | null {
  if (!amapKit.loaded) {
    let kit: typeof Gaode | null = null;
    if (configuredPhoneServices().amap) {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- its native module may be missing from a development client
        const gaode: typeof Gaode = require('expo-gaode-map');
        // The kit draws nothing until the app has shown and the user has accepted its privacy
        // terms; the account's sign-up acceptance stands for that. Throws without the native module.
        gaode.ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
        kit = gaode;
      } catch {
        kit = null;
      }
    }
    amapKit = { loaded: true, kit };
  }
  return amapKit.kit;
}

/** Forgets the loaded kits (tests). */
export function resetMapKits(): void {
  googleKit = { loaded: false };
  amapKit = { loaded: false };
}

/** Whether this build can draw a map for the provider. */
export function isMapKitAvailable(provider: MapKitProps['provider']): boolean {
  return (provider === 'amap' ? loadAmap() : loadGoogle()) !== null;
}

const PIN_FILL: Record<MapKitPinKind, string> = { online: colors.mapOnline, offline: colors.mapOffline, alarm: colors.danger };
// AMap colours its pins by name only, and on iOS knows just red, green and purple: any other
// name turns red there, which would make offline pins look like alarms.
const AMAP_PIN: Record<MapKitPinKind, 'green' | 'orange' | 'purple' | 'red'> = { online: 'green', offline: 'orange', alarm: 'red' };
const amapPinColor = (kind: MapKitPinKind) => (kind === 'offline' && Platform.OS === 'ios' ? 'purple' : AMAP_PIN[kind]);
const AMAP_MOVE_MS = 300;
const AMAP_START_ZOOM = 12;

function NotAvailable({ style, testID }: Pick<MapKitProps, 'style' | 'testID'>) {
  return (
    <View style={[styles.missing, style]} testID={`${testID ?? 'map-kit'}-not-available`}>
      <Text style={styles.missingText}>{i18n.t('map.notAvailable')}</Text>
    </View>
  );
}

function GoogleKitView({ maps, ...props }: MapKitProps & { maps: typeof Maps }) {
  const { mapType, pins, maxZoomLevel, showsUserLocation, userLocationTitle, style, testID = 'map-kit', ref } = props;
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

const pointOf = (p: MapKitPoint): MapKitPoint => ({ latitude: p.latitude, longitude: p.longitude });

function AmapKitView({ gaode, ...props }: MapKitProps & { gaode: typeof Gaode }) {
  const { mapType, pins, maxZoomLevel, showsUserLocation, style, testID = 'map-kit', ref } = props;
  const view = useRef<Gaode.MapViewRef>(null);
  const pinsRef = useRef<MapKitPin[]>(pins);
  useEffect(() => {
    pinsRef.current = pins;
  });

  useImperativeHandle(
    ref,
    (): MapKitHandle => {
      // The kit's camera calls answer promises that fail before the view is made; a move
      // asked for then is dropped, as the Google view drops it.
      const quietly = (move: Promise<unknown> | undefined) => void move?.catch(() => undefined);
      const fitToCoordinates: MapKitHandle['fitToCoordinates'] = (points, { padding, animated }) => {
        if (points.length === 0) return;
        quietly(view.current?.fitToCoordinates(points.map(pointOf), { paddingPx: padding, duration: animated ? AMAP_MOVE_MS : 0, maxZoom: maxZoomLevel }));
      };
      return {
        fitToCoordinates,
        fitToPins(ids, options) {
          const wanted = new Set(ids);
          fitToCoordinates(pinsRef.current.filter((pin) => wanted.has(pin.id)).map((pin) => pin.coordinate), options);
        },
        animateToCenter(center, zoom) {
          quietly(view.current?.moveCamera({ target: pointOf(center), zoom }, AMAP_MOVE_MS));
        },
        animateToRegion(region) {
          const south = region.latitude - region.latitudeDelta / 2;
          const west = region.longitude - region.longitudeDelta / 2;
          const corners = [
            { latitude: south, longitude: west },
            { latitude: south + region.latitudeDelta, longitude: west + region.longitudeDelta },
          ];
          quietly(view.current?.fitToCoordinates(corners, { duration: AMAP_MOVE_MS, maxZoom: maxZoomLevel }));
        },
        async getCamera() {
          const camera = await view.current?.getCameraPosition().catch(() => undefined);
          if (!camera) return {};
          return { center: camera.target ? pointOf(camera.target) : undefined, zoom: camera.zoom };
        },
      };
    },
    [maxZoomLevel],
  );

  const { MapView, Marker, MapType } = gaode;
  return (
    <View style={[styles.map, style]} testID={testID}>
      <MapView
        ref={view}
        style={styles.map}
        mapType={mapType === 'satellite' ? MapType.Satellite : MapType.Standard}
        initialCameraPosition={{ target: pointOf(config.defaultMapCentre), zoom: AMAP_START_ZOOM }}
        maxZoom={maxZoomLevel}
        myLocationEnabled={showsUserLocation}
        onLoad={() => props.onReady?.()}
        onMapPress={() => props.onPress?.()}
      >
        {pins.map((pin) => (
          <Marker
            key={pin.id}
            position={pointOf(pin.coordinate)}
            title={pin.title}
            draggable={pin.draggable}
            pinColor={amapPinColor(pin.kind)}
            onMarkerPress={() => props.onPinPress?.(pin.id)}
            onMarkerDragStart={() => props.onPinDragStart?.(pin.id)}
            onMarkerDragEnd={(event) => props.onPinDragEnd?.(pin.id, pointOf(event.nativeEvent))}
          />
        ))}
      </MapView>
    </View>
  );
}

export function MapKitView(props: MapKitProps) {
  if (props.provider === 'amap') {
    const gaode = loadAmap();
    return gaode ? <AmapKitView key="amap" {...props} gaode={gaode} /> : <NotAvailable style={props.style} testID={props.testID} />;
  }
  const maps = loadGoogle();
  return maps ? <GoogleKitView key="google" {...props} maps={maps} /> : <NotAvailable style={props.style} testID={props.testID} />;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.missingBg, padding: 24 },
  missingText: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
