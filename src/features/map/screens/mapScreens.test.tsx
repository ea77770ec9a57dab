/*
 * Runs the map screens against a real store and a local test server, with a fake in place of the
 * map kit. Tests set up server data or faults first, then load the devices, render, and press or
 * drag as a user would. Results are read from three places: the screen, the requests the server
 * logged, and the calls the fake map recorded. Stores and views are registered as they are made,
 * so that the shared clean-up can take them down after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { Toast } from '../../../components';
import { feedback } from '../../../core/request/feedback';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests, patchDevcloudDevice } from '../../../test-utils/deviceTestStore';
import { fakeMapKit, resetFakeMapKit } from '../../../test-utils/fakeMapKit';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { DEVICE_STATUS } from '../../../device-model';
import { groupActions, setCurrentDevice, toFetchDevices } from '../../device';
import { AddressSearch } from '../components/AddressSearch';
import { MapContainer } from './MapContainer';
import { MapDeviceList } from './MapDeviceList';
import { MapSetting } from './MapSetting';
import { navigationStub } from '../../../test-utils/navigationStub';
import { withScreenProps, type ScreensParamList } from '../../../navigators/screens';

// The factory loads the fake itself because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../../platform/mapKit', () => jest.requireActual('../../../test-utils/fakeMapKit'));

const { origin } = devcloudSuite();
beforeEach(async () => {
  resetFakeMapKit();
});

/**
 * Each test adds what it creates to these two lists, also when it does not go through `mount`; the
 * clean-up knows of nothing else.
 */
const harnesses: { stop: () => void }[] = [];
const views: { unmount: () => void }[] = [];
afterEach(() => {
  // Views go first, so no mounted screen is left using a store that has been stopped. `splice(0)`
  // empties the list while handing over its items, so nothing is taken down twice.
  views.splice(0).forEach((v) => v.unmount());
  harnesses.splice(0).forEach((h) => h.stop());
});

// Inside act(): a mounted list may draw its next cell batch while the request is on its way.
const post = (path: string, body: object) =>
  act(() => fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
/**
 * The saves the server received for one device, in the order of its log: index 0 is the first,
 * index 1 the second.
 */
const saves = async (id: string) => (await devcloudRequests(origin)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`);
const at = (latitude: number, longitude: number) => ({ location: { address: '', coordinate: { latitude, longitude } } });

/**
 * The devices are fetched before the screen is built, so its first render already has rows or
 * pins. Server patches must therefore be made before calling this.
 */
async function mount<Navigation>(build: () => { ui: React.ReactElement; navigation: Navigation }) {
  const harness = createDeviceTestStore();
  harnesses.push(harness);
  await harness.dispatch(toFetchDevices());
  const { ui, navigation } = build();
  const view = renderWithStore(ui, {}, harness.store);
  views.push(view);
  return { ...harness, navigation };
}

describe('MapDeviceList', () => {
  const centre = { latitude: 31.2304, longitude: 121.4737 };
  const list = () => {
    const props = navigationStub('MapDeviceList', { centerLocation: centre });
    return { ui: <MapDeviceList {...props} />, navigation: props.navigation };
  };

  it('spreads devices placed from the first rows east of the centre, with the looked-up address', async () => {
    await mount(list);
    // All three are pressed without waiting in between, so their look-ups and saves overlap and
    // each row has to keep its own busy mark.
    for (const id of ['dev-3', 'dev-4', 'dev-5']) fireEvent.press(screen.getByTestId(`map-device-place-${id}`));
    await waitFor(async () => expect((await saves('dev-5')).length).toBe(1));
    // One wait at a time: waits running side by side hand React's act flag back and forth.
    const placed: unknown[] = [];
    // The saves may arrive in any order; reading them id by id puts the bodies in row order for
    // the comparison below.
    for (const id of ['dev-3', 'dev-4', 'dev-5']) {
      const [save] = await waitFor(async () => {
        const made = await saves(id);
        expect(made.length).toBeGreaterThan(0);
        return made;
      });
      placed.push(save.body);
    }
    // The steps are row indexes 0, 1 and 2 times 0.0001. The longitude is compared to 8 decimals
    // because adding such fractions is not exact in floating point.
    expect(placed.map((body) => (body as { location: unknown }).location)).toEqual([0, 0.0001, 0.0002].map((step) => ({
      address: '88 Garden Street, Port City',
      coordinate: { latitude: centre.latitude, longitude: expect.closeTo(centre.longitude + step, 8) },
    })));
    // The remove button appears once the save has reached the store and the row is no longer busy.
    await waitFor(() => expect(screen.getByTestId('map-device-remove-dev-5')).toBeTruthy());
  });

  it('shows a spinner while a save runs and the place icon again after it failed', async () => {
    // The 300 ms delay keeps the request open long enough for the spinner to be seen before the
    // error arrives.
    await post('/__devcloud/devices/faults', { method: 'PUT', path: '^/devices/dev-3$', code: 'API::INTERNAL_ERROR', status: 500, delayMs: 300 });
    await mount(list);
    fireEvent.press(screen.getByTestId('map-device-place-dev-3'));
    expect(await screen.findByTestId('map-device-busy-dev-3')).toBeTruthy();
    // The place icon, not the remove icon, shows that the failed save left the device without a
    // position.
    expect(await screen.findByTestId('map-device-place-dev-3')).toBeTruthy();
  });

  it('removes a position after the confirmation', async () => {
    // A position has to exist before the list loads, or the row would offer placing instead of
    // removing.
    await patchDevcloudDevice(origin, 'dev-4', at(31.24, 121.49));
    await mount(list);
    fireEvent.press(screen.getByTestId('map-device-remove-dev-4'));
    fireEvent.press(await screen.findByText('Confirm'));
    // The optional access lets the check fail and be retried while no save has arrived yet.
    await waitFor(async () => expect((await saves('dev-4'))[0]?.body).toMatchObject({ location: null }));
    expect(await screen.findByTestId('map-device-place-dev-4')).toBeTruthy();
  });
});

describe('MapDeviceList in its stack', () => {
  type Routes = ScreensParamList<'Map' | 'MapDeviceList'>;
  const Stack = createStackNavigator<Routes>();
  // Wrapped once, as the app's stacks do: every screen gets the translation service too.
  const ListScreen = withScreenProps(MapDeviceList);
  const MapScreen = withScreenProps(MapContainer);
  // Stands in for the map and prints the markers it was handed as JSON; 'null' means it was opened
  // without any.
  function MapStandIn({ route }: { route: RouteProp<Routes, 'Map'> }) {
    return <Text testID="map-markers">{JSON.stringify(route.params?.markers ?? null)}</Text>;
  }

  it('a Back of the phone or the browser hands the map its markers, as the header arrow does', async () => {
    const harness = createDeviceTestStore();
    harnesses.push(harness);
    await harness.dispatch(toFetchDevices());
    const ref = createNavigationContainerRef<Routes>();
    const view = renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Map" component={MapStandIn} />
          <Stack.Screen name="MapDeviceList" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      {},
      harness.store,
    );
    views.push(view);
    await act(async () => ref.navigate('MapDeviceList', { centerLocation: { latitude: 1, longitude: 2 } }));
    await screen.findByTestId('map-device-row-dev-3');
    // This goes through the navigator, not the header arrow. The list's `beforeRemove` listener
    // stops the step and returns to the map with markers instead.
    await act(async () => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Map'));
    const markers = JSON.parse(String(screen.getByTestId('map-markers').props.children)) as string[];
    // Only these two ids are required, since the other devices of the group are handed over as
    // well.
    expect(markers).toEqual(expect.arrayContaining(['dev-3', 'dev-4']));
  });

  it('a group picked on the device list is the Map tab\'s filter when the user comes back', async () => {
    // Both devices need a position to have pins; only then does a missing pin prove that the group
    // filter worked.
    await patchDevcloudDevice(origin, 'dev-3', at(31.25, 121.47));
    await patchDevcloudDevice(origin, 'dev-4', at(31.24, 121.49));
    const harness = createDeviceTestStore();
    harnesses.push(harness);
    await harness.dispatch(toFetchDevices());
    // Loaded before rendering, as the picker takes its options from the store.
    await harness.dispatch(groupActions.toGetGroups({ pageSize: 100 }));
    const ref = createNavigationContainerRef<Routes>();
    const view = renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Map" component={MapScreen} />
          <Stack.Screen name="MapDeviceList" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      {},
      harness.store,
    );
    views.push(view);
    await screen.findByTestId('map-pin-dev-4');
    await act(async () => ref.navigate('MapDeviceList', { centerLocation: { latitude: 1, longitude: 2 } }));
    await screen.findByTestId('map-device-row-dev-3');
    // Calls the picker's handler directly with a group's value, so the test does not depend on how
    // the picker opens its options.
    act(() => screen.UNSAFE_getByProps({ testID: 'map-device-list-group-picker' }).props.onValueChange('grp-office'));
    // The row's disappearance shows that the list has taken up the group before the test goes
    // back.
    await waitFor(() => expect(screen.queryByTestId('map-device-row-dev-4')).toBeNull());
    await act(async () => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Map'));
    // The group travels through the store and not through route parameters, which is why the map
    // screen shows it without being told.
    expect(harness.store.getState().map.filterGroup).toBe('grp-office');
    expect(screen.getByTestId('map-pin-dev-3')).toBeTruthy();
    expect(screen.queryByTestId('map-pin-dev-4')).toBeNull();
  });
});

describe('MapContainer', () => {
  const container = () => {
    const props = navigationStub('Map');
    return { ui: <MapContainer {...props} />, navigation: props.navigation };
  };

  beforeEach(async () => {
    // One device online and one offline, both placed, so that a status filter keeps one pin and
    // drops the other.
    await patchDevcloudDevice(origin, 'dev-4', { ...at(31.24, 121.49), online: true });
    await patchDevcloudDevice(origin, 'dev-10', { ...at(31.27, 121.48), online: false });
  });

  it('filters the pins by status and brings the passing ones into view 200 ms later', async () => {
    const { store } = await mount(container);
    expect(screen.getByTestId('map-pin-dev-4')).toBeTruthy();
    expect(screen.getByTestId('map-pin-dev-10')).toBeTruthy();
    // Forgets the calls made while mounting, so that only those caused by the press are compared.
    fakeMapKit.calls = [];
    fireEvent.press(screen.getByTestId(`map-stage-${DEVICE_STATUS.OFFLINE}`));
    expect(store.getState().map.filterStage).toBe(DEVICE_STATUS.OFFLINE);
    expect(screen.queryByTestId('map-pin-dev-4')).toBeNull();
    // The store and the pins change at once, while the camera has not moved yet: the fit comes
    // later, on a timer.
    expect(fakeMapKit.calls).toEqual([]);
    // The 200 in this call is the padding around the pins, not the delay.
    await waitFor(() => expect(fakeMapKit.calls).toContainEqual({ name: 'fitToPins', args: [['dev-10'], { padding: 200, animated: true }] }));

    // A filter that leaves no pin changes the filter all the same and moves nothing.
    fakeMapKit.calls = [];
    fireEvent.press(screen.getByTestId(`map-stage-${DEVICE_STATUS.WARNING}`));
    expect(store.getState().map.filterStage).toBe(DEVICE_STATUS.WARNING);
    expect(screen.queryByTestId('map-pin-dev-10')).toBeNull();
    // Waits 300 ms, longer than the 200 ms delay, so a fit that was wrongly scheduled would have
    // been recorded by now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(fakeMapKit.calls).toEqual([]);
  });

  it('saves a dropped pin with its address; only the latest of two quick drops, and an empty address when the look-up fails', async () => {
    await mount(container);
    // The first drop's look-up answers late; the second drop wins.
    await post('/__devcloud/geocoding/faults', { service: 'google', delayMs: 600 });
    // Drags are simulated by calling the handler the screen gave the fake map.
    act(() => fakeMapKit.props?.onPinDragEnd?.('dev-4', { latitude: 31.205, longitude: 121.44 }));
    // After 100 ms the first look-up is still held by its 600 ms delay, so the second drop
    // overtakes it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    act(() => fakeMapKit.props?.onPinDragEnd?.('dev-4', { latitude: 31.2304, longitude: 121.4737 }));
    await waitFor(async () => expect((await saves('dev-4')).length).toBe(1));
    // The first drop's late answer comes back, inside act(), and is dropped.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    // The list holds exactly one save, with the second drop's coordinate; the first drop never
    // reached the server.
    expect((await saves('dev-4')).map((r) => (r.body as { location: unknown }).location)).toEqual([
      { address: '88 Garden Street, Port City', coordinate: { latitude: 31.2304, longitude: 121.4737 } },
    ]);

    await post('/__devcloud/geocoding/faults', { service: 'google', status: 503 });
    // With the look-up answering 503, the position is still saved, with an empty string as its
    // address.
    act(() => fakeMapKit.props?.onPinDragEnd?.('dev-10', { latitude: 31.24, longitude: 121.49 }));
    await waitFor(async () => expect((await saves('dev-10'))[0]?.body).toMatchObject({ location: { address: '', coordinate: { latitude: 31.24, longitude: 121.49 } } }));
  });

  it('opens the device list at the camera centre, and at the default centre when the camera has none', async () => {
    const { navigation } = await mount(container);
    fakeMapKit.camera = { center: { latitude: 1.5, longitude: 2.5 } };
    fireEvent.press(screen.getByTestId('map-list-button'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('MapDeviceList', { centerLocation: { latitude: 1.5, longitude: 2.5 } }));
    // A camera without a centre: the second press must still pass on a usable location.
    fakeMapKit.camera = {};
    fireEvent.press(screen.getByTestId('map-list-button'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    // Reads the parameters of the second call and asks only for a numeric latitude, so the test
    // does not fix the configured default.
    expect(navigation.navigate.mock.calls[1][1]).toEqual({ centerLocation: expect.objectContaining({ latitude: expect.any(Number) }) });
  });
});

describe('MapSetting', () => {
  it('places an unplaced device at the camera centre, then offers removal, which saves no position', async () => {
    const harness = createDeviceTestStore();
    harnesses.push(harness);
    await harness.dispatch(toFetchDevices());
    // The screen takes no device id; it works on the store's current device, which has to be set
    // before rendering.
    harness.store.dispatch(setCurrentDevice('dev-5'));
    const view = renderWithStore(<MapSetting navigation={{ goBack: jest.fn() }} />, {}, harness.store);
    views.push(view);
    // No pin and no remove button: the device starts without a position, so the place button is
    // the one on offer.
    expect(screen.queryByTestId('map-pin-dev-5')).toBeNull();
    expect(screen.queryByTestId('map-setting-remove')).toBeNull();
    fakeMapKit.camera = { center: { latitude: 31.24, longitude: 121.49 } };
    fireEvent.press(screen.getByTestId('map-setting-place'));
    await waitFor(async () => expect((await saves('dev-5'))[0]?.body).toMatchObject({ location: { address: '1 Harbour Road, Port City', coordinate: { latitude: 31.24, longitude: 121.49 } } }));
    expect(await screen.findByTestId('map-pin-dev-5')).toBeTruthy();

    fireEvent.press(screen.getByTestId('map-setting-remove'));
    fireEvent.press(await screen.findByText('Confirm'));
    // Index 1, because index 0 is the save that placed the device earlier in this test.
    await waitFor(async () => expect((await saves('dev-5'))[1]?.body).toMatchObject({ location: null }));
    expect(await screen.findByTestId('map-setting-place')).toBeTruthy();
  });
});

describe('MapSetting saves', () => {
  // Like `mount`, but selects the current device before rendering and returns the store harness.
  // Faults and patches have to be in place before the step they should affect.
  async function mountSetting(id: string) {
    const harness = createDeviceTestStore();
    harnesses.push(harness);
    await harness.dispatch(toFetchDevices());
    harness.store.dispatch(setCurrentDevice(id));
    views.push(renderWithStore(<MapSetting navigation={{ goBack: jest.fn() }} />, {}, harness.store));
    return harness;
  }

  it('"Saving..." stands while a placing save runs and goes when it ends; a refused save says why and keeps no pin', async () => {
    // The two toast spies only watch and let the real toast through, while the failure message is
    // silenced and just counted.
    const loading = jest.spyOn(Toast, 'loading');
    const remove = jest.spyOn(Toast, 'remove');
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    // The 400 ms delay leaves time to see the loading toast standing before the refusal ends it.
    await addDevcloudFault(origin, { method: 'PUT', path: '^/devices/dev-5$', status: 500, code: 'SERVER::ERROR', message: 'Server down', delayMs: 400 });
    await mountSetting('dev-5');
    fakeMapKit.camera = { center: { latitude: 31.24, longitude: 121.49 } };
    fireEvent.press(screen.getByTestId('map-setting-place'));
    await waitFor(() => expect(loading).toHaveBeenCalledWith('Saving...', 0));
    expect(remove).not.toHaveBeenCalled();
    await waitFor(() => expect(fail).toHaveBeenCalled());
    // The failed save still takes its toast away, exactly once.
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('map-setting-place')).toBeTruthy();

    // Placed again, the save goes through: the pin stands and the toast is gone.
    fireEvent.press(screen.getByTestId('map-setting-place'));
    expect(await screen.findByTestId('map-pin-dev-5')).toBeTruthy();
    // The count runs on from the first attempt: one removal for the refused save and one for the
    // successful one.
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it('a removal shows "Saving..." for at most 3 seconds and takes it away when the save ends', async () => {
    const loading = jest.spyOn(Toast, 'loading');
    const remove = jest.spyOn(Toast, 'remove');
    // The device needs a position first, or the screen would have no remove button.
    await patchDevcloudDevice(origin, 'dev-5', at(31.24, 121.49));
    await mountSetting('dev-5');
    fireEvent.press(await screen.findByTestId('map-setting-remove'));
    fireEvent.press(await screen.findByText('Confirm'));
    // The 3 is the toast's limit in seconds, unlike the 0 of a placing save, which sets none.
    await waitFor(() => expect(loading).toHaveBeenCalledWith('Saving...', 3));
    expect(await screen.findByTestId('map-setting-place')).toBeTruthy();
    await waitFor(() => expect(remove).toHaveBeenCalled());
  });
});

describe('AddressSearch', () => {
  it('keeps only the latest look-up\'s answer and shows the no-result row for none', async () => {
    // Records what the search hands back, so the test needs no map.
    const onSetRegion = jest.fn();
    const view = renderWithStore(<AddressSearch useAmapGeocoder={false} onSetRegion={onSetRegion} />);
    views.push(view);
    await post('/__devcloud/geocoding/faults', { service: 'google', delayMs: 900 });
    fireEvent.changeText(screen.getByTestId('search-input'), 'harbour');
    // The typed look-up starts on a timer: it starts inside act().
    await act(() => new Promise((r) => setTimeout(r, 650)));
    // After 650 ms the first look-up is under way and held for 900 ms, so this text is typed while
    // its answer is still due.
    fireEvent.changeText(screen.getByTestId('search-input'), 'mill');
    expect(await screen.findByText('12 Mill Lane, Riverside', {}, { timeout: 3000 })).toBeTruthy();
    // If typing starts a look-up after a delay d, the first answer is due near d + 900 ms. The
    // second look-up starts at 650 + d, so this wait ends after d + 1250 ms, late enough for a
    // stale answer to have shown.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByText('1 Harbour Road, Port City')).toBeNull();

    fireEvent.press(screen.getByText('12 Mill Lane, Riverside'));
    // Choosing a result passes on a region 0.001 degrees wide and high around it, together with
    // the address text.
    expect(onSetRegion).toHaveBeenCalledWith({ latitude: 31.205, longitude: 121.44, latitudeDelta: 0.001, longitudeDelta: 0.001 }, '12 Mill Lane, Riverside');

    fireEvent.changeText(screen.getByTestId('search-input'), 'nowhere');
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.press(await screen.findByTestId('address-no-result'));
    // Still the one call from the earlier choice: pressing the no-result row selects nothing.
    expect(onSetRegion).toHaveBeenCalledTimes(1);
  });
});
