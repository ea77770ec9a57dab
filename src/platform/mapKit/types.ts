// What the app's map needs of a map kit: pins, a camera to move and read, and the
// user's gestures. Each platform file implements it with its own kit.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "amap": the AMap kit (China accounts, phones without Google services); "google": the native map view. */
export type MapKitProvider = 'amap' | 'google';
export type MapKitType = 'standard' | 'satellite';

export interface MapKitPoint {
  latitude: number;
  longitude: number;
}

export interface MapKitRegion extends MapKitPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The pin of one device: "online", "offline" (inactive too) or "alarm". */
export type MapKitPinKind = 'online' | 'offline' | 'alarm';

export interface MapKitPin {
  id: string;
  coordinate: MapKitPoint;
  title: string;
  draggable: boolean;
  kind: MapKitPinKind;
  /** Colour name for kits that colour their own pins ("green", "tan", "red"). */
  color: string;
}

export interface MapKitCamera {
  center?: MapKitPoint;
  zoom?: number;
}

export interface MapKitFitOptions {
  padding: number;
  animated: boolean;
}

export interface MapKitHandle {
  fitToCoordinates(points: MapKitPoint[], options: MapKitFitOptions): void;
  /** Fits to those of the given pins that exist; none: nothing moves. */
  fitToPins(ids: string[], options: MapKitFitOptions): void;
  animateToCenter(center: MapKitPoint, zoom: number): void;
  animateToRegion(region: MapKitRegion): void;
  getCamera(): Promise<MapKitCamera>;
}

export interface MapKitProps {
  provider: MapKitProvider;
  mapType: MapKitType;
  pins: MapKitPin[];
  maxZoomLevel?: number;
  showsUserLocation?: boolean;
  userLocationTitle?: string;
  onReady?: () => void;
  onPress?: () => void;
  onPinPress?: (id: string) => void;
  onPinDragStart?: (id: string) => void;
  onPinDragEnd?: (id: string, point: MapKitPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapKitHandle>;
}

/** Spans of a region around one point (the window's shape measured once). */
export interface MapKitConstants {
  LATITUDE_DELTA: number;
  LONGITUDE_DELTA: number;
}
