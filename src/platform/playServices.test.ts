/*
 * Checks which Play services binding is chosen and what the stored result becomes. Most cases
 * dispatch checkGoogleService on a real store, which goes through the playServices facility to
 * either the mocked Firebase utils or the mocked device-info module. The mocks stand at the native
 * boundary, so the choice of binding and the reading of the record run as real code. The browser
 * binding and the refusing prompts are called directly.
 */
import { Platform } from 'react-native';
import { checkGoogleService } from '../store/appSlice';
import { eventually } from '../test-utils/eventually';
import { makeWatcherStore } from '../test-utils/watcherStore';
import { deviceInfoPlayServices, setPlayServices } from './playServices';
import * as webPlayServices from './playServices.web';

/**
 * The jest.mock call is hoisted above this constant, so the factory wraps it in a function that
 * touches it only when hasGms is called.
 */
const mockHasGms = jest.fn<Promise<boolean>, []>();
jest.mock('react-native-device-info', () => ({ hasGms: () => mockHasGms() }));

// Firebase's utils module, as its native part answers on Android: makePlayServicesAvailable
// settles with the platform's dialog (rejected when the user declines it), while
// resolutionForPlayServices and promptForPlayServices answer at once, whatever the user does.
const mockUtils = {
  present: true,
  getPlayServicesStatus: jest.fn<Promise<Record<string, unknown>>, []>(),
  makePlayServicesAvailable: jest.fn<Promise<void>, []>(),
  resolutionForPlayServices: jest.fn(() => Promise.resolve()),
  promptForPlayServices: jest.fn(() => Promise.resolve()),
};
jest.mock('@react-native-firebase/app', () => ({
  getUtils: () => {
    // Throwing here imitates a build without a Firebase project: firebaseUtils catches it and
    // answers null, which leads to the device-info binding.
    if (!mockUtils.present) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {
      getPlayServicesStatus: () => mockUtils.getPlayServicesStatus(),
      makePlayServicesAvailable: () => mockUtils.makePlayServicesAvailable(),
      resolutionForPlayServices: () => mockUtils.resolutionForPlayServices(),
      promptForPlayServices: () => mockUtils.promptForPlayServices(),
    };
  },
}));

beforeEach(() => {
  // The facility is kept once chosen, so it must be dropped before each test; otherwise a test
  // that sets present to false would still get the Firebase binding of an earlier one.
  setPlayServices(null);
  mockUtils.present = true;
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  mockHasGms.mockReset();
  mockUtils.getPlayServicesStatus.mockReset();
  mockUtils.makePlayServicesAvailable.mockReset();
  // These two are cleared, not reset, because they were created with a resolving implementation
  // that should outlast the test; clearing forgets just the calls.
  mockUtils.resolutionForPlayServices.mockClear();
  mockUtils.promptForPlayServices.mockClear();
  // Also puts back the Platform.OS value replaced in beforeEach.
  jest.restoreAllMocks();
});

/**
 * Runs one whole check on a fresh store. The dispatch is not awaited; the checked flag marks the
 * end. The result carries the app slice's answer and the event slice's switch, so a case fails if
 * the two drift apart.
 */
async function runCheck() {
  const s = makeWatcherStore();
  s.store.dispatch(checkGoogleService());
  await eventually(() => expect(s.store.getState().app.googleServiceInfo.checked).toBe(true));
  const state = s.store.getState();
  s.stop();
  return { hasGoogleService: state.app.googleServiceInfo.hasGoogleService, switchVisible: state.event.alarm.notifiSwitchVisible };
}

/**
 * Functions rather than ready promises, so that a rejection comes into being only when the prompt
 * is called and has someone to handle it.
 */
const accepted = () => Promise.resolve();
const declined = () => Promise.reject(new Error('Play Services update was canceled by the user'));
// Records as the native side writes them: the two flags only when services are not available.
const unavailable = (status: number, isUserResolvableError: boolean, hasResolution = false) => ({
  status,
  isAvailable: false,
  error: 'SERVICE_ERROR',
  isUserResolvableError,
  hasResolution,
});

describe('Play services through Firebase', () => {
  // The third column is the user's answer to the dialog, null where no dialog may appear. The
  // status mock keeps answering "unavailable", so a true result after accepting comes from the
  // prompt settling and not from a second status reading. Status 3 carries both flags and still
  // gets no dialog.
  it.each([
    ['0, available', { status: 0, isAvailable: true }, null, true],
    ['1 with the install prompt accepted', unavailable(1, true), accepted, true],
    ['1 with the install prompt declined', unavailable(1, true), declined, false],
    ['2 with the update dialog accepted', unavailable(2, true), accepted, true],
    ['2 with the update dialog declined', unavailable(2, true), declined, false],
    ['3 that the user can resolve: no dialog', unavailable(3, true, true), null, false],
    ['9 with a resolution, dialog accepted', unavailable(9, false, true), accepted, true],
    ['9 with a resolution, dialog declined', unavailable(9, false, true), declined, false],
    ['9 with neither flag', unavailable(9, false), null, false],
    ['1 with the flags absent (absent counts as false)', { status: 1, isAvailable: false }, null, false],
  ] as const)('status %s', async (_name, record, answer, hasGoogleService) => {
    mockUtils.getPlayServicesStatus.mockResolvedValue({ ...record });
    mockUtils.makePlayServicesAvailable.mockImplementation(answer ?? declined);
    await expect(runCheck()).resolves.toEqual({ hasGoogleService, switchVisible: hasGoogleService });
    // Both makeAvailable and showResolutionDialog end in this one Firebase call, so the count
    // covers either route and also rules out a second dialog.
    expect(mockUtils.makePlayServicesAvailable).toHaveBeenCalledTimes(answer ? 1 : 0);
    // Their answer comes before the user's choice, so it must not decide the check.
    expect(mockUtils.resolutionForPlayServices).not.toHaveBeenCalled();
    expect(mockUtils.promptForPlayServices).not.toHaveBeenCalled();
    // With Firebase present its record alone decides, and device-info is not consulted.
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
    // Set before runCheck, because the binding is chosen on the first use of the facility.
    mockUtils.present = false;
    mockHasGms.mockImplementation(answer);
    await expect(runCheck()).resolves.toEqual({ hasGoogleService, switchVisible: hasGoogleService });
    expect(mockHasGms).toHaveBeenCalledTimes(1);
  });

  // Device-info knows presence only, so both prompts must reject; a quiet success would pass for
  // an accepted installation.
  it('offers no prompt it cannot show', async () => {
    await expect(deviceInfoPlayServices.makeAvailable()).rejects.toThrow();
    await expect(deviceInfoPlayServices.showResolutionDialog()).rejects.toThrow();
  });
});

describe('Play services in a browser', () => {
  it('is unavailable and refuses both prompts', async () => {
    // The status number is left out of the match; the three flags are what this case fixes.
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
