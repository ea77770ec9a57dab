import { combineReducers } from 'redux';
import { startReducers } from './startSlices';
import { signedInReducers } from './signedInFeatures';

export type { NetworkState } from './startSlices';

/**
 * Every slice at once, in the record's order. The app's store starts with the start slices and
 * takes the signed-in ones when their code is in (lateSlices.ts); tests and the state's type use
 * this whole reducer.
 */
export const appReducer = combineReducers({
  userStore: startReducers.userStore,
  deviceStore: signedInReducers.deviceStore,
  device: signedInReducers.device,
  map: signedInReducers.map,
  groupStore: signedInReducers.groupStore,
  log: startReducers.log,
  organizations: signedInReducers.organizations,
  event: signedInReducers.event,
  triggers: signedInReducers.triggers,
  app: startReducers.app,
  network: startReducers.network,
});

export type RootState = ReturnType<typeof appReducer>;
