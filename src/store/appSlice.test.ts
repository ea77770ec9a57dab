/*
 * Checks the app slice at three depths: the reducer alone, the Play services check with its
 * prompts, and the worker saga, first on its own and then through the watchers of a full store. A
 * fake Play services module decides what the device reports and records what was asked of it. Both
 * the fake and the replaced Platform.OS are undone after each test, so a test has to set up its
 * own.
 */
import { Platform } from 'react-native';
import { runSaga } from 'redux-saga';
import { installFakePlayServices, uninstallFakePlayServices } from '../test-utils/fakePlayServices';
import { makeWatcherStore } from '../test-utils/watcherStore';
import {
  checkGoogleService,
  checkGoogleServiceWorker,
  checkPlayServices,
  initialState,
  reducer,
  setAppTheme,
  setCheckedVersion,
} from './appSlice';
import * as appIndex from './appIndex';

afterEach(() => {
  uninstallFakePlayServices();
  jest.restoreAllMocks();
});

/**
 * Runs the worker without a store: runSaga gathers the actions it puts in a plain array, so their
 * order is compared too.
 */
async function runCheck(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  const put: Array<{ type: string; payload?: unknown }> = [];
  await runSaga({ dispatch: (a: { type: string }) => put.push(a), getState: () => ({}) }, checkGoogleServiceWorker).toPromise();
  return put;
}

describe('app slice', () => {
  it('starts with the package version and no finished check', () => {
    expect(initialState).toEqual({ checkedVersion: '2.3.5', appTheme: 'light', googleServiceInfo: { checked: false, hasGoogleService: false } });
    expect(Object.keys(appIndex).sort()).toEqual(['appWatchers', 'checkGoogleService', 'initialState', 'reducer', 'setAppTheme']);
  });

  it('handles its actions and leaves others alone', () => {
    const themed = reducer(initialState, setAppTheme({ appTheme: 'dark' }));
    expect(themed).toEqual({ ...initialState, appTheme: 'dark' });
    expect(reducer(themed, setAppTheme({ appTheme: 'light' })).appTheme).toBe('light');
    expect(reducer(initialState, setCheckedVersion('2.4.0')).checkedVersion).toBe('2.4.0');
    const checked = reducer(initialState, { type: 'CHECK_GOOGLE_SERVICE_ERROR', payload: { checked: true, hasGoogleService: false } });
    expect(checked.googleServiceInfo).toEqual({ checked: true, hasGoogleService: false });
    // An unknown action must give back the same object, not an equal copy, or readers comparing by
    // reference would see a change.
    expect(reducer(checked, { type: 'OTHER' })).toBe(checked);
  });
});

describe('Google Play services check', () => {
  // Each row holds the reported availability, how the prompts end, whether the check succeeds, and
  // the prompts it must have shown.
  it.each([
    ['available', { isAvailable: true }, {}, true, []],
    ['missing, installed on prompt', { status: 1, isUserResolvableError: true }, { makeAvailable: true }, true, ['makeAvailable']],
    ['missing, prompt declined', { status: 1, isUserResolvableError: true }, {}, false, ['makeAvailable']],
    ['update required, resolved', { status: 2, hasResolution: true }, { resolution: true }, true, ['showResolutionDialog']],
    ['other user-resolvable status: no prompt', { status: 9, isUserResolvableError: true }, { resolution: true }, false, []],
    ['other status with a resolution', { status: 3, hasResolution: true }, { resolution: true }, true, ['showResolutionDialog']],
    ['unavailable without remedy', { status: 9 }, {}, false, []],
  ] as const)('%s', async (_name, availability, prompts, ok, asked) => {
    const fake = installFakePlayServices(availability, prompts);
    // Turning success and failure into true and false lets one assertion serve every row.
    const outcome = checkPlayServices().then(
      () => true,
      () => false,
    );
    await expect(outcome).resolves.toBe(ok);
    // The check asks for the availability first, so dropping one call leaves the prompts.
    expect(fake.calls.slice(1)).toEqual(asked);
  });

  it('carries the message of its own failures', async () => {
    installFakePlayServices({ status: 9 });
    await expect(checkPlayServices()).rejects.toThrow('Unable to find a valid play services version.');
  });

  it('stores success on Android with Play services', async () => {
    installFakePlayServices({ isAvailable: true });
    expect(await runCheck('android')).toEqual([{ type: 'CHECK_GOOGLE_SERVICE_SUCCESS', payload: { checked: true, hasGoogleService: true } }]);
  });

  it.each(['ios', 'web'] as const)('fails at once on %s and hides the push switch', async (os) => {
    const fake = installFakePlayServices({ isAvailable: true });
    expect(await runCheck(os)).toEqual([
      { type: 'CHECK_GOOGLE_SERVICE_ERROR', payload: { checked: true, hasGoogleService: false } },
      { type: 'SET_NOTIFI_SWITCH_VISIBLE', payload: false },
    ]);
    // The platform test throws before Play services are asked, so even an available fake records
    // no call.
    expect(fake.calls).toEqual([]);
  });

  it('runs through the app watchers into the store', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    installFakePlayServices({ status: 1, isUserResolvableError: true }, { makeAvailable: false });
    const s = makeWatcherStore();
    s.store.dispatch(checkGoogleService());
    // The watcher's worker waits on promises, so the result reaches the store only after dispatch
    // has returned.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.store.getState().app.googleServiceInfo).toEqual({ checked: true, hasGoogleService: false });
    expect(s.store.getState().event.alarm.notifiSwitchVisible).toBe(false);
    s.stop();
  });
});
