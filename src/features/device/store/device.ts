export interface DeviceState {
  currentDevice: string;
  devices: unknown[];
}

export const RESET_DEVICE_DATA = 'RESET_DEVICE_DATA';

export const initialState: DeviceState = { currentDevice: '', devices: [] };

export const resetDeviceData = () => ({ type: RESET_DEVICE_DATA });

export function reducer(state: DeviceState = initialState, action: { type: string }): DeviceState {
  switch (action.type) {
    case 'SIGN_OUT_SUCCESS':
    case RESET_DEVICE_DATA:
      return { ...initialState, devices: [] };
    default:
      return state;
  }
}

export default reducer;
