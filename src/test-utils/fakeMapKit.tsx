// An in-memory map kit for component tests: draws pins as plain views, records camera
// calls and answers a camera that the test sets. Tests reach the latest props through
// `fakeMapKit.props` to play the user's gestures.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { MapKitCamera, MapKitHandle, MapKitProps } from '../platform/mapKit/types';

export const fakeMapKit: { props: MapKitProps | null; calls: { name: keyof MapKitHandle; args: unknown[] }[]; camera: MapKitCamera } = {
  props: null,
  calls: [],
  camera: { center: { latitude: 31.2, longitude: 121.4 } },
};

export function resetFakeMapKit(): void {
  fakeMapKit.props = null;
  fakeMapKit.calls = [];
  fakeMapKit.camera = { center: { latitude: 31.2, longitude: 121.4 } };
}

export function MapKitView(props: MapKitProps) {
  useEffect(() => {
    fakeMapKit.props = props;
  });
  const record =
    (name: keyof MapKitHandle) =>
    (...args: unknown[]) => {
      fakeMapKit.calls.push({ name, args });
    };
  useImperativeHandle(props.ref, () => ({
    fitToCoordinates: record('fitToCoordinates'),
    fitToPins: record('fitToPins'),
    animateToCenter: record('animateToCenter'),
    animateToRegion: record('animateToRegion'),
    getCamera: async () => fakeMapKit.camera,
  }));
  useEffect(() => {
    props.onReady?.();
    // The kit reports ready once, as a real one does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="map-kit">
      {props.pins.map((pin) => (
        <View key={pin.id} testID={`map-pin-${pin.id}`} />
      ))}
    </View>
  );
}

export const isMapKitAvailable = () => true;
