import { startWatcherGroups } from './startSlices';
import { signedInWatcherGroups } from './signedInFeatures';
import { runWatcherGroups, type WatcherGroup } from './watcherGroups';

// Sharing and organisations lead the signed-in list.
const [organizations, ...laterSignedIn] = signedInWatcherGroups;

/**
 * Every watcher group, in their order. The app starts the start groups with the store and the
 * signed-in ones when their code is in (lateSlices.ts); tests run them all at once.
 */
export const watcherGroups: WatcherGroup[] = [organizations, ...startWatcherGroups, ...laterSignedIn];

export const rootWatchers = runWatcherGroups(watcherGroups);

export default rootWatchers;
