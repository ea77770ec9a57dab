/*
 * Drives NotificationCenter against the real root reducer and API middleware, with in-memory push
 * providers in place of the native ones. Each case edits the initial state, builds the store and
 * centre, awaits init and, where registration is delayed, moves the fake clock on. Results are
 * read from the mocked token request, the alarm and device slices and the navigate mock. Messages
 * are injected through the handlers the centre registered itself, so a missing or doubled
 * registration shows up.
 */
import { applyMiddleware, createStore } from 'redux';
import { appReducer, type RootState } from '../../store/rootReducer';
import { callApiMiddleware } from '../../store/middleware/callApiMiddleware';
import * as eventApi from '../event/api/eventApi';
import type { FcmProvider, JPushProvider, PushHandler, PushProviders } from '../../platform/push';
import { NotificationCenter } from './Notification';

type Edit = (s: RootState) => RootState;

/**
 * Keeps the registered handlers in sets, so a test can deliver messages and count what is still
 * attached. The fail flag is read when getToken runs, so it can be set after the fake is built.
 */
function fakeFcm(token = 'fcm-token') {
  const handlers = { message: new Set<PushHandler>(), opened: new Set<PushHandler>(), refresh: new Set<(t: string) => void>() };
  // A single slot, since setting a background handler replaces the previous one and returns no
  // unsubscribe function. It is therefore left out of counts().
  let background: ((m: unknown) => Promise<unknown>) | null = null;
  const provider: FcmProvider & { fail?: boolean } = {
    // The comma expression adds the handler, then returns the function that removes it, which the
    // centre must keep in order to unsubscribe.
    onMessage: (h) => (handlers.message.add(h), () => handlers.message.delete(h)),
    onNotificationOpenedApp: (h) => (handlers.opened.add(h), () => handlers.opened.delete(h)),
    onTokenRefresh: (h) => (handlers.refresh.add(h), () => handlers.refresh.delete(h)),
    setBackgroundMessageHandler: (h) => {
      background = h;
    },
    getToken: jest.fn(async () => {
      if (provider.fail) throw new Error('no Firebase');
      return token;
    }),
    deleteToken: jest.fn(async () => undefined),
  };
  return {
    provider,
    // Delivery goes over a copy of the set, so a handler that adds or removes listeners does not
    // alter the round in progress.
    message: (m: unknown) => [...handlers.message].forEach((h) => h(m)),
    opened: (m: unknown) => [...handlers.opened].forEach((h) => h(m)),
    refresh: (t: string) => [...handlers.refresh].forEach((h) => h(t)),
    background: (m: unknown) => background?.(m),
    counts: () => ({ message: handlers.message.size, opened: handlers.opened.size, refresh: handlers.refresh.size }),
  };
}

/**
 * Here a listener is removed by passing the same function again, not through a returned
 * unsubscribe, so the centre has to hold on to the reference it added.
 */
function fakeJPush(id = 'jpush-id') {
  const listeners = new Set<PushHandler>();
  const provider: JPushProvider = {
    requestPermission: jest.fn(async () => true),
    init: jest.fn(),
    addNotificationListener: (h) => listeners.add(h),
    removeListener: (h) => listeners.delete(h),
    getRegistrationID: jest.fn(async () => id),
    stopPush: jest.fn(),
  };
  return { provider, message: (m: unknown) => [...listeners].forEach((h) => h(m)), count: () => listeners.size };
}

const signedIn: Edit = (s) => ({ ...s, userStore: { ...s.userStore, isSignIn: true } });
const withGoogle: Edit = (s) => ({ ...s, app: { ...s.app, googleServiceInfo: { checked: true, hasGoogleService: true } } });
const china: Edit = (s) => ({ ...s, userStore: { ...s.userStore, userInfo: { ...s.userStore.userInfo, isChina: true } } });

/**
 * Edits apply from left to right before the store exists, so init already sees the final account
 * and Google state. Without edits the user is signed in.
 */
function setUp({ edits = [signedIn], providers, platform = 'android' }: { edits?: Edit[]; providers: PushProviders; platform?: string }) {
  const initial = edits.reduce((s, e) => e(s), appReducer(undefined, { type: '@@test/INIT' }));
  const store = createStore(appReducer, initial, applyMiddleware(callApiMiddleware));
  const navigate = jest.fn();
  // The clock stands half a second past a whole second. The expected timestamp 1_700_000_000 thus
  // shows that milliseconds are cut off; rounding would give 1_700_000_001.
  const center = new NotificationCenter({ store: () => store, providers: () => providers, platform: () => platform, navigate, now: () => 1_700_000_000_500 });
  return { store, center, navigate };
}

let put: jest.SpyInstance;
beforeEach(() => {
  // Fake timers let the delayed registration be skipped over; nextTick and setImmediate stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  put = jest.spyOn(eventApi, 'putDeviceToken').mockResolvedValue({});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = async () => {
  // The async variant also lets pending promises run between timers, which registration needs
  // because it awaits the provider and then the request.
  await jest.advanceTimersByTimeAsync(1500);
};

describe('choosing the push service', () => {
  it('an account outside China on Android with Google services registers its Firebase token', async () => {
    const fcm = fakeFcm();
    const { center, store } = setUp({ edits: [signedIn, withGoogle], providers: { fcm: fcm.provider, jpush: fakeJPush().provider } });
    await center.init();
    await settle();
    expect(put).toHaveBeenCalledWith({ token: 'fcm-token', timestamp: 1_700_000_000, platform: 'fcm' });
    expect(store.getState().event.alarm.deviceTokenInfo).toEqual({ token: 'fcm-token', timestamp: 1_700_000_000, platform: 'fcm' });
  });

  // Each row breaks one condition for Firebase: the country, the platform or the Google services.
  // The Firebase fake works in all of them, so JPush is chosen by rule and not as a fallback.
  it.each([
    ['a China account with Google services', [signedIn, withGoogle, china], 'android'],
    ['an iPhone', [signedIn, withGoogle], 'ios'],
    ['a phone without Google services', [signedIn], 'android'],
  ])('%s registers with JPush after its set-up settles', async (_name, edits, platform) => {
    const jpush = fakeJPush();
    const { center } = setUp({ edits, platform, providers: { fcm: fakeFcm().provider, jpush: jpush.provider } });
    await center.init();
    // Guards the delay: init has resolved, yet no token may have been sent before the clock moves.
    expect(put).not.toHaveBeenCalled();
    await settle();
    expect(put).toHaveBeenCalledWith({ token: 'jpush-id', timestamp: 1_700_000_000, platform: 'jpush' });
  });

  it('falls back to JPush in the same init when Firebase fails', async () => {
    const fcm = fakeFcm();
    fcm.provider.fail = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { center } = setUp({ edits: [signedIn, withGoogle], providers: { fcm: fcm.provider, jpush: fakeJPush().provider } });
    await center.init();
    await settle();
    expect(warn).toHaveBeenCalled();
    // Comparing the full list of platforms proves that one request went out and that none was made
    // for Firebase.
    expect(put.mock.calls.map(([info]) => info.platform)).toEqual(['jpush']);
  });

  it('stays idle when no provider can be reached (a browser)', async () => {
    const { center } = setUp({ providers: { fcm: null, jpush: null } });
    await center.init();
    await settle();
    expect(center.notificationService).toBeNull();
    expect(put).not.toHaveBeenCalled();
  });

  // Push being switched off or the user not being signed in must each block registration. A
  // missing sign-in flag counts as signed out.
  it.each([
    ['receive-push switched off', [signedIn, (s: RootState) => ({ ...s, event: { ...s.event, alarm: { ...s.event.alarm, receivePush: false } } })]],
    ['signed out', []],
    ['sign-in flag missing', [(s: RootState) => ({ ...s, userStore: { ...s.userStore, isSignIn: undefined as unknown as boolean } })]],
  ])('sends nothing when %s', async (_name, edits) => {
    const fcm = fakeFcm();
    const { center } = setUp({ edits: [...edits, withGoogle], providers: { fcm: fcm.provider, jpush: fakeJPush('').provider } });
    await center.init();
    await settle();
    // Calls registerToken directly, so the check must also hold for a token that arrives after
    // init, as a refresh would.
    center.registerToken('later');
    expect(put).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  async function firebase() {
    const fcm = fakeFcm();
    const ctx = setUp({ edits: [signedIn, withGoogle], providers: { fcm: fcm.provider, jpush: null } });
    await ctx.center.init();
    return { ...ctx, fcm };
  }

  // Badges may arrive as text. A positive number is cut to an integer, so "7.9" gives 7; missing,
  // empty, zero or negative values, and a missing message, give 1.
  it.each([
    [{ data: { badge: '3' } }, 3],
    [{ data: {} }, 1],
    [{ data: { badge: '0' } }, 1],
    [{ data: { badge: '' } }, 1],
    [{ data: { badge: '-4' } }, 1],
    [{ data: { badge: '7.9' } }, 7],
    [undefined, 1],
  ])('a foreground message %j sets the badge to %p and asks the alarm and device lists to reload', async (message, badge) => {
    const { fcm, store } = await firebase();
    fcm.message(message);
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: badge, refreshAlarms: true });
    expect(store.getState().deviceStore.refreshDevices).toBe(true);
  });

  // The handler's promise is awaited before the state is read. Both reload flags must stay false,
  // unlike for a foreground message.
  it('a background message only sets the badge', async () => {
    const { fcm, store } = await firebase();
    await fcm.background({ notification: { title: 't', body: 'b' }, data: { badge: 5 } });
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: 5, refreshAlarms: false });
    expect(store.getState().deviceStore.refreshDevices).toBe(false);
  });

  it('a tap opens the Event tab while signed in and does nothing once signed out', async () => {
    const { fcm, store, navigate } = await firebase();
    fcm.opened({ data: {} });
    expect(navigate).toHaveBeenCalledWith('Event');
    expect(store.getState().event.alarm.refreshAlarms).toBe(true);
    // Clears the flag the first tap set; otherwise the final check could not tell whether the
    // later tap or message set it again.
    store.dispatch({ type: 'SET_REFRESH_ALARMS', payload: false });
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    // The test has not removed the listeners, so the handlers must look at the sign-in state on
    // delivery. The badge of 4 must not reach the store.
    fcm.opened({ data: {} });
    fcm.message({ data: { badge: 4 } });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: 0, refreshAlarms: false });
  });

  it('after removeAllListener nothing reaches the handlers; a new init registers them once', async () => {
    const { fcm, center } = await firebase();
    center.removeAllListener();
    expect(fcm.counts()).toEqual({ message: 0, opened: 0, refresh: 0 });
    await center.init();
    // Exactly one of each: a second registration would handle each message twice.
    expect(fcm.counts()).toEqual({ message: 1, opened: 1, refresh: 1 });
  });

  it('a token refresh registers the new token', async () => {
    const { fcm } = await firebase();
    fcm.refresh('fresh');
    // Only the last request is compared, because init may already have sent its own token.
    expect(put).toHaveBeenLastCalledWith({ token: 'fresh', timestamp: 1_700_000_000, platform: 'fcm' });
  });

  it('JPush hands every message to the foreground handler', async () => {
    const jpush = fakeJPush();
    const { center, store } = setUp({ providers: { fcm: null, jpush: jpush.provider } });
    await center.init();
    await settle();
    // JPush carries the badge under extras, where Firebase uses data; both must end in the same
    // state change.
    jpush.message({ title: 'a', content: 'b', extras: { badge: 2 } });
    expect(store.getState().event.alarm).toMatchObject({ badgeNumber: 2, refreshAlarms: true });
  });

  it('a forced sign-out drops the provider token and the stored record', async () => {
    const { fcm, center, store } = await firebase();
    // Gives the mocked request a turn to resolve, so that the token record is in the store before
    // it is read.
    await Promise.resolve();
    expect(store.getState().event.alarm.deviceTokenInfo.token).toBe('fcm-token');
    // Dropping the token also detaches the listeners and leaves an empty record, so no stale token
    // remains in the state.
    await center.dropToken();
    expect(fcm.provider.deleteToken).toHaveBeenCalled();
    expect(fcm.counts()).toEqual({ message: 0, opened: 0, refresh: 0 });
    expect(store.getState().event.alarm.deviceTokenInfo).toEqual({});
  });
});
