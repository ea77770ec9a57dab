import { Platform } from 'react-native';
import { checkGoogleService } from '../store/appSlice';
import { eventually } from '../test-utils/eventually';
import { makeWatcherStore } from '../test-utils/watcherStore';
import { deviceInfoPlayServices, setPlayServices } from './playServices';
import * as webPlayServices from './playServices.web';

const mockHasGms = jest.fn<Promise<boolean>, []>();
jest.mock('react-native-device-info', () => ({ hasGms: () => mockHasGms() }));

// Firebase's utils module, as its native part answers on Android.
const mockUtils = {
  present: true,
  getPlayServicesStatus: jest.fn<Promise<Record<string, unknown>>, []>(),
  makePlayServicesAvailable: jest.fn<Promise<void>, []>(),
  resolutionForPlayServices: jest.fn<Promise<void>, []>(),
};
jest.mock('@react-native-firebase/app', () => ({
  getUtils: () => {
    if (!mockUtils.present) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {
      getPlayServicesStatus: () => mockUtils.getPlayServicesStatus(),
      makePlayServicesAvailable: () => mockUtils.makePlayServicesAvailable(),
      resolutionForPlayServices: () => mockUtils.resolutionForPlayServices(),
    };
  },
}));

beforeEach(() => {
  setPlayServices(null);
  mockUtils.present = true;
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  mockHasGms.mockReset();
  Object.values(mockUtils).forEach((value) => typeof value === 'function' && 'mockReset' in value && value.mockReset());
  jest.restoreAllMocks();
});

async function runCheck() {
  const s = makeWatcherStore();
  s.store.dispatch(checkGoogleService());
  await eventually(() => expect(s.store.getState().app.googleServiceInfo.checked).toBe(true));
  const state = s.store.getState();
  s.stop();
  return { hasGoogleService: state.app.googleServiceInfo.hasGoogleService, switchVisible: state.event.alarm.notifiSwitchVisible };
}

const accepted = () => Promise.resolve();
const declined = () => Promise.reject(new Error('RESULT_CANCELED'));

describe('Play services through Firebase', () => {
  it.each([
    ['0, available', { status: 0, isAvailable: true }, null, null, true],
    ['1 with the install prompt accepted', { status: 1, isAvailable: false, isUserResolvableError: true }, 'prompt', accepted, true],
    ['1 with the install prompt declined', { status: 1, isAvailable: false, hasResolution: true }, 'prompt', declined, false],
    ['2 with the update dialog accepted', { status: 2, isAvailable: false, isUserResolvableError: true }, 'dialog', accepted, true],
    ['2 with the update dialog declined', { status: 2, isAvailable: false, hasResolution: true }, 'dialog', declined, false],
    ['9 that the user can resolve: no dialog', { status: 9, isAvailable: false, isUserResolvableError: true, hasResolution: true }, null, null, false],
    ['3 with a resolution, dialog accepted', { status: 3, isAvailable: false, hasResolution: true }, 'dialog', accepted, true],
    ['3 with a resolution, dialog declined', { status: 3, isAvailable: false, hasResolution: true, isUserResolvableError: false }, 'dialog', declined, false],
    ['1 with neither flag (absent flags count as false)', { status: 1, isAvailable: false }, null, null, false],
  ] as const)('status %s', async (_name, record, shown, answer, hasGoogleService) => {
    mockUtils.getPlayServicesStatus.mockResolvedValue({ ...record });
    mockUtils.makePlayServicesAvailable.mockImplementation(answer ?? declined);
    mockUtils.resolutionForPlayServices.mockImplementation(answer ?? declined);
    await expect(runCheck()).resolves.toEqual({ hasGoogleService, switchVisible: hasGoogleService });
    expect(mockUtils.makePlayServicesAvailable).toHaveBeenCalledTimes(shown === 'prompt' ? 1 : 0);
    expect(mockUtils.resolutionForPlayServices).toHaveBeenCalledTimes(shown === 'dialog' ? 1 : 0);
    expect(mockHasGms).not.toHaveBeenCalled();
  });

  it('a failing status request ends as "no Google services"', async () => {
    mockUtils.getPlayServicesStatus.mockRejectedValue(new Error('RNFBUtilsModule not found'));
    await expect(runCheck()).resolves.toEqual({ hasGoogleService: false, switchVisible: false });
  });
});

describe('Play services on a phone without Firebase', () => {
  it.each([
    ['present', () => Promise.resolve(true), true],
    ['absent', () => Promise.resolve(false), false],
    ['throwing', () => Promise.reject(new Error('RNDeviceInfo is null')), false],
  ])('the device-info answer (%s) decides the stored check', async (_name, answer, hasGoogleService) => {
    mockUtils.present = false;
    mockHasGms.mockImplementation(answer);
    await expect(runCheck()).resolves.toEqual({ hasGoogleService, switchVisible: hasGoogleService });
    expect(mockHasGms).toHaveBeenCalledTimes(1);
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
