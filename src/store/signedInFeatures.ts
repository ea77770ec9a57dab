// The features of the signed-in app, loaded with its first screen: their slices, their watcher
// groups and the core services they provide. Nothing of the start imports this module but by
// `import()` (signedInLoader.ts), so its code stays out of the first script.
import { reducer as deviceStore } from '../features/device/store/deviceStore';
import { reducer as device } from '../features/device/store/device';
import { mapStore as map } from '../features/map/store/map';
import { groupStoreReducer as groupStore } from '../features/device/store/groupStore';
import { reducer as organizations } from '../features/organization/store/organizations';
import { reducer as event } from '../features/event/store/event';
import { reducer as triggers } from '../features/trigger/store/triggers';
import { organizationsWatcher } from '../features/organization/watchers';
import { deviceWatchers, groupWatchers } from '../features/device/watchers';
import { ruleWatchers } from '../features/trigger/watchers';
import { Notification, notificationWatchers } from '../features/notification';
import { generateDeviceDetailNavigator } from '../navigators/generateDeviceDetailNavigator';
import { configureAppServices } from '../core/appServices';
import { runWatcherGroups, type WatcherGroup } from './watcherGroups';

export const signedInReducers = { deviceStore, device, map, groupStore, organizations, event, triggers };

export const signedInWatcherGroups: WatcherGroup[] = [
  ['organizationsWatcher', organizationsWatcher],
  ['deviceWatchers', deviceWatchers],
  ['groupWatchers', groupWatchers],
  ['ruleWatchers', ruleWatchers],
  ['notificationWatchers', notificationWatchers],
];

export const runSignedInWatchers = runWatcherGroups(signedInWatcherGroups);

/** The core index's services that live in these features. */
export function wireSignedIn(): void {
  configureAppServices({ Notification, generateDeviceDetailNavigator });
}
