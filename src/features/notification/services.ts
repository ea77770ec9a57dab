// The two push services behind one interface: Firebase Cloud Messaging and JPush.
import type { FcmProvider, JPushProvider, PushHandler, RawPushMessage, Unsubscribe } from '../../platform/push';
import { wholeBadge } from '../event';

/**
 * Wraps two push SDKs so that NotificationCenter can drive either through PushService. A
 * provider's raw payload goes through fcmMessage or jpushMessage, is kept as currentNotification,
 * and then reaches the handler given to init. Call init before getToken, and init once per
 * instance, since a JPush service remembers one listener. The enum's value is also what
 * registerToken sends to the server as the platform.
 */
export enum ServiceType {
  apn = 'apn',
  fcm = 'fcm',
  jpush = 'jpush',
}

export interface NotificationMessage {
  title: string;
  body: string;
  /** A whole number ≥ 1: a missing, empty, zero or unreadable badge counts as 1. */
  badge: number;
}

/**
 * A handler left out is not subscribed. CnNotificationService takes onNotification alone and
 * ignores the other three.
 */
export interface NotificationHandlers {
  onNotification?: (message: NotificationMessage) => unknown;
  onBackgroundNotification?: (message: NotificationMessage) => Promise<unknown>;
  onNotificationOpened?: (message: NotificationMessage) => unknown;
  onTokenRefresh?: (token: string) => unknown;
}

export interface PushService {
  readonly type: ServiceType;
  currentNotification: NotificationMessage | null;
  init(handlers: NotificationHandlers): Promise<void>;
  getToken(): Promise<string>;
  getNotification(message?: RawPushMessage): NotificationMessage | null;
  removeAllListener(): void;
  /** Drops the provider's token on this phone. */
  dropToken(): Promise<void>;
}

/**
 * The null test is needed because typeof null is 'object'. Arrays are refused too, so the parsers
 * read fields from plain keyed objects.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const badgeOf = (value: unknown) => wholeBadge(value) || 1;

/** A Firebase remote message: notification title and body, `data.badge`. */
export function fcmMessage(raw: unknown): NotificationMessage {
  // Each level falls back to an empty object, so a malformed payload gives a usable message
  // instead of throwing: { notification: { title: 'Low' } } becomes title 'Low', an empty body and
  // badge 1.
  const message = isRecord(raw) ? raw : {};
  const notification = isRecord(message.notification) ? message.notification : {};
  const data = isRecord(message.data) ? message.data : {};
  return { title: textOf(notification.title), body: textOf(notification.body), badge: badgeOf(data.badge) };
}

/** A JPush message: title, content, `extras.badge`. */
export function jpushMessage(raw: unknown): NotificationMessage {
  const message = isRecord(raw) ? raw : {};
  const extras = isRecord(message.extras) ? message.extras : {};
  return { title: textOf(message.title), body: textOf(message.content), badge: badgeOf(extras.badge) };
}

/**
 * Milliseconds, so getToken is reached at least 1.5 seconds after JPush has been started.
 */
export const JPUSH_SETTLE_MS = 1500;

export class IntlNotificationService implements PushService {
  readonly type = ServiceType.fcm;
  token = '';
  currentNotification: NotificationMessage | null = null;
  /**
   * One entry for each foreground, opened and token subscription, held so that removeAllListener
   * can undo them.
   */
  private unsubscribers: Unsubscribe[] = [];

  constructor(private readonly fcm: FcmProvider) {}

  /**
   * Stores the parsed message before the handler runs, so getNotification() already answers the
   * new one inside the handler.
   */
  private take(raw: unknown) {
    this.currentNotification = fcmMessage(raw);
    return this.currentNotification;
  }

  async init({ onNotification, onBackgroundNotification, onNotificationOpened, onTokenRefresh }: NotificationHandlers): Promise<void> {
    if (onNotification) this.unsubscribers.push(this.fcm.onMessage((raw) => onNotification(this.take(raw))));
    if (onNotificationOpened) this.unsubscribers.push(this.fcm.onNotificationOpenedApp((raw) => onNotificationOpened(this.take(raw))));
    if (onTokenRefresh) this.unsubscribers.push(this.fcm.onTokenRefresh((token) => onTokenRefresh(token)));
    // This handler adds nothing to unsubscribers, so removeAllListener leaves it in place. The
    // callback from NotificationCenter checks the sign-in itself for each message.
    if (onBackgroundNotification) {
      this.fcm.setBackgroundMessageHandler(async (raw) => {
        try {
          return await onBackgroundNotification(this.take(raw));
        } catch (error) {
          console.warn('background notification failed', error);
          // Rethrown after logging, so the promise handed to Firebase still rejects.
          throw error;
        }
      });
    }
  }

  async getToken(): Promise<string> {
    this.token = await this.fcm.getToken();
    return this.token;
  }

  getNotification(message?: RawPushMessage) {
    return message === undefined ? this.currentNotification : fcmMessage(message);
  }

  removeAllListener() {
    // splice(0) empties the list as it returns the entries, so a second call finds nothing and no
    // unsubscribe runs twice.
    this.unsubscribers.splice(0).forEach((off) => off());
  }

  async dropToken() {
    // Cleared before the await, so the local copy is gone even when deleteToken fails.
    this.token = '';
    await this.fcm.deleteToken();
  }
}

export class CnNotificationService implements PushService {
  readonly type = ServiceType.jpush;
  currentNotification: NotificationMessage | null = null;
  private listener: PushHandler | null = null;

  constructor(private readonly jpush: JPushProvider, private readonly settleMs = JPUSH_SETTLE_MS) {}

  async init({ onNotification }: NotificationHandlers): Promise<void> {
    await this.jpush.requestPermission();
    this.jpush.init();
    if (onNotification) {
      const listener: PushHandler = (raw) => {
        this.currentNotification = jpushMessage(raw);
        return onNotification(this.currentNotification);
      };
      // The same function object must be kept, because removeListener is given it later. It is
      // stored before the wait, so a removal during the settling time finds it.
      this.listener = listener;
      this.jpush.addNotificationListener(listener);
    }
    // JPush answers its registration id only once its set-up has settled.
    await new Promise((resolve) => setTimeout(resolve, this.settleMs));
  }

  getToken(): Promise<string> {
    return this.jpush.getRegistrationID();
  }

  getNotification(message?: RawPushMessage) {
    return message === undefined ? this.currentNotification : jpushMessage(message);
  }

  removeAllListener() {
    if (this.listener) this.jpush.removeListener(this.listener);
    this.listener = null;
  }

  async dropToken() {
    this.jpush.stopPush();
  }
}
