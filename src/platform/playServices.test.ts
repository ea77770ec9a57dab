import { Platform } from 'react-native';
import { checkGoogleService } from '../store/appSlice';
import { eventually } from '../test-utils/eventually';
import { makeWatcherStore } from '../test-utils/watcherStore';
import { deviceInfoPlayServices } from './playServices';
import * as webPlayServices from './playServices.web';

const mockHasGms = jest.fn<Promise<boolean>, []>();
jest.mock('react-native-device-info', () => ({ hasGms: () => mockHasGms() }));

afterEach(() => {
  mockHasGms.mockReset();
  jest.restoreAllMocks();
});

describe('Play services on a phone', () => {
  it.each([
    ['present', () => Promise.resolve(true), { checked: true, hasGoogleService: true }, true],
    ['absent', () => Promise.resolve(false), { checked: true, hasGoogleService: false }, false],
    ['throwing', () => Promise.reject(new Error('RNDeviceInfo is null')), { checked: true, hasGoogleService: false }, false],
  ])('the module answering %s decides the stored check', async (_name, answer, stored, switchVisible) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockHasGms.mockImplementation(answer);
    const s = makeWatcherStore();
    s.store.dispatch(checkGoogleService());
    await eventually(() => expect(s.store.getState().app.googleServiceInfo).toEqual(stored));
    expect(s.store.getState().event.alarm.notifiSwitchVisible).toBe(switchVisible);
    expect(mockHasGms).toHaveBeenCalledTimes(1);
    s.stop();
  });

  it('offers no prompt it cannot show', async () => {
    await expect(deviceInfoPlayServices.makeAvailable()).rejects.toThrow();
    await expect(deviceInfoPlayServices.showResolutionDialog()).rejects.toThrow();
  });
});

describe('Play services in a browser', () => {
  it('is unavailable and refuses both prompts', async () => {
    await expect(webPlayServices.playServices.getAvailability()).resolves.toMatchObject({
      isAvailable: false,
      hasResolution: false,
      isUserResolvableError: false,
    });
    await expect(webPlayServices.playServices.makeAvailable()).rejects.toThrow();
    await expect(webPlayServices.playServices.showResolutionDialog()).rejects.toThrow();
    expect(mockHasGms).not.toHaveBeenCalled();
  });
});
