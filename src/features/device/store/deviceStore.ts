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

export function reducer(state: DeviceStoreState = initialState, _action: { type: string }): DeviceStoreState {
  return state;
}

export default reducer;
