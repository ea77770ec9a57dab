// How the device slice is kept across starts.
import type { PersistDeclaration } from '../../../store/types';
import { isRecord } from '../../../utils/guards';
import { DEVICE_TYPES } from './deviceActions';
import { initialState, type DeviceState } from './deviceReducers';
import { deviceSecretsTransform } from './persistTransform';

export const devicePersistence: PersistDeclaration<DeviceState> = {
  slice: 'device',
  // Records before version 2 may hold devices in an old shape.
  migrations: { 2: () => initialState },
  transforms: [deviceSecretsTransform],
  // The live channel's batches: the next message or list fetch brings a lost one back.
  writtenLater: [DEVICE_TYPES.SET_DEVICES_DATA],
  // A live batch changes a few devices of thousands: only those are written again.
  storedApart: 'devices',
  restoreCheck: (state) =>
    isRecord(state) &&
    Array.isArray(state.devices) &&
    state.devices.every(isRecord) &&
    (state.currentDevice === undefined || typeof state.currentDevice === 'string'),
};
