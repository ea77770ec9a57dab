// How the device slice is kept across starts.
import type { PersistDeclaration } from '../../../store/persistence';
import { isRecord } from '../../../utils/guards';
import { initialState, type DeviceState } from './deviceReducers';
import { deviceSecretsTransform } from './persistTransform';

export const devicePersistence: PersistDeclaration<DeviceState> = {
  slice: 'device',
  // Records before version 2 may hold devices in an old shape.
  migrations: { 2: () => initialState },
  transforms: [deviceSecretsTransform],
  restoreCheck: (state) =>
    isRecord(state) &&
    Array.isArray(state.devices) &&
    state.devices.every(isRecord) &&
    (state.currentDevice === undefined || typeof state.currentDevice === 'string'),
};
