// The push bindings over the libraries themselves: Firebase messaging and JPush are mocked
// where their native parts would answer, and the app's push service runs over them.
import { NativeModules, Platform } from 'react-native';
import { applyMiddleware, createStore } from 'redux';
import { appReducer, type RootState } from '../store/rootReducer';
import { callApiMiddleware } from '../store/middleware/callApiMiddleware';
import * as eventApi from '../features/event/api/eventApi';
import { NotificationCenter } from '../features/notification';
import { setAppBadge, setAppBadgeBinding } from './appBadge';
import { getPushProviders, resetPushBindings } from './push';

type Listener = (message: unknown) => unknown;

/**
 * Switches and captured callbacks shared by the Firebase mock and the tests. The mocked functions
 * look at this object when they are called, so a test can flip a flag or fire a listener after the
 * module has loaded.
 */
const mockFirebase = {
  failAtLoad: false,
  failToken: false,
  initial: null as unknown,
  listeners: { message: new Set<Listener>(), opened: new Set<Listener>(), refresh: new Set<Listener>() },
  background: null as ((m: unknown) => Promise<unknown>) | null,
  getToken: jest.fn(),
  deleteToken: jest.fn(async () => undefined),
};
/**
 * Adds the listener and answers a function that takes it out again, which the binding passes on to
 * its caller as the Unsubscribe.
 */
const subscribe = (set: Set<Listener>, listener: Listener) => (set.add(listener), () => void set.delete(listener));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    // Thrown by getMessaging rather than while the module loads; firebaseProvider has both steps
    // in one try and answers null for either.
    if (mockFirebase.failAtLoad) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { app: 'default' };
  },
  onMessage: (_m: unknown, l: Listener) => subscribe(mockFirebase.listeners.message, l),
  onNotificationOpenedApp: (_m: unknown, l: Listener) => subscribe(mockFirebase.listeners.opened, l),
  onTokenRefresh: (_m: unknown, l: Listener) => subscribe(mockFirebase.listeners.refresh, l),
  setBackgroundMessageHandler: (_m: unknown, h: (m: unknown) => Promise<unknown>) => {
    mockFirebase.background = h;
  },
  getInitialNotification: async () => mockFirebase.initial,
  getToken: (...args: unknown[]) => mockFirebase.getToken(...args),
  deleteToken: () => mockFirebase.deleteToken(),
}));

// The real client keys its listeners by the callback's source text; the stand-in does the same.
const mockJPush = {
  listeners: {} as Record<string, Listener>,
  registrationId: 'jpush-registration-id',
  init: jest.fn(),
  requestPermission: jest.fn(),
  stopPush: jest.fn(),
  emit(message: unknown) {
    Object.values(this.listeners).forEach((l) => l(message));
  },
};
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: (params: unknown) => mockJPush.init(params),
    requestPermission: () => mockJPush.requestPermission(),
    stopPush: () => mockJPush.stopPush(),
    addNotificationListener: (l: Listener) => {
      mockJPush.listeners[String(l)] = l;
    },
    removeListener: (l: Listener) => {
      delete mockJPush.listeners[String(l)];
    },
    // The id arrives through a zero-delay timer, so under fake timers getRegistrationID stays
    // pending until a test moves the clock.
    getRegistrationID: (callback: (r: { registerID: string }) => void) => setTimeout(() => callback({ registerID: mockJPush.registrationId }), 0),
  },
}));

const mockExtra: { phoneServices?: unknown; jpush?: unknown } = {};
// The getter puts off reading mockExtra until the config is asked for. The factory can run during
// the imports, before that const has a value, and beforeEach fills in the jpush settings later
// still.
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return { extra: mockExtra }; } } }));

const mockSetBadgeCount = jest.fn<Promise<boolean>, [number]>();
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: (n: number) => mockSetBadgeCount(n) }));

type Edit = (s: RootState) => RootState;
const signedIn: Edit = (s) => ({ ...s, userStore: { ...s.userStore, isSignIn: true } });
const withGoogle: Edit = (s) => ({ ...s, app: { ...s.app, googleServiceInfo: { checked: true, hasGoogleService: true } } });

/**
 * Builds the starting state by sending an unknown action through the real reducer and applying the
 * edits in order. The center gets getPushProviders as a function, so the bindings are made on
 * first use and a test must set its failure switches before that. The clock is fixed at
 * 1_700_000_000_500 ms, which the tests expect to be registered as 1_700_000_000: whole seconds,
 * with the 500 ms dropped.
 */
function setUp(edits: Edit[]) {
  const initial = edits.reduce((s, e) => e(s), appReducer(undefined, { type: '@@test/INIT' }));
  const store = createStore(appReducer, initial, applyMiddleware(callApiMiddleware));
  const navigate = jest.fn();
  const center = new NotificationCenter({ store: () => store, providers: getPushProviders, platform: () => Platform.OS, navigate, now: () => 1_700_000_000_500 });
  return { store, center, navigate };
}

let put: jest.SpyInstance;
// The push module keeps its providers and the initial-notification flag between calls, so both are
// reset here along with the mocks' state; otherwise a null provider from one test would carry over
// to the next. Android is the default platform, and the iOS cases replace it again.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  put = jest.spyOn(eventApi, 'putDeviceToken').mockResolvedValue({});
  resetPushBindings();
  Object.assign(mockFirebase, { failAtLoad: false, failToken: false, initial: null, background: null });
  Object.values(mockFirebase.listeners).forEach((s) => s.clear());
  // The flag is read on each call, so a test can make the token request fail after this setup has
  // run.
  mockFirebase.getToken.mockImplementation(async () => {
    if (mockFirebase.failToken) throw new Error('SERVICE_NOT_AVAILABLE');
    return 'firebase-token';
  });
  mockJPush.listeners = {};
  mockJPush.registrationId = 'jpush-registration-id';
  (NativeModules as Record<string, unknown>).JPushModule = {};
  mockExtra.jpush = { appKey: 'jpush-key', channel: 'store', production: true };
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Drops the recorded calls, so a check that JPush was not started cannot see an init from an
  // earlier test.
  mockJPush.init.mockReset();
  delete (NativeModules as Record<string, unknown>).JPushModule;
});

/**
 * Moves the fake clock on by 1600 ms and lets promise callbacks run between timers. Awaiting init
 * alone would not fire the timer that delivers the JPush registration id.
 */
const settle = () => jest.advanceTimersByTimeAsync(1600);
/**
 * The platform of each registration in call order, so comparing with ['jpush'] also proves that
 * there was exactly one and that no 'fcm' came before it.
 */
const platforms = () => put.mock.calls.map(([info]) => info.platform);

describe('push over the libraries', () => {
  it('registers the Firebase token with "fcm" on an Android phone with Play services', async () => {
    const { center } = setUp([signedIn, withGoogle]);
    await center.init();
    await settle();
    expect(put).toHaveBeenCalledWith({ token: 'firebase-token', timestamp: 1_700_000_000, platform: 'fcm' });
    expect(mockJPush.init).not.toHaveBeenCalled();
  });

  // The iPhone case has Google services marked as present on purpose: firebaseProvider answers
  // null on anything but Android, so JPush must be taken all the same. The edits are copied when
  // passed on because "as const" makes the tuples readonly while setUp takes a mutable array.
  it.each([
    ['a phone without Play services', 'android', [signedIn]],
    ['an iPhone', 'ios', [signedIn, withGoogle]],
  ] as const)('registers the JPush registration id with "jpush" on %s', async (_name, os, edits) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { center } = setUp([...edits]);
    await center.init();
    await settle();
    expect(put).toHaveBeenCalledWith({ token: 'jpush-registration-id', timestamp: 1_700_000_000, platform: 'jpush' });
    expect(mockJPush.init).toHaveBeenCalledWith({ appKey: 'jpush-key', channel: 'store', production: true });
  });

  // The two failures strike at different points. With failToken the Firebase provider exists and
  // its getToken rejects during registration; with failAtLoad getMessaging throws, so the provider
  // is null from the start. Both must end in a single JPush registration.
  it.each([
    ['the token request fails', () => void (mockFirebase.failToken = true)],
    ['the build has no Firebase project file', () => void (mockFirebase.failAtLoad = true)],
  ])('falls back to JPush when %s', async (_name, breakFirebase) => {
    breakFirebase();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { center } = setUp([signedIn, withGoogle]);
    await center.init();
    await settle();
    expect(platforms()).toEqual(['jpush']);
  });

  it('stays idle when neither native part is in the build', async () => {
    mockFirebase.failAtLoad = true;
    delete (NativeModules as Record<string, unknown>).JPushModule;
    // This call also caches the pair of nulls, and the center created below is given that same
    // answer.
    expect(getPushProviders()).toEqual({ fcm: null, jpush: null });
    const { center } = setUp([signedIn, withGoogle]);
    await center.init();
    await settle();
    expect(put).not.toHaveBeenCalled();
  });

  it('a foreground Firebase message sets the badge number and reloads the list', async () => {
    const { center, store } = setUp([signedIn, withGoogle]);
    await center.init();
    // Badge numbers travel as text in the message data: '4' has to reach the store as the number
    // 4.
    mockFirebase.listeners.message.forEach((l) => l({ notification: { title: 'Alarm' }, data: { badge: '4' } }));
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: 4, refreshAlarms: true });
  });

  // The JPush provider is cached across both inits, so its single relay stays registered while the
  // center's handler is removed and added again. Two live handlers behind that relay would
  // dispatch SET_BADGE_NUMBER twice for one message.
  it('a JPush message reaches the service once, also after the service was made again', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { center, store } = setUp([signedIn]);
    await center.init();
    await settle();
    center.removeAllListener();
    await center.init();
    await settle();
    expect(Object.keys(mockJPush.listeners)).toHaveLength(1);
    // Spied on after both inits, so that just the dispatches caused by the message are counted.
    const dispatch = jest.spyOn(store, 'dispatch');
    mockJPush.emit({ title: 'Alarm', content: 'Pump 2', extras: { badge: '3' }, notificationEventType: 'notificationArrived' });
    expect(dispatch.mock.calls.filter(([a]) => a.type === 'SET_BADGE_NUMBER')).toHaveLength(1);
    expect(store.getState().event.alarm.badgeNumber).toBe(3);
  });

  it('an opened JPush notification reloads the list but does not open the Event tab by itself', async () => {
    const { center, store, navigate } = setUp([signedIn]);
    await center.init();
    await settle();
    // The extras carry no badge, and the badge number is still expected to be 1.
    mockJPush.emit({ title: 'Alarm', content: 'Pump 2', extras: {}, notificationEventType: 'notificationOpened' });
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: 1, refreshAlarms: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  // A tap while the app runs comes through the opened listeners; a tap that started it comes from
  // getInitialNotification, which the binding asks for when the center subscribes. That is why the
  // initial message is set before init, and why the clock is advanced by 0 ms: it lets the pending
  // promise callbacks run.
  it.each([
    ['tapped while the app runs', () => mockFirebase.listeners.opened.forEach((l) => l({ data: {} }))],
    ['that started the app', () => undefined],
  ])('a Firebase notification %s opens the Event tab', async (name, tap) => {
    if (name === 'that started the app') mockFirebase.initial = { data: { badge: '1' } };
    const { center, navigate, store } = setUp([signedIn, withGoogle]);
    await center.init();
    tap();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Event');
    expect(store.getState().event.alarm.refreshAlarms).toBe(true);
  });

  // The mock would hand over the same initial message again after the second init. Only the
  // binding's initialNotificationTaken flag, which outlives removeAllListener, keeps navigate at
  // one call instead of two.
  it('the notification that started the app opens the Event tab only once', async () => {
    mockFirebase.initial = { data: {} };
    const { center, navigate } = setUp([signedIn, withGoogle]);
    await center.init();
    await jest.advanceTimersByTimeAsync(0);
    center.removeAllListener();
    await center.init();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a background message sets the badge; a failing handler is handed back to Firebase as a rejection', async () => {
    const { center, store } = setUp([signedIn, withGoogle]);
    // Taken off the center and later called without it, so onBackgroundNotification must not
    // depend on the object it is called on. The wrapper has to be in place before init, which
    // passes the handler on to Firebase.
    const handle = center.onBackgroundNotification;
    let fail = false;
    center.onBackgroundNotification = async (message) => {
      if (fail) throw new Error('store gone');
      return handle(message);
    };
    await center.init();
    // The binding awaits the handler and discards its result, hence undefined. Had no handler been
    // registered, the optional call would give undefined instead of a promise and the assertion
    // would fail.
    await expect(mockFirebase.background?.({ data: { badge: '2' } })).resolves.toBeUndefined();
    expect(store.getState().event.alarm.badgeNumber).toBe(2);
    fail = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(mockFirebase.background?.({ data: {} })).rejects.toThrow('store gone');
  });
});

describe('the icon badge over expo-notifications', () => {
  afterEach(() => setAppBadgeBinding(undefined));

  // A refusal and a rejection both come back as false, so callers of setAppBadge get an answer
  // rather than an error. The number used is 0, which must reach the library like any other count
  // and not be taken for a missing value.
  it.each([
    ['shown', async () => true, true],
    ['refused by the launcher', async () => false, false],
    ['failing', async () => Promise.reject(new Error('ExpoNotifications is not available')), false],
  ])('answers whether the number is %s', async (_name, answer, shown) => {
    mockSetBadgeCount.mockImplementation(answer);
    setAppBadgeBinding(undefined);
    await expect(setAppBadge(0)).resolves.toBe(shown);
    expect(mockSetBadgeCount).toHaveBeenCalledWith(0);
  });
});
