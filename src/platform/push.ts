// Push providers on phones: Firebase Cloud Messaging (Android) and JPush. Each binding is
// made on first use and only when its native part is in the build; a development client
// without it gets null for that provider and the push service takes the other or stays idle.
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type JPushModule from 'jpush-react-native';
import { jpushSettings } from './phoneServices';

/** What Firebase Cloud Messaging hands over: a remote message as the SDK delivers it. */
export type RawPushMessage = unknown;
export type PushHandler = (message: RawPushMessage) => unknown;
export type Unsubscribe = () => void;

export interface FcmProvider {
  onMessage(handler: PushHandler): Unsubscribe;
  onNotificationOpenedApp(handler: PushHandler): Unsubscribe;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /** The handler stays for the life of the app, as the SDK keeps it. */
  setBackgroundMessageHandler(handler: (message: RawPushMessage) => Promise<unknown>): void;
  getToken(): Promise<string>;
  /** Drops the token on the phone: the provider stops delivering to it. */
  deleteToken(): Promise<void>;
}

export interface JPushProvider {
  requestPermission(): Promise<unknown>;
  init(): void;
  addNotificationListener(handler: PushHandler): void;
  removeListener(handler: PushHandler): void;
  getRegistrationID(): Promise<string>;
  /** Stops delivery to this phone until the next init. */
  stopPush(): void;
}

export interface PushProviders {
  fcm: FcmProvider | null;
  jpush: JPushProvider | null;
}

async function askToNotify(): Promise<void> {
  // Android 13 and later show nothing until the user allows notifications.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
}

/** The initial notification (a tap that started the app) is handed over once per run. */
let initialNotificationTaken = false;

export function firebaseProvider(): FcmProvider | null {
  // Only Android phones use Firebase; iOS builds do not link it.
  if (Platform.OS !== 'android') return null;
  let fcm: typeof FirebaseMessaging;
  let messaging: FirebaseMessaging.Messaging;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws at load when the native module is not linked
    fcm = require('@react-native-firebase/messaging');
    // Throws when the build carries no Firebase project file (no default app).
    messaging = fcm.getMessaging();
  } catch {
    return null;
  }
  return {
    onMessage: (handler) => fcm.onMessage(messaging, (message) => void handler(message)),
    onNotificationOpenedApp(handler) {
      let live = true;
      const off = fcm.onNotificationOpenedApp(messaging, (message) => void handler(message));
      if (!initialNotificationTaken) {
        initialNotificationTaken = true;
        fcm.getInitialNotification(messaging).then(
          (message) => {
            if (live && message) handler(message);
          },
          () => undefined,
        );
      }
      return () => {
        live = false;
        off();
      };
    },
    onTokenRefresh: (handler) => fcm.onTokenRefresh(messaging, handler),
    setBackgroundMessageHandler: (handler) => fcm.setBackgroundMessageHandler(messaging, async (message) => void (await handler(message))),
    async getToken() {
      await askToNotify();
      return fcm.getToken(messaging);
    },
    deleteToken: () => fcm.deleteToken(messaging),
  };
}

export function jpushProvider(): JPushProvider | null {
  // JPush is an older native module: absent from the build, the name is simply missing.
  if (!NativeModules.JPushModule) return null;
  const settings = jpushSettings();
  // iOS starts JPush with the key from the build; Android reads it from the manifest.
  if (Platform.OS === 'ios' && !settings) return null;
  let JPush: typeof JPushModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where its native module is
    JPush = require('jpush-react-native').default;
  } catch {
    return null;
  }
  // JPush keys its listeners by the callback's source text, so each new closure would
  // replace the last one's entry. One relay, added before init, hands every message on.
  const handlers = new Set<PushHandler>();
  JPush.addNotificationListener((message) => {
    handlers.forEach((handler) => void handler(message));
  });
  return {
    requestPermission: async () => JPush.requestPermission(),
    init: () => JPush.init({ appKey: settings?.appKey ?? '', channel: settings?.channel ?? '', production: settings?.production ?? false }),
    addNotificationListener: (handler) => void handlers.add(handler),
    removeListener: (handler) => void handlers.delete(handler),
    getRegistrationID: () =>
      new Promise<string>((resolve) => {
        JPush.getRegistrationID((result) => resolve(typeof result?.registerID === 'string' ? result.registerID : ''));
      }),
    stopPush: () => JPush.stopPush(),
  };
}

let providers: PushProviders | null = null;

/** Installs the providers' bindings (tests); null makes them again from the build on next use. */
export function setPushProviders(next: PushProviders | null): void {
  providers = next;
}

export function getPushProviders(): PushProviders {
  providers ??= { fcm: firebaseProvider(), jpush: jpushProvider() };
  return providers;
}

/** Forgets the one-per-run initial notification (tests). */
export function resetPushBindings(): void {
  providers = null;
  initialNotificationTaken = false;
}
