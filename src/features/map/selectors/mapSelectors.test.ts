/*
 * Checks how device records become map markers, and how the group and status filters then narrow
 * them. Records go through the real root reducer, so the selectors read a state shaped as in the
 * app. The marker list is computed once and shared by the filter cases, which vary the map slice
 * on copies of that state. The slice reducer, the coordinate text and the choice of map provider
 * are pure functions and are called directly.
 */
import { createStore } from 'redux';
import { DEVICE_STATUS, MODEL, USER_RELATION, Device, type DeviceRecord } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { appReducer, type RootState } from '../../../store/rootReducer';
import { memberIdsOf, nextStage } from '../screens/MapContainer';
import { mapStore, mapInitialState, setFilterGroup, setfilterStage, setMapSettings } from '../store/map';
import {
  coordinateText,
  filterMarkers,
  getDeviceMarker,
  getDevicesMarker,
  getGroupDeviceByFilterGroup,
  type MapMarker,
} from './mapSelectors';
import { chooseMapProvider } from '../components/provider';

describe('coordinateText', () => {
  // An axis that is 0 or empty yields an empty part but the comma stays, hence texts such as ",
  // 0°7'30"W"; "-" needs both parts empty. Worked row: 33.8568 has fraction 0.8568, 60 times that
  // is 51.408, so 51 minutes, and 3084.48 % 60 is 24.48, so 24 seconds. The sign only picks the
  // letter.
  it.each([
    [{ latitude: 51.5, longitude: -0.125 }, `51°30'0"N, 0°7'30"W`],
    [{ latitude: -33.8568, longitude: 151.2153 }, `33°51'24"S, 151°12'55"E`],
    [{ latitude: 0, longitude: -0.125 }, `, 0°7'30"W`],
    [{ latitude: 12.5, longitude: 0 }, `12°30'0"N, `],
    [{ latitude: 0, longitude: 0 }, '-'],
    [null, '-'],
    [{ latitude: '', longitude: undefined }, '-'],
    // Seconds are the remainder rounded on their own: 59.6 s shows as 60, minutes stay.
    [{ latitude: 10 + 59.6 / 3600, longitude: 1 }, `10°0'60"N, 1°0'0"E`],
  ])('%j gives %s', (coordinate, text) => {
    expect(coordinateText(coordinate)).toBe(text);
  });
});

/**
 * Has the nesting coordinateOf reads: both fields under location.coordinate. A 0 still counts as a
 * coordinate there and is rejected later, by hasMapPosition.
 */
const at = (latitude: number, longitude: number) => ({ address: 'somewhere', coordinate: { latitude, longitude } });

/**
 * The extra groups are appended to those of the initial state, so the built-in ones survive.
 * Devices are loaded by dispatching the success action instead of being written into the state,
 * which leaves their stored form to the reducer.
 */
function stateWith(records: DeviceRecord[], groups = [{ groupId: 'grp-a', groupName: 'A', devices: ['dev-2', 'dev-4'] }]): RootState {
  const base = appReducer(undefined, { type: '@@init' });
  const store = createStore(appReducer, { ...base, groupStore: { ...base.groupStore, groups: [...base.groupStore.groups, ...groups] } });
  store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: { data: records } } });
  return store.getState();
}

describe('markers of the Map tab', () => {
  // Four records must drop out, each for its own reason: 3 has no location, 5 has latitude 0, 6 is
  // unbound and 7 is not visible. isMapped does not look at visible, so 7 has to be gone already
  // from getDevicesInstance. Record 4 is offline yet stays, because status is a matter for the
  // filter.
  const records = [
    sampleRecord(MODEL.Gantry_8, 1, { location: at(31.2, 121.4) }),
    sampleRecord(MODEL.Pavo_N1, 2, { location: at(31.21, 121.41) }),
    sampleRecord(MODEL.Pavo_N1, 3, { location: null }),
    sampleRecord(MODEL.Pavo_N1, 4, { location: at(31.22, 121.42), online: false }),
    sampleRecord(MODEL.Pavo_N1, 5, { location: at(0, 121.43) }),
    sampleRecord(MODEL.Pavo_N1, 6, { location: at(31.23, 121.44), userRelation: { ownType: USER_RELATION.UNBIND, visible: true } }),
    sampleRecord(MODEL.Pavo_N1, 7, { location: at(31.24, 121.45), userRelation: { ownType: USER_RELATION.BIND, visible: false } }),
  ];
  const state = stateWith(records);
  const markers = getDevicesMarker(state);

  it('has one marker per visible, owned device whose coordinate is set and not 0', () => {
    expect(markers.map((m) => m.id)).toEqual(['dev-1', 'dev-2', 'dev-4']);
  });

  const idsOf = (list: MapMarker[]) => list.map((m) => m.id);
  // The lookup runs the selector on a copy of the state with filterGroup replaced, so the rows
  // stay independent of each other and of their order.
  const byGroup = (group: string) => memberIdsOf((g) => getGroupDeviceByFilterGroup({ ...state, map: { ...state.map, filterGroup: g } }), group);

  // Both filters must pass: grp-a holds dev-2 and dev-4, dev-4 is offline, so NORMAL leaves dev-2.
  // An unknown group gives an empty list, not the full one; only a null member set lets everything
  // through.
  it.each([
    ['all', -1, ['dev-1', 'dev-2', 'dev-4']],
    ['all', DEVICE_STATUS.OFFLINE, ['dev-4']],
    ['gateway', -1, ['dev-1']],
    ['grp-a', -1, ['dev-2', 'dev-4']],
    ['grp-a', DEVICE_STATUS.NORMAL, ['dev-2']],
    ['grp-a', DEVICE_STATUS.WARNING, []],
    ['grp-gone', -1, []],
  ])('group %s and status %s pass %j', (group, stage, ids) => {
    expect(idsOf(filterMarkers(markers, byGroup(group), stage))).toEqual(ids);
  });

  // Pressing the active status again clears the filter to -1; pressing another one replaces it.
  it.each([
    [-1, DEVICE_STATUS.NORMAL, DEVICE_STATUS.NORMAL],
    [DEVICE_STATUS.NORMAL, DEVICE_STATUS.NORMAL, -1],
    [DEVICE_STATUS.NORMAL, DEVICE_STATUS.WARNING, DEVICE_STATUS.WARNING],
  ])('status filter %s, pressing %s gives %s', (current, pressed, next) => {
    expect(nextStage(current, pressed)).toBe(next);
  });

  it('keeps the markers when only a filter changes', () => {
    const filtered = { ...state, map: mapStore(state.map, setfilterStage(DEVICE_STATUS.OFFLINE)) };
    // toBe compares identity: only the map slice was replaced, so the memoized selector must hand
    // back the same array without rebuilding markers.
    expect(getDevicesMarker(filtered)).toBe(markers);
  });
});

describe('getDeviceMarker', () => {
  it('describes a device without position, signal or time', () => {
    // With an empty model the marker falls back to a lookup by serial number, and this serial must
    // match no model for "-" to appear.
    const record = sampleRecord(MODEL.Pavo_N1, 3, { location: null, model: '', sn: 'ZZ0000000001', rssi: undefined, snr: undefined, lastUpdated: 0 });
    const marker = getDeviceMarker(Device.load(record));
    expect(marker).toMatchObject({ address: '', coordinateAddress: '-', model: '-', signal: '- dBm / - dB', signalUnit: '', lastUpdated: 0 });
    expect(marker.coordinate).toBeUndefined();
  });

  it('takes a Tarn controller\'s signal level in asu and colours pins by status', () => {
    // For these models the signal comes from device.getSignal() and not from the rssi and snr
    // text, so only its type is checked here. Being offline decides both stage and pin colour.
    const marker = getDeviceMarker(Device.load(sampleRecord(MODEL.Tarnis_4G, 4, { signal: 20, online: false, location: at(1, 2) })));
    expect(marker).toMatchObject({ signalUnit: 'asu', stage: DEVICE_STATUS.OFFLINE, color: 'tan', coordinate: { latitude: 1, longitude: 2 } });
    expect(typeof marker.signal).toBe('number');
  });
});

describe('map slice', () => {
  it('sets the filters and lays settings over the old ones; ignores other actions', () => {
    let state = mapStore(undefined, { type: '@@init' });
    expect(state).toEqual(mapInitialState);
    state = mapStore(state, setFilterGroup('grp-a'));
    state = mapStore(state, setfilterStage(2));
    state = mapStore(state, setMapSettings({ useAmapGeocoder: true }));
    expect(state).toEqual({ filterGroup: 'grp-a', filterStage: 2, settings: { useAmapGeocoder: true } });
    // An action without a handler must return the same state object, not an equal copy, or
    // selectors reading the slice would see a change.
    expect(mapStore(state, { type: 'SIGN_OUT_SUCCESS' })).toBe(state);
  });
});

describe('map provider', () => {
  // China decides first, whatever the service info says. Elsewhere AMap needs a finished check
  // that found no Google services; an unfinished check or missing info gives Google, and so does
  // an unknown country.
  it.each([
    [true, undefined, 'amap'],
    [true, { checked: true, hasGoogleService: true }, 'amap'],
    [false, { checked: true, hasGoogleService: false }, 'amap'],
    [false, { checked: false, hasGoogleService: false }, 'google'],
    [false, { checked: true, hasGoogleService: true }, 'google'],
    [undefined, undefined, 'google'],
  ])('China %s with Google services %j: %s', (isChina, info, provider) => {
    expect(chooseMapProvider(isChina, info)).toBe(provider);
  });
});
