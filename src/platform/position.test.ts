/*
 * Drives getCurrentPosition against a mocked expo-location and checks the answer or the kind of
 * PositionError for each way it can end. Permission comes first and the reading second, so a test
 * arranges the two mocks according to how far the call should get.
 */
import * as Location from 'expo-location';
import { getCurrentPosition } from './position';
import { isPositionDenied, PositionError } from './positionError';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const readPosition = jest.mocked(Location.getCurrentPositionAsync);

const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' }) as Awaited<
    ReturnType<typeof Location.requestForegroundPermissionsAsync>
  >;

/**
 * The extra fields are there on purpose: the strict comparison below shows that just latitude and
 * longitude come through.
 */
const reading = { coords: { latitude: 22.54, longitude: 114.06, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };

describe('phone position', () => {
  beforeEach(() => {
    requestPermission.mockReset();
    readPosition.mockReset();
  });

  it('asks for leave, then answers the reading', async () => {
    requestPermission.mockResolvedValue(permission(true));
    readPosition.mockResolvedValue(reading);
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 22.54, longitude: 114.06 });
    // Jest numbers calls across mocks with one counter, so the smaller number proves that
    // permission was asked first.
    expect(requestPermission.mock.invocationCallOrder[0]).toBeLessThan(readPosition.mock.invocationCallOrder[0]);
  });

  it('a refused permission is a denial and never reads', async () => {
    requestPermission.mockResolvedValue(permission(false));
    // Turns the rejection into a value, so the error can be examined along with the calls made.
    const failure = await getCurrentPosition().catch((e: unknown) => e);
    expect(isPositionDenied(failure)).toBe(true);
    expect(readPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['the reading fails', () => readPosition.mockRejectedValue(new Error('Location request timed out')), 'failed', 'Location request timed out'],
    ['the module is missing', () => requestPermission.mockRejectedValue(new Error('Cannot find native module')), 'unavailable', 'Cannot find native module'],
  ])('%s: rejects with the platform message', async (_case, arrange, reason, message) => {
    // Permission is granted before arrange runs, so the reading row gets past the first step,
    // while the missing-module row overrides the grant with its own rejection.
    requestPermission.mockResolvedValue(permission(true));
    arrange();
    const failure = await getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PositionError);
    expect(failure).toMatchObject({ reason, message });
    // Neither failure may pass for a refusal by the user, which has a reason of its own.
    expect(isPositionDenied(failure)).toBe(false);
  });
});
