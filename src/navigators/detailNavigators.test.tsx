/*
 * Mounts the real detail navigators in a stack above a plain List screen, with the devices of a
 * fixture in the store, and drives them by presses and by a navigation ref. `open` builds that
 * tree for one device, while `tabs` and `tabBarHidden` read the tab bar from what is rendered. The
 * cases cover which tabs a device kind has, where back arrows lead, when the tab bar hides, and
 * which screens the settings stacks hold.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import type { DeviceRecord } from '../device-model';
import { preloadIconFonts } from '../test-utils/iconFonts';
import { renderWithStore } from '../test-utils/renderWithStore';
import { PavoDetail } from './PavoDetail';
import { SensorDetail } from './SensorDetail';
import { GatewayNavigator } from './GatewayNavigator';
import { TarnDetail } from './TarnDetail';

/**
 * Ids such as `dev-4` and `gw-1` in the cases below refer to records of this fixture, so renaming
 * one there breaks the cases that open it.
 */
const fixture = require('../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
const Stack = createStackNavigator();

beforeAll(preloadIconFonts);
beforeEach(() => {
  // Taken before the spy replaces it: calling `console.warn` from inside the mock would call the
  // mock again without end.
  const warn = console.warn;
  // The detail navigators nest a stack "Output" in the tab "Output" and "Settings" in "Settings"
  // on purpose; the library warns about the shared names.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only the first argument is matched, as text; a warning that contains neither phrase still
    // reaches the real console.
    const text = String(args[0]);
    if (text.includes('same name nested') || text.includes('InteractionManager has been deprecated')) return;
    warn(...args);
  });
});
afterEach(() => {
  // Also undoes the `requestAnimationFrame` stubs that single cases install, so later cases get
  // real frames again.
  jest.restoreAllMocks();
});

function List() {
  return <Text testID="list-screen">list</Text>;
}

/**
 * The initial state puts List under the detail with index 1, so the detail is on screen at once
 * and leaving it has somewhere to land. The id becomes the store's current device; it is not
 * passed as a route param, so route and id must be paired by the caller.
 */
function open(route: 'TarnDetail' | 'SensorDetail' | 'PavoDetail' | 'GatewayDetail', id: string) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderWithStore(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'List' }, { name: route }], index: 1 }}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="TarnDetail" component={TarnDetail} />
        <Stack.Screen name="SensorDetail" component={SensorDetail} />
        <Stack.Screen name="PavoDetail" component={PavoDetail} />
        <Stack.Screen name="GatewayDetail" component={GatewayNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
    { device: { currentDevice: id, devices: fixture.devices } },
  );
  return { ...view, ref };
}

/** The tabs shown, left to right, as [route, label]. */
const tabs = () =>
  screen.root
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('detail-tab-') && typeof n.type === 'string')
    .map((n) => String(n.props.testID).slice('detail-tab-'.length))
    .filter((name, i, all) => all.indexOf(name) === i)
    .map((name) => [name, within(screen.getByTestId(`detail-tab-${name}`)).queryAllByText(/\w/).map((t) => t.props.children).join('')]);

// A hidden tab bar draws no buttons.
const tabBarHidden = () => screen.queryByTestId('detail-tab-Settings') === null;

describe('detail navigators', () => {
  it('a Tarn controller opens on its Output tab with four tabs', async () => {
    open('TarnDetail', 'dev-4');
    await screen.findByTestId('device-output');
    // Real time passes inside `act`, so state updates from timers of up to 100 ms settle before
    // the tabs are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tabs()).toEqual([
      ['Output', 'Interfaces'],
      ['History', 'History'],
      ['Triggers', 'Triggers'],
      ['Settings', 'Settings'],
    ]);
  });

  it.each([
    ['SensorDetail', 'dev-20'],
    ['PavoDetail', 'dev-10'],
  ] as const)('%s has three tabs, no Triggers', async (route, id) => {
    open(route, id);
    await screen.findByTestId('device-output');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The pairs are compared in order, so a tab that moves fails the case just as a missing one
    // does. The route `Output` carries the label "Interfaces".
    expect(tabs()).toEqual([
      ['Output', 'Interfaces'],
      ['History', 'History'],
      ['Settings', 'Settings'],
    ]);
  });

  it.each([
    ['TarnDetail', 'dev-4', 'device-output'],
    ['SensorDetail', 'dev-20', 'device-output'],
    ['SensorDetail', 'dev-20', 'history'],
  ] as const)('the back arrow of %s (%s) on %s leaves the detail', async (route, id, screenId) => {
    open(route, id);
    await screen.findByTestId('device-output');
    // The history case has to switch tabs first, since every detail opens on Output.
    if (screenId === 'history') {
      await act(async () => fireEvent.press(screen.getByTestId('detail-tab-History')));
      await screen.findByTestId('history');
    }
    // The search is limited to the screen under test because a tab visited earlier can stay
    // mounted with a back arrow of its own, and `getByTestId` throws on two matches.
    await act(async () => fireEvent.press(within(screen.getByTestId(screenId)).getByTestId('header-back')));
    await screen.findByTestId('list-screen');
  });

  it('a screen pushed on the settings stack hides the tab bar; back on Settings it shows again', async () => {
    const { ref } = open('TarnDetail', 'dev-4');
    await screen.findByTestId('device-output');
    // The outer name selects the tab and `screen` the route inside its stack; the tab bar's
    // visibility has to follow that nested route.
    await act(async () => ref.navigate('Settings', { screen: 'ParamSetting' }));
    await waitFor(() => expect(tabBarHidden()).toBe(true));
    await act(async () => ref.goBack());
    await waitFor(() => expect(tabBarHidden()).toBe(false));
  });

  it.each([
    ['SensorDetail', 'dev-20', 'sensor-param-setting'],
    ['GatewayDetail', 'gw-1', 'gateway-param-setting'],
  ] as const)('ParamSetting of %s opens its own basic parameters', async (route, id, screenId) => {
    // The form's switches would animate on real frames after the test's last step.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    const { ref } = open(route, id);
    // Both cases use the same route name, `ParamSetting`; only the test id shows that each stack
    // put its own form behind it.
    await act(async () => ref.navigate('Settings', { screen: 'ParamSetting' }));
    await screen.findByTestId(screenId);
  });

  it.each([
    ['SensorDetail', 'dev-20', 'ReplaceSn', 'replace-sn'],
    ['PavoDetail', 'dev-10', 'ReplaceGateway', 'replace-gateway'],
    ['PavoDetail', 'dev-10', 'TransferUserForm', 'transfer-form-submit'],
    ['GatewayDetail', 'gw-1', 'DeviceLog', 'device-log'],
  ] as const)('the settings stack of %s (%s) holds %s', async (route, id, name, screenId) => {
    // The stub returns a handle without ever calling the callback, so animations driven by frames
    // do not advance during the case.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    const { ref } = open(route, id);
    await act(async () => ref.navigate('Settings', { screen: name }));
    await screen.findByTestId(screenId);
    // The tab bar hides for these screens too, not only for the parameter form.
    await waitFor(() => expect(tabBarHidden()).toBe(true));
  });

  it("a Tarn controller's guide row opens the wiring guide; its back arrow returns to Settings", async () => {
    open('TarnDetail', 'dev-4');
    await screen.findByTestId('device-output');
    await act(async () => fireEvent.press(screen.getByTestId('detail-tab-Settings')));
    // Found outside act(): a search switches act off, and the tab bar's timer may fire meanwhile.
    const guide = await screen.findByTestId('setting-BeginGuide');
    await act(async () => fireEvent.press(guide));
    await screen.findByTestId('begin-guide-tarnis');
    await act(async () => fireEvent.press(within(screen.getByTestId('begin-guide')).getByTestId('header-back')));
    // The guide may stay mounted for a while after the press, so its absence is waited for rather
    // than asserted at once.
    await waitFor(() => expect(screen.queryByTestId('begin-guide')).toBeNull());
    // The row being there shows that the arrow led back to the settings list and did not leave the
    // detail.
    expect(screen.getByTestId('setting-BeginGuide')).toBeTruthy();
  });
});
