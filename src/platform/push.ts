// Push providers: Firebase Cloud Messaging and JPush. No provider SDK is linked into this
// build, so by default neither is available and the push service stays idle; a native
// build that links them installs its bindings with setPushProviders.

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

const none: PushProviders = { fcm: null, jpush: null };
let providers: PushProviders = none;

/** Installs the providers' bindings (native builds, tests); null puts back "none". */
export function setPushProviders(next: PushProviders | null): void {
  providers = next ?? none;
}

export function getPushProviders(): PushProviders {
  return providers;
}
