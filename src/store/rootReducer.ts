import { combineReducers } from 'redux';
import { userReducer as userStore } from '../features/account/store/userStore';
import { reducer as deviceStore } from '../features/device/store/deviceStore';
import { reducer as device } from '../features/device/store/device';
import { mapStore as map } from '../features/map/store/map';
import { groupStoreReducer as groupStore } from '../features/device/store/groupStore';
import { reducer as log } from './logStoreIndex';
import { reducer as organizations } from '../features/organization/store/organizations';
import { reducer as event } from '../features/event/store/event';
import { reducer as triggers } from '../features/trigger/store/triggers';
import { reducer as app } from './appSlice';
import { network } from './networkSlice';

export type { NetworkState } from './networkSlice';

/**
 * Every slice at once, in the record's order. The app's store starts with the start slices
 * (startSlices.ts) and takes the signed-in ones when their code is in (lateSlices.ts); tests and
 * the state's type use this whole reducer.
 */
export const appReducer = combineReducers({
  userStore,
  deviceStore,
  device,
  map,
  groupStore,
  log,
  organizations,
  event,
  triggers,
  app,
  network,
});

export type RootState = ReturnType<typeof appReducer>;
