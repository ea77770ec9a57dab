// A browser has no push token: neither Firebase Cloud Messaging nor JPush is reachable,
// so the push service stays idle on the web.
import type { PushProviders } from './push';

export type { FcmProvider, JPushProvider, PushHandler, PushProviders, RawPushMessage, Unsubscribe } from './push';

const none: PushProviders = { fcm: null, jpush: null };

/** The web has nothing to install; kept so callers are the same on every platform. */
export function setPushProviders(_next: PushProviders | null): void {}

export function getPushProviders(): PushProviders {
  return none;
}
