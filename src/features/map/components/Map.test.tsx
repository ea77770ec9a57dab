/*
 * Checks which map variant the account and Google service state select, and what a map without
 * markers does with the phone's position. The map kit is replaced by a fake that records camera
 * calls, and expo-location by mocks whose answers are set per test. Store state goes in through
 * the render helper, and the outcome is read from test ids, recorded calls or the toast.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Toast } from '../../../components';
import { i18n } from '../../../core/i18n';
import { fakeMapKit, resetFakeMapKit } from '../../../test-utils/fakeMapKit';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { CHECK_GOOGLE_SERVICE_SUCCESS } from '../../../store/appSlice';
import { Map } from './Map';

// The fake is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('../../../platform/mapKit', () => jest.requireActual('../../../test-utils/fakeMapKit'));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn(), getCurrentPositionAsync: jest.fn() }));

/**
 * The empty marker list matters to the second block, which covers the move to the phone's
 * position.
 */
const props = { markers: [], onRefresh: async () => undefined, onMarkerDragEnd: () => undefined };

describe('Map', () => {
  // A missing Google service counts only once it has been checked: the second and third rows
  // differ in `checked` alone and give different maps.
  it.each([
    [{ userStore: { userInfo: { isChina: true } } }, 'map-amap'],
    [{ userStore: { userInfo: { isChina: false } }, app: { googleServiceInfo: { checked: true, hasGoogleService: false } } }, 'map-amap'],
    [{ userStore: { userInfo: { isChina: false } }, app: { googleServiceInfo: { checked: false, hasGoogleService: false } } }, 'map-google'],
  ])('draws the variant the account and the phone call for (%j)', (state, testID) => {
    const view = renderWithStore(<Map {...props} />, state);
    expect(screen.getByTestId(testID)).toBeTruthy();
    view.unmount();
  });

  it('replaces the view when the choice changes', () => {
    const view = renderWithStore(<Map {...props} />, { userStore: { userInfo: { isChina: false } } });
    expect(screen.getByTestId('map-google')).toBeTruthy();
    // Dispatching inside act lets the re-render finish before the queries run.
    act(() => {
      view.store.dispatch({ type: CHECK_GOOGLE_SERVICE_SUCCESS, payload: { checked: true, hasGoogleService: false } });
    });
    expect(screen.getByTestId('map-amap')).toBeTruthy();
    expect(screen.queryByTestId('map-google')).toBeNull();
    view.unmount();
  });
});

describe('Map without markers goes to the phone position', () => {
  const google = { userStore: { userInfo: { isChina: false } } };
  const permission = (granted: boolean) =>
    ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
  beforeEach(() => {
    // The fake's call list is shared, so an animateToRegion left from an earlier test would spoil
    // the refusal check.
    resetFakeMapKit();
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 48.1, longitude: 11.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    });
  });

  it('moves the camera to the reading once the user allows it', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(permission(true));
    const view = renderWithStore(<Map {...props} />, google);
    // The permission and the reading arrive through promises, so the camera moves some time after
    // the render.
    await waitFor(() => expect(fakeMapKit.calls.map((c) => c.name)).toContain('animateToRegion'));
    expect(fakeMapKit.calls.find((c) => c.name === 'animateToRegion')?.args[0]).toMatchObject({ latitude: 48.1, longitude: 11.5 });
    view.unmount();
  });

  it('a refusal is said in the app\'s words and the camera stays', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(permission(false));
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const view = renderWithStore(<Map {...props} />, google);
    // Waiting for the toast first means the refusal has been handled by the time the absence of a
    // camera move is checked.
    await waitFor(() => expect(fail).toHaveBeenCalledWith(i18n.t('map.positionDenied')));
    expect(fakeMapKit.calls.map((c) => c.name)).not.toContain('animateToRegion');
    fail.mockRestore();
    view.unmount();
  });
});
