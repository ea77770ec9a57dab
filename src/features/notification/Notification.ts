// The app's push service: picks Firebase Cloud Messaging or JPush, registers the phone's
// token with the server, and turns arriving alarms into store changes.
import { Platform } from 'react-native';
import type { Store } from 'redux';
import { setRefreshDevices } from '../../core/appActions';
import { navigation } from '../../core/navigation/navigationService';
import { getStoreRef } from '../../core/saga/storeRef';
import type { RootState } from '../../store/types';
import { setAppBadge } from '../../platform/appBadge';
import { getPushProviders, type PushProviders } from '../../platform/push';
import { dropDeviceToken, setBadgeNumber, setRefreshAlarms, toPutDeviceToken } from '../event';
import { CnNotificationService, IntlNotificationService, type NotificationMessage, type PushService } from './services';

interface Environment {
  store: () => Pick<Store, 'getState' | 'dispatch'> | null;
  providers: () => PushProviders;
  platform: () => string;
  navigate: (name: 'Event') => void;
  now: () => number;
}

const defaultEnvironment: Environment = {
  store: getStoreRef,
  providers: getPushProviders,
  platform: () => Platform.OS,
  navigate: (name) => navigation.navigate(name),
  now: () => Date.now(),
};

class NoPushProvider extends Error {
  constructor(name: string) {
    super(`${name} is not available on this phone`);
  }
}

export class NotificationCenter {
  notificationService: PushService | null = null;

  constructor(private readonly env: Environment = defaultEnvironment) {}

  private state(): RootState | null {
    return this.env.store()?.getState() ?? null;
  }

  /** Pushes act only for a signed-in account: an old account's alarms never reach the screen. */
  private isSignedIn(): boolean {
    return this.state()?.userStore?.isSignIn === true;
  }

  private dispatch(action: { type: string; payload?: unknown }) {
    this.env.store()?.dispatch(action);
  }

  /** Chooses a service and registers its token; the caller need not wait. */
  init = async (): Promise<void> => {
    const state = this.state();
    if (!state || !this.isSignedIn()) return;
    const { fcm, jpush } = this.env.providers();
    // Nothing to reach (a browser, a build without the SDKs): stay idle, honestly.
    if (!fcm && !jpush) return;
    const isChina = state.userStore?.userInfo?.isChina === true;
    const { checked, hasGoogleService } = state.app?.googleServiceInfo ?? { checked: false, hasGoogleService: false };
    if (!isChina && checked && hasGoogleService && this.env.platform() === 'android') {
      try {
        await this.configIntlNotificationService();
        return;
      } catch (error) {
        console.warn('Firebase set-up failed, using JPush', error);
      }
    }
    this.configCnNotificationService().catch(() => undefined);
  };

  configIntlNotificationService = async (): Promise<void> => {
    const { fcm } = this.env.providers();
    if (!fcm) throw new NoPushProvider('Firebase Cloud Messaging');
    this.notificationService?.removeAllListener();
    const service = new IntlNotificationService(fcm);
    this.notificationService = service;
    await service.init({
      onNotification: this.onNotification,
      onBackgroundNotification: this.onBackgroundNotification,
      onNotificationOpened: this.onNotificationOpened,
      onTokenRefresh: this.registerToken,
    });
    this.registerToken(await service.getToken());
  };

  configCnNotificationService = async (): Promise<void> => {
    const { jpush } = this.env.providers();
    if (!jpush) throw new NoPushProvider('JPush');
    this.notificationService?.removeAllListener();
    const service = new CnNotificationService(jpush);
    this.notificationService = service;
    await service.init({ onNotification: this.onNotification });
    // A newer init may have replaced this service during the settling wait.
    if (this.notificationService !== service) return;
    this.registerToken(await service.getToken());
  };

  registerToken = (token: string): void => {
    const state = this.state();
    const service = this.notificationService;
    if (!state || !service || !this.isSignedIn() || state.event?.alarm?.receivePush !== true) return;
    if (typeof token !== 'string' || token === '') return;
    const put = this.env.store()?.dispatch(toPutDeviceToken({ platform: service.type, token, timestamp: Math.floor(this.env.now() / 1000) }));
    // A refused registration is recorded by its failure action; nothing retries it.
    Promise.resolve(put).catch(() => undefined);
  };

  onTokenRefresh = (token: string): void => this.registerToken(token);

  onNotification = async (message: NotificationMessage): Promise<void> => {
    if (!this.isSignedIn()) return;
    this.dispatch(setRefreshAlarms(true));
    this.dispatch(setRefreshDevices(true));
    this.dispatch(setBadgeNumber(message.badge));
  };

  onBackgroundNotification = async (message: NotificationMessage): Promise<void> => {
    if (!this.isSignedIn()) return;
    this.dispatch(setBadgeNumber(message.badge));
  };

  onNotificationOpened = (message: NotificationMessage): void => {
    void message;
    if (!this.isSignedIn()) return;
    this.dispatch(setRefreshAlarms(true));
    this.env.navigate('Event');
  };

  removeAllListener = (): void => {
    this.notificationService?.removeAllListener();
  };

  /** After a sign-out the server forced: listeners off, the provider's token and our record of it gone. */
  dropToken = async (): Promise<void> => {
    const service = this.notificationService;
    this.dispatch(dropDeviceToken());
    if (!service) return;
    service.removeAllListener();
    try {
      await service.dropToken();
    } catch (error) {
      console.warn('dropping the push token failed', error);
    }
  };

  /** The number on the app's icon; never fails. */
  setBadgeNumber = (count: number): Promise<boolean> => setAppBadge(count);
}

export const Notification = new NotificationCenter();
