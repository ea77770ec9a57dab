// The older device slice; of it only the refresh flag is written.
import { createReducer, type HandlerMap } from './handlerMap';

export interface DeviceStoreState {
  deviceInfo: { refreshHistory: boolean; refreshStatus: boolean };
  deviceRules: unknown[];
  deviceActions: unknown[];
  refreshDevices: boolean;
  devices: unknown[];
  upgradeDevices: unknown[];
}

export const SET_REFRESH_DEVICES = 'SET_REFRESH_DEVICES';

export const initialState: DeviceStoreState = {
  deviceInfo: { refreshHistory: false, refreshStatus: false },
  deviceRules: [],
  deviceActions: [],
  refreshDevices: false,
  devices: [],
  upgradeDevices: [],
};

export const setRefreshDevices = (flag: boolean) => ({ type: SET_REFRESH_DEVICES, payload: flag });

export const deviceStoreReducer: HandlerMap<DeviceStoreState> = {
  [SET_REFRESH_DEVICES]: (state, { payload }) =>
    typeof payload === 'boolean' ? { ...state, refreshDevices: payload } : state,
};

export const reducer = createReducer(initialState, deviceStoreReducer);

export default reducer;
