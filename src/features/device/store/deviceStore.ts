// The older device slice; of it only the refresh flag is written.
import { SET_REFRESH_DEVICES, setRefreshDevices } from '../../../core/appActions';
import { createReducer, type HandlerMap } from './handlerMap';

export { SET_REFRESH_DEVICES, setRefreshDevices };

export interface DeviceStoreState {
  deviceInfo: { refreshHistory: boolean; refreshStatus: boolean };
  deviceRules: unknown[];
  deviceActions: unknown[];
  refreshDevices: boolean;
  devices: unknown[];
  upgradeDevices: unknown[];
}

export const initialState: DeviceStoreState = {
  deviceInfo: { refreshHistory: false, refreshStatus: false },
  deviceRules: [],
  deviceActions: [],
  refreshDevices: false,
  devices: [],
  upgradeDevices: [],
};

export const deviceStoreReducer: HandlerMap<DeviceStoreState> = {
  [SET_REFRESH_DEVICES]: (state, { payload }) =>
    typeof payload === 'boolean' ? { ...state, refreshDevices: payload } : state,
};

export const reducer = createReducer(initialState, deviceStoreReducer);
