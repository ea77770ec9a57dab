/*
 * Renders the whole navigator with a prepared store and checks which screens and tabs it shows.
 * `launch` picks the signed-in or signed-out side, `navigation` moves between routes from outside
 * the components, and `onRoute` waits until a route name appears in the current path. Most checks
 * read that path or the tab buttons, which carry test ids of the form `tab-<route>`. The request
 * adapter, the language and the screen events are shared across tests, so what a test changes
 * there has to be put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithStore } from '../test-utils/renderWithStore';
import { navigation } from '../core/navigation/navigationService';
import { request } from '../core/request';
import AppNavigator from './AppNavigator';
import { screenEvents } from '../core/screenEvents';
import { i18n } from '../core/i18n';
import { setUserInfo } from '../features/account/store/actions';

// The signed-in frame loads the device list and starts the live channel; these tests are
// about the frame, so every request is answered here with an empty list and no server is reached.
const realAdapter = request.defaults.adapter;
// The route tree nests a stack in the tab of the same name (Home > Device > Device) on purpose:
// the navigation service resolves a shared name from the screen on show outwards. The
// navigation library's note about that is expected here.
const realWarn = console.warn;
beforeAll(async () => {
  // Replaces the transport itself, so everything above it in the request client still runs.
  request.defaults.adapter = async (config) => ({ data: [], status: 200, statusText: 'OK', headers: {}, config });
  // Drops only the expected note and passes other warnings on. They go through `realWarn` because
  // `console.warn` is the mock by now and calling it here would recurse.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested inside one another')) return;
    realWarn(...args);
  });
  // The signed-in frame's code loads on first use; loaded here, its first transform (slow on a
  // busy machine) counts against this hook's time-out, not against a test's waits.
  await import('./HomeTabs');
}, 120000);
// The adapter was assigned by hand, so it is put back by hand; the spy restores itself.
afterAll(() => {
  request.defaults.adapter = realAdapter;
  jest.mocked(console.warn).mockRestore();
});

/**
 * `extra` adds further store keys. It is spread last, so a `userStore` in it would replace the
 * sign-in flag as well.
 */
function launch(isSignIn: boolean, extra: object = {}) {
  const utils = renderWithStore(<AppNavigator />, { userStore: { isSignIn }, ...extra });
  return utils;
}

// Screens of the frame change as features land; the tests follow the route, not a screen.
const onRoute = (name: string) => waitFor(() => expect(navigation.currentPath()).toContain(name), { timeout: 5000 });

// A card's transition ends on a later frame; it ends inside act() before the frame is taken down.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * A hidden bar is one whose button is not rendered. A misspelt tab name would look the same, which
 * is why the test using this also expects the button to come back.
 */
const tabBarHidden = (tab: string) => {
  const button = screen.queryByTestId(`tab-${tab}`);
  return button === null;
};

describe('launch check', () => {
  afterEach(settle);

  it('shows the Device tab on the device list for a signed-in account', async () => {
    launch(true);
    await onRoute('Device');
    // Route name and visible label are listed apart because they differ for two tabs: Trigger
    // reads "Triggers" and User reads "Me".
    const tabs: [string, string][] = [
      ['Device', 'Device'],
      ['Map', 'Map'],
      ['Event', 'Event'],
      ['Trigger', 'Triggers'],
      ['User', 'Me'],
    ];
    // Looks inside each button, since the same word may also stand on the open screen.
    for (const [tab, label] of tabs) expect(within(screen.getByTestId(`tab-${tab}`)).getByText(label)).toBeTruthy();
    // In this order, left to right.
    const order = screen.root.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('tab-') && typeof n.type === 'string');
    // One id can turn up on several rendered nodes. The set removes repeats but keeps first-seen
    // order, so the comparison still checks the order of the tabs.
    expect([...new Set(order.map((n) => n.props.testID))]).toEqual(tabs.map(([tab]) => `tab-${tab}`));
  });

  it('shows the sign-in screen of Auth otherwise', async () => {
    launch(false);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-Device')).toBeNull();
  });
});

describe('navigation service', () => {
  afterEach(settle);

  it('navigate("Event") from another tab shows the Event tab', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('Event'));
    // The path is checked for `Alarm`, the screen the Event tab opens on, which shows that the tab
    // was really entered.
    await onRoute('Alarm');
  });

  it('navigate("SignIn") from a signed-in screen shows the signed-out stack; Home again starts on Device', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('User'));
    await onRoute('User');
    act(() => navigation.navigate('SignIn'));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-Device')).toBeNull();
    // The User tab was open before signing out. Arriving on Device shows that the signed-in frame
    // starts anew instead of resuming its old tab.
    act(() => navigation.navigate('Home'));
    await onRoute('Device');
  });

  it('resolves a shared route name from the stack on screen outwards', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('User'));
    await onRoute('User');
    act(() => navigation.navigate('Security'));
    await onRoute('Security');
    // The User tab's own Security, so the tab bar's User tab stays selected.
    expect(navigation.currentPath()).toEqual(['Home', 'User', 'Security', 'Security']);
  });

  it('a name no navigator holds changes nothing', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigateByName('NoSuchRoute'));
    // Compares the full path, since a check for one name would miss an extra screen on top.
    expect(navigation.currentPath()).toEqual(['Home', 'Device', 'Device']);
  });

  it('pop() removes exactly one screen', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('AddDevice'));
    // Two screens are opened so that one `pop()` can be told from a return to the first screen: it
    // has to stop at `AddDevice`.
    act(() => navigation.navigate('AddDeviceResult', { type: 'success' }));
    await onRoute('AddDeviceResult');
    act(() => navigation.pop());
    await waitFor(() => expect(navigation.currentPath()).toEqual(['Home', 'Device', 'AddDevice']));
  });
});

describe('tab bar', () => {
  afterEach(settle);

  // Each row pairs a tab with a screen deeper in its stack.
  it.each([
    ['Device', 'AddDevice'],
    ['User', 'About'],
    ['Map', 'MapDeviceList'],
    ['Trigger', 'TriggerDetail'],
  ])('the %s stack hides the tab bar above its first screen', async (tab, deeper) => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigateByName(tab));
    act(() => navigation.navigateByName(deeper));
    await onRoute(deeper);
    // Waits, because the bar follows the route change in a later render. After the pop the same
    // button must be back.
    await waitFor(() => expect(tabBarHidden(tab)).toBe(true));
    act(() => navigation.pop());
    await waitFor(() => expect(tabBarHidden(tab)).toBe(false));
  });

  // Contact is opened above the Event tab's first screen, yet the button has to stay, unlike in
  // the stacks tested above.
  it('the Event navigator keeps the tab bar', async () => {
    launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('Contact'));
    await onRoute('Contact');
    expect(tabBarHidden('Event')).toBe(false);
  });

  it('the Device tab label follows the title parameter', async () => {
    launch(true);
    await onRoute('Device');
    // The parameter is set from outside the screen; changing it a second time shows that the label
    // follows each value, not just the first.
    act(() => navigation.setParamsOfRoute('Device', { title: 'Top' }));
    await waitFor(() => expect(within(screen.getByTestId('tab-Device')).getByText('Top')).toBeTruthy());
    act(() => navigation.setParamsOfRoute('Device', { title: 'Device' }));
    await waitFor(() => expect(within(screen.getByTestId('tab-Device')).getByText('Device')).toBeTruthy());
  });

  it('a language change turns the open screen and every tab label, the Device tab\'s too, at once', async () => {
    const { store } = launch(true);
    await onRoute('Device');
    act(() => navigation.navigate('User'));
    await onRoute('User');
    // The English text must be on screen first, or its absence after the switch would prove
    // nothing.
    await screen.findByText('Sharing Center');
    try {
      act(() => {
        // The language lives in two places, the user record in the store and the i18n module. Both
        // change within one `act`, so the screen is checked with the two in agreement.
        store.dispatch(setUserInfo({ language: 'zh-CN' }));
        i18n.setI18nLanguage('zh-CN');
      });
      await waitFor(() => expect(within(screen.getByTestId('tab-Device')).getByText('设备')).toBeTruthy());
      expect(within(screen.getByTestId('tab-User')).getByText('我的')).toBeTruthy();
      expect(screen.getByText('分享中心')).toBeTruthy();
      expect(screen.queryByText('Sharing Center')).toBeNull();
    } finally {
      // The i18n module outlives the rendered tree. Without this, a failed check would leave later
      // tests looking for English labels in a Chinese interface.
      act(() => i18n.setI18nLanguage('en-US'));
    }
  });

  it('the Device tab glyph follows "handleTopButton" and a press of the arrow asks the list to scroll up', async () => {
    launch(true);
    await onRoute('Device');
    const toTop = jest.fn();
    const sub = screenEvents.on('handleToTop', toTop);
    act(() => {
      screenEvents.emit('handleTopButton', { iconName: 'up-arrow' });
    });
    // The glyph may be rendered more than once, so the first match is pressed.
    fireEvent.press((await screen.findAllByTestId('device-tab-glyph-up-arrow'))[0]);
    expect(toTop).toHaveBeenCalledTimes(1);
    act(() => {
      screenEvents.emit('handleTopButton', { iconName: 'device' });
    });
    // Leaves the Device tab, so that the press below has somewhere to return from. With the
    // `device` glyph showing, it must switch tabs.
    act(() => navigation.navigate('User'));
    await onRoute('User');
    fireEvent.press((await screen.findAllByTestId('device-tab-glyph-device'))[0]);
    // The path starts with `Home`, so index 1 is the selected tab.
    await waitFor(() => expect(navigation.currentPath()[1]).toBe('Device'));
    sub.remove();
  });

  it('the User tab shows the unread dot while share messages are unread', async () => {
    launch(true, { organizations: { shareMessages: { isUnRead: true } } });
    await onRoute('Device');
    expect(within(screen.getByTestId('tab-User')).queryAllByTestId('unread-point').length).toBeGreaterThan(0);
    // The Event tab is checked too, so a dot drawn on every tab would not pass.
    expect(within(screen.getByTestId('tab-Event')).queryAllByTestId('unread-point')).toHaveLength(0);
  });
});

describe('signed-out stack', () => {
  afterEach(settle);

  // Merges nested style lists into one object, with later entries winning and empty ones dropped:
  // `[{ height: 44 }, [null, { height: 50 }]]` gives a height of 50.
  const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  // The bar is the nearest view around the title with a height of its own; its background is drawn inside it.
  const barAround = (title: string) => {
    let node = screen.getByText(title).parent;
    // Climbs from the title until a view sets its own height. If none does, the empty result below
    // makes the comparison fail instead of throwing.
    while (node && flat(node.props.style).height === undefined) node = node.parent;
    if (!node) return {};
    // Keeps host elements only, as a component and the view it renders can carry the same style.
    // The first background found counts as the bar's.
    const backgrounds = node.findAll((n) => typeof n.type === 'string' && flat(n.props.style).backgroundColor !== undefined);
    return { height: flat(node.props.style).height, backgroundColor: backgrounds.length ? flat(backgrounds[0].props.style).backgroundColor : undefined };
  };

  it('sign-in draws no bar; a screen with one shows its title in the app bar, and its back button returns to sign-in', async () => {
    launch(false);
    await screen.findByTestId('sign-in-screen');
    // Sign-in has no back button, which stands here for having no bar at all.
    expect(screen.queryByLabelText('Go back')).toBeNull();
    fireEvent.press(screen.getByTestId('link-forget-password'));
    await screen.findByTestId('forget-password-screen');
    expect(barAround('Forgot Password')).toMatchObject({ height: 44, backgroundColor: '#fff' });
    // This screen's back button is the arrow alone.
    expect(screen.queryByText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(navigation.currentPath()).toEqual(['Auth', 'SignIn']));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  it('the back button of the other titled screens reads "Back", in the open language', async () => {
    launch(false);
    await screen.findByTestId('sign-in-screen');
    act(() => navigation.navigate('ServiceTerm'));
    await onRoute('ServiceTerm');
    // The first path entry shows that the signed-out stack opened the screen, not the signed-in
    // frame.
    expect(navigation.currentPath()[0]).toBe('Auth');
    expect(await screen.findByText('Terms of Use')).toBeTruthy();
    expect(screen.getAllByText('Back').length).toBeGreaterThan(0);
  });
});
