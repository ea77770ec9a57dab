import { MODEL } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { reducer, initialState, setRefreshDevices } from './deviceStore';
import { reducer as deviceReducer } from './device';
import { deviceSecretsTransform } from './persistTransform';

describe('legacy device store', () => {
  it('sets the refresh flag and keeps it through sign-out', () => {
    const set = reducer(initialState, setRefreshDevices(true));
    expect(set).toEqual({ ...initialState, refreshDevices: true });
    expect(reducer(set, { type: 'SIGN_OUT_SUCCESS' })).toBe(set);
  });

  it('leaves the device list alone when the flag is set', () => {
    const devices = deviceReducer(undefined, { type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: [sampleRecord(MODEL.Pavo_22)] } } });
    expect(deviceReducer(devices, setRefreshDevices(true))).toBe(devices);
  });
});

describe('persisted device records', () => {
  it('leave the LoRaWAN application key out', () => {
    const node = { ...sampleRecord(MODEL.Lumo_S1, 1), appKey: '00112233445566778899AABBCCDDEEFF' };
    const state = { currentDevice: node.id, devices: [node] };
    const stored = deviceSecretsTransform.in(state, 'device', {}) as typeof state;
    expect(JSON.stringify(stored)).not.toContain('00112233445566778899AABBCCDDEEFF');
    expect(stored.devices[0]).toEqual(Object.fromEntries(Object.entries(node).filter(([k]) => k !== 'appKey')));
    expect(state.devices[0].appKey).toBe('00112233445566778899AABBCCDDEEFF');
  });
});
