// What the store holds from its first moment: the slices and watchers the signed-out screens
// need (the account with sign-in and sign-up, the app's own slice, the log). The signed-in
// features join later (signedInFeatures.ts).
import type { WatcherGroup } from './watcherGroups';
import { userReducer } from '../features/account/store/userStore';
import { accountWatchers } from '../features/account/watchers';
import { reducer as log } from './logStoreIndex';
import { reducer as app, appWatchers } from './appSlice';
import { network } from './networkSlice';

export const startReducers = { userStore: userReducer, log, app, network };

export const startWatcherGroups: WatcherGroup[] = [
  ['appWatchers', appWatchers],
  ['accountWatchers', accountWatchers],
];
