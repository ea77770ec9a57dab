// Two services of the core index live above core: the push service in its feature, the
// detail navigator factory beside the navigators. The composition root hands them in at start;
// the index's bindings are live, so an importer holds the very objects handed in.
import type { DetailNavigatorBuilder } from './navigation/detailNavigator';

export type { DetailNavigatorBuilder } from './navigation/detailNavigator';

/** The push service as the core index offers it. */
export interface PushService {
  init(): Promise<void> | void;
}

const unset = (name: string) => () => {
  throw new Error(`${name} is used before the app has started`);
};

export let Notification: PushService = { init: unset('Notification') };
export let generateDeviceDetailNavigator: DetailNavigatorBuilder = unset('generateDeviceDetailNavigator');

export function configureAppServices(services: { Notification: PushService; generateDeviceDetailNavigator: DetailNavigatorBuilder }): void {
  Notification = services.Notification;
  generateDeviceDetailNavigator = services.generateDeviceDetailNavigator;
}
