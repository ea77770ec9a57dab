// The phone map kits under the map chooser: react-native-maps and expo-gaode-map are mocked
// where their native views would draw, and the chooser's choice decides which one draws.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DEVICE_STATUS } from '../../../device-model';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { resetMapKits } from '../../../platform/mapKit/MapKitView';
import type { MapMarker } from '../selectors/mapSelectors';
import { Map } from './Map';

// Permission is refused throughout, so no test here depends on a phone position.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })), getCurrentPositionAsync: jest.fn() }));

/**
 * Shared switches for the services a build contains. Jest lets a hoisted mock factory refer to
 * outside variables only when their names start with `mock`, so the prefix has to stay.
 */
const mockServices = { amap: true, googleMaps: true };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the switches are read at each access and a test can change them after the
    // module has been loaded.
    get expoConfig() {
      const flags = { firebase: false, jpush: false, ...mockServices };
      return { extra: { phoneServices: { android: flags, ios: flags } } };
    },
  },
}));

/**
 * One camera object stands behind any AMap view the tests draw, which lets them inspect its calls
 * without holding a ref.
 */
const mockCamera = { fitToCoordinates: jest.fn(async () => undefined), moveCamera: jest.fn(async () => undefined), getCameraPosition: jest.fn(async () => ({ target: { latitude: 31.2, longitude: 121.5 }, zoom: 11 })) };
const mockPrivacy = jest.fn();
jest.mock('expo-gaode-map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function AmapView(props: { children?: unknown; mapType?: number }, ref) {
    React.useImperativeHandle(ref, () => mockCamera);
    return React.createElement(View, { testID: 'amap-view', accessibilityValue: { now: props.mapType } }, props.children as never);
  });
  // Position, colour and press handler are carried by accessibility and touch props, so a pin can
  // be read and pressed like an ordinary view.
  const Marker = (props: { title: string; position: { latitude: number; longitude: number }; pinColor?: string; onMarkerPress?: () => void }) =>
    React.createElement(View, {
      testID: `amap-pin-${props.title}`,
      accessibilityLabel: `${props.position.latitude},${props.position.longitude}`,
      accessibilityHint: props.pinColor,
      onTouchEnd: props.onMarkerPress,
    });
  // Satellite is 2 here, the number the map type test expects. The arrow looks up `mockPrivacy`
  // only when called, so the factory may run before that constant is set.
  return { MapView, Marker, MapType: { Standard: 1, Satellite: 2 }, ExpoGaodeMapModule: { setPrivacyConfig: (c: unknown) => mockPrivacy(c) } };
});
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function GoogleView(props: { children?: unknown }, ref) {
    React.useImperativeHandle(ref, () => ({ fitToCoordinates: jest.fn(), fitToSuppliedMarkers: jest.fn(), animateCamera: jest.fn(), animateToRegion: jest.fn(), getCamera: jest.fn() }));
    return React.createElement(View, { testID: 'google-view' }, props.children as never);
  });
  const Marker = (props: { title: string; coordinate: { latitude: number; longitude: number } }) =>
    React.createElement(View, { testID: `google-pin-${props.title}`, accessibilityLabel: `${props.coordinate.latitude},${props.coordinate.longitude}` });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});

/**
 * The id doubles as key and serial number. `color` is 'green' for any marker built here, so
 * differing pin colours in the tests come from `stage`, not from this field.
 */
const marker = (id: string, name: string, latitude: number, longitude: number, stage: number = DEVICE_STATUS.NORMAL): MapMarker => ({
  id,
  key: id,
  name,
  model: 'LS-01',
  sn: id,
  draggable: false,
  stage,
  signal: 3,
  signalUnit: '',
  address: '',
  coordinate: { latitude, longitude },
  coordinateAddress: '',
  color: 'green',
  portData: [],
  lastUpdated: 0,
  isGateway: false,
});
const markers = [marker('d1', 'Pump', 31.23, 121.47), marker('d2', 'Tank', 31.25, 121.5)];
const props = { markers, onRefresh: async () => undefined, onMarkerDragEnd: () => undefined };

/**
 * Turns the drawn pins of one kit into [title, "latitude,longitude"] pairs, dropping the kit's
 * prefix so that both kits give equal lists.
 */
const pinsOf = (kit: 'amap' | 'google') =>
  screen.queryAllByTestId(new RegExp(`^${kit}-pin-`)).map((pin) => [pin.props.testID.replace(`${kit}-pin-`, ''), pin.props.accessibilityLabel]);

beforeEach(() => {
  resetMapKits();
  // The object is changed in place because the expo-constants getter reads this same one;
  // replacing it would leave the switches without effect.
  Object.assign(mockServices, { amap: true, googleMaps: true });
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the phone map kits', () => {
  it.each([
    ['a China account', { userStore: { userInfo: { isChina: true } } }],
    ['a phone without Play services', { userStore: { userInfo: { isChina: false } }, app: { googleServiceInfo: { checked: true, hasGoogleService: false } } }],
  ])('%s gets the AMap view with the same pins the Google view draws', (_name, state) => {
    // The Google view is drawn and unmounted first, so its pins serve as the reference and its
    // view is gone when the AMap one is looked for.
    const google = renderWithStore(<Map {...props} />, { userStore: { userInfo: { isChina: false } } });
    const googlePins = pinsOf('google');
    google.unmount();
    const view = renderWithStore(<Map {...props} />, state);
    expect(screen.getByTestId('amap-view')).toBeTruthy();
    expect(screen.queryByTestId('google-view')).toBeNull();
    expect(pinsOf('amap')).toEqual(googlePins);
    // Spelling out the expected pins keeps the comparison above from passing on two empty lists.
    expect(googlePins).toEqual([
      ['Pump', '31.23,121.47'],
      ['Tank', '31.25,121.5'],
    ]);
    expect(mockPrivacy).toHaveBeenCalledWith({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    view.unmount();
  });

  it('the AMap view moves its camera and switches to satellite', async () => {
    const view = renderWithStore(<Map {...props} />, { userStore: { userInfo: { isChina: true } } });
    // Drops camera calls made so far, so the expectation is about the pin press.
    mockCamera.fitToCoordinates.mockClear();
    await act(async () => {
      // The touch runs the mock marker's press handler, which leads to `onPinPress` and a camera
      // fit on Tank's single coordinate.
      fireEvent(screen.getByTestId('amap-pin-Tank'), 'touchEnd');
    });
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledWith([{ latitude: 31.25, longitude: 121.5 }], expect.objectContaining({ paddingPx: expect.any(Number) }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('map-type-button'));
    });
    expect(screen.getByTestId('amap-view').props.accessibilityValue).toEqual({ now: 2 });
    view.unmount();
  });

  // The colour names the kit draws on each platform (other names turn red on iOS).
  it.each([
    ['android', ['red', 'orange', 'yellow', 'green', 'cyan', 'blue', 'violet', 'magenta', 'rose', 'purple']],
    ['ios', ['red', 'green', 'purple']],
  ] as const)('on %s the AMap pins of online, offline and alarm devices differ in a colour the kit draws', (os, drawn) => {
    // Replaces the Android setting from `beforeEach` before anything is rendered, so the iOS row
    // gets the shorter colour list.
    jest.replaceProperty(Platform, 'OS', os);
    const stages = [
      marker('d1', 'Online', 31.2, 121.4, DEVICE_STATUS.NORMAL),
      marker('d2', 'Offline', 31.3, 121.5, DEVICE_STATUS.OFFLINE),
      marker('d3', 'Alarm', 31.4, 121.6, DEVICE_STATUS.WARNING),
      marker('d4', 'Inactive', 31.5, 121.7, DEVICE_STATUS.UNREGISTERED),
    ];
    const view = renderWithStore(<Map {...props} markers={stages} />, { userStore: { userInfo: { isChina: true } } });
    const colour = (name: string) => screen.getByTestId(`amap-pin-${name}`).props.accessibilityHint as string;
    const [online, offline, alarm, inactive] = ['Online', 'Offline', 'Alarm', 'Inactive'].map(colour);
    expect([online, offline, alarm].every((c) => (drawn as readonly string[]).includes(c))).toBe(true);
    // A set of size 3 means no two of these stages share a colour. Inactive devices are left out
    // because they use the offline colour, as checked next.
    expect(new Set([online, offline, alarm]).size).toBe(3);
    expect(inactive).toBe(offline);
    view.unmount();
  });

  // Each row turns off just the service its account needs and leaves the other on, so the message
  // must follow from the chosen map's own key.
  it.each([
    ['the AMap keys', { amap: false }, { userStore: { userInfo: { isChina: true } } }],
    ['the Google Maps key', { googleMaps: false }, { userStore: { userInfo: { isChina: false } } }],
  ])('a build without %s says the map is not available', (_name, services, state) => {
    Object.assign(mockServices, services);
    const view = renderWithStore(<Map {...props} />, state);
    expect(screen.getByText('The map is not available in this version of the app.')).toBeTruthy();
    view.unmount();
  });
});
