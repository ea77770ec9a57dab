import { combineReducers } from 'redux';
import userStore from '../features/account/store/userStore';
import deviceStore from '../features/device/store/deviceStore';
import device from '../features/device/store/device';
import map from '../features/map/store/map';
import groupStore from '../features/device/store/groupStore';
import { reducer as log } from './logStoreIndex';
import organizations from '../features/organization/store/organizations';
import event from '../features/event/store/event';
import triggers from '../features/trigger/store/triggers';
import app from './appSlice';

export interface NetworkState {
  isConnected: boolean;
  actionQueue: unknown[];
}

const networkInitialState: NetworkState = { isConnected: true, actionQueue: [] };
// Nothing changes it: readers always see the phone as connected.
const network = (state: NetworkState = networkInitialState): NetworkState => state;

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
