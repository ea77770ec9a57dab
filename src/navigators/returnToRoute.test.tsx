// `navigate` to a route that a stack already holds goes back to it, through the navigation
// service and through a screen's own navigation, on the app's real route tree.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Modal } from '../components';
import { navigation } from '../core/navigation/navigationService';
import { request } from '../core/request';
import type { DeviceRecord } from '../device-model';
import { preloadIconFonts } from '../test-utils/iconFonts';
import { renderWithStore } from '../test-utils/renderWithStore';
import { UPGRADE_POLL_MS } from '../features/device-detail/upgrade/FirmwareUpgrade';
import AppNavigator from './AppNavigator';

const fixture = require('../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };

type State = NavigationState | PartialState<NavigationState>;
type Container = { getRootState: () => NavigationState | undefined };

// Every request is answered here: the upgrade check offers a newer firmware, the rest is empty.
const realAdapter = request.defaults.adapter;
const realWarn = console.warn;
let container: Container | undefined;
const asked: string[] = [];
beforeAll(async () => {
  request.defaults.adapter = async (config) => {
    asked.push(`${config.method} ${config.url}`);
    const offer = config.method === 'get' && /\/firmware\/upgrade$/.test(config.url ?? '');
    return { data: offer ? { upgradeable: true, version: 'v9.0.0' } : [], status: 200, statusText: 'OK', headers: {}, config };
  };
  await preloadIconFonts();
  // The signed-in frame's code loads on first use; loading it here keeps the tests' waits short.
  await import('./HomeTabs');
}, 120000);
afterAll(() => {
  request.defaults.adapter = realAdapter;
});
beforeEach(() => {
  const keep = navigation.setTopLevelNavigator;
  jest.spyOn(navigation, 'setTopLevelNavigator').mockImplementation((ref) => {
    container = ref ?? undefined;
    keep(ref);
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    // A card hands its device object to the detail route, which the library flags.
    if (/same name nested|InteractionManager has been deprecated|Non-serializable values/.test(text)) return;
    realWarn(...args);
  });
});
afterEach(async () => {
  jest.useRealTimers();
  // Card transitions and the tab bar's layout end on later frames; they end inside act().
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  jest.restoreAllMocks();
});

function launch() {
  return renderWithStore(<AppNavigator />, { userStore: { isSignIn: true }, device: { devices: fixture.devices } });
}

/** Route names of the navigator reached by following `names` from the root. */
function routesAt(...names: string[]): string[] {
  let state: State | undefined = container?.getRootState();
  for (const name of names) state = state?.routes.find((r) => r.name === name)?.state as State | undefined;
  return state?.routes.map((r) => r.name) ?? [];
}

function paramsOf(...names: string[]): unknown {
  let state: State | undefined = container?.getRootState();
  let params: unknown;
  for (const name of names) {
    const route = state?.routes.find((r) => r.name === name);
    params = route?.params;
    state = route?.state as State | undefined;
  }
  return params;
}

const onPath = (path: string[]) => waitFor(() => expect(navigation.currentPath()).toEqual(path), { timeout: 5000 });

/** The back arrow of the screen on top (a stack keeps the screens below it drawn). */
const pressBack = () => {
  const arrows = screen.getAllByTestId('header-back');
  fireEvent.press(arrows[arrows.length - 1]);
};

describe('navigate to a route already in the stack', () => {
  it('through the service returns to it, the stack above it removed, its params merged', async () => {
    launch();
    await onPath(['Home', 'Device', 'Device']);
    fireEvent.press(await screen.findByTestId('device-card-dev-3'));
    await onPath(['Home', 'Device', 'TarnDetail', 'Output', 'Output']);
    act(() => navigation.navigate('AddDevice'));
    await onPath(['Home', 'Device', 'AddDevice']);
    act(() => navigation.navigate('TarnDetail', { again: true } as never));
    await onPath(['Home', 'Device', 'TarnDetail', 'Output', 'Output']);
    expect(routesAt('Home', 'Device')).toEqual(['Device', 'TarnDetail']);
    const params = paramsOf('Home', 'Device', 'TarnDetail') as { device?: { data: { id: string } }; again?: boolean };
    expect([params.device?.data.id, params.again]).toEqual(['dev-3', true]);
  });

  it('Upgrade, Back while upgrading, then another card opens its device; the upgrade screen stops reading', async () => {
    jest.spyOn(Modal, 'confirm').mockImplementation((options) => {
      options?.actions?.[1]?.onPress?.();
      return 0;
    });
    launch();
    await onPath(['Home', 'Device', 'Device']);
    fireEvent.press(await screen.findByTestId('device-card-dev-3'));
    await onPath(['Home', 'Device', 'TarnDetail', 'Output', 'Output']);
    act(() => navigation.navigate('Upgrade'));
    await onPath(['Home', 'Device', 'TarnDetail', 'Settings', 'Upgrade']);
    // Only the upgrade screen's 15 s clock is turned by hand.
    jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    fireEvent.press(await screen.findByTestId('upgrade-button'));
    await screen.findByTestId('upgrade-upgrading');
    await waitFor(() => expect(asked).toContain('post /devices/dev-3/firmware/upgrade'));
    const statusReads = () => asked.filter((line) => line.endsWith('/firmware/upgrade/status')).length;
    // The start was answered once the screen's clock runs.
    await waitFor(() => expect(jest.getTimerCount()).toBeGreaterThan(0));
    act(() => jest.advanceTimersByTime(UPGRADE_POLL_MS));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(statusReads()).toBe(1);
    await act(async () => pressBack());
    await onPath(['Home', 'Device', 'Device']);
    expect(routesAt('Home', 'Device')).toEqual(['Device']);
    // The upgrade screen went with its stack, and its clock with it.
    await waitFor(() => expect(screen.queryByTestId('firmware-upgrade')).toBeNull());
    act(() => jest.advanceTimersByTime(2 * UPGRADE_POLL_MS));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(statusReads()).toBe(1);
    fireEvent.press(await screen.findByTestId('device-card-dev-10'));
    await onPath(['Home', 'Device', 'PavoDetail', 'Output', 'Output']);
    expect(routesAt('Home', 'Device')).toEqual(['Device', 'PavoDetail']);
  });

  it('a share round trip three times leaves the stack as deep as after one', async () => {
    launch();
    await onPath(['Home', 'Device', 'Device']);
    fireEvent.press(await screen.findByTestId('device-card-dev-3'));
    await onPath(['Home', 'Device', 'TarnDetail', 'Output', 'Output']);
    fireEvent.press(screen.getByTestId('detail-tab-Settings'));
    fireEvent.press(await screen.findByTestId('setting-ShareToUser'));
    await onPath(['Home', 'Device', 'TarnDetail', 'Settings', 'ShareToUser']);
    const depths: number[] = [];
    for (const userId of ['u-1', 'u-2', 'u-3']) {
      act(() => navigation.navigate('ShareUserPermission', { userId, permission: { view: true }, account: `${userId}@example.com` }));
      await onPath(['Home', 'Device', 'TarnDetail', 'Settings', 'ShareUserPermission']);
      // The permission screen's back arrow navigates to the share list by name.
      await act(async () => pressBack());
      await onPath(['Home', 'Device', 'TarnDetail', 'Settings', 'ShareToUser']);
      depths.push(routesAt('Home', 'Device', 'TarnDetail', 'Settings').length);
    }
    expect(depths).toEqual([2, 2, 2]);
    expect(routesAt('Home', 'Device')).toEqual(['Device', 'TarnDetail']);
  });
});
