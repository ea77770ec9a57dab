// About against the local cloud: the update check through the real request client, and the
// hidden way into Debug.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Toast } from '../../../../components';
import config from '../../../../config';
import { CN_DEMO, DEMO, setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { devcloudOrigin } from '../../../../test-utils/devcloud';
import { eventually } from '../../../../test-utils/eventually';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { About } from './About';
import { navigationOnly } from '../../../../test-utils/navigationStub';

/**
 * `signedIn` gives a session whose store the screen is rendered with; `ctx.net` lists the requests
 * sent and lets a case replace an answer.
 */
const { ctx, signedIn } = setUpAccountFlows();


/**
 * Sets the version the local cloud offers. It posts with plain `fetch`, outside the app's request
 * client, and must run before the check is pressed.
 */
async function publish(version: string) {
  await fetch(`${devcloudOrigin()}/__devcloud/upgrade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version, forceUpgrade: false, title: 'New version', content: 'Better.', description: [] }),
  });
}

let info: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Frames held still: the kit's animations would keep the test's event loop busy.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => 0 as never);
  // Resolves without leaving the test, so a case can compare the addresses that would have been
  // opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a function that is already a mock returns that same mock with its earlier calls, so
  // the list is emptied for each case.
  openURL.mockClear();
});

/**
 * Signs in before rendering, and returns the view so that a case can end one visit and begin
 * another.
 */
async function open(account = DEMO) {
  const s = await signedIn(account);
  const nav = navigationOnly<'About'>();
  const view = renderWithStore(<About navigation={nav} />, {}, s.store);
  return { nav, view };
}

const checkUpdate = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('about-update'));
  });
  // The request may still be running when `act` returns. The spinner going away marks the end of
  // the check, whether it succeeded or failed.
  await eventually(() => expect(screen.queryByTestId('about-checking')).toBeNull());
};

describe('About', () => {
  // The last two columns are the complete lists of toasts and opened addresses, so an extra
  // message or page fails the row too. The versions are chosen relative to the one in the app's
  // package description, so raising that one can mean new numbers here.
  it.each([
    ['the same version', 'v2.3.5', ['Already updated to the latest version.'], []],
    ['an older version', 'v2.3.4', ['Already updated to the latest version.'], []],
    ['a newer version', 'v2.4.0', [], [config.updatePages.appStore]],
  ])('with %s on the server, Check Update answers in words or opens the download page', async (_name, version, toasts, opened) => {
    await publish(version);
    await open();
    await checkUpdate();
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('a China account reads the descriptor through the China endpoint and is told it is up to date', async () => {
    await open(CN_DEMO);
    await checkUpdate();
    // One recorded GET on the China path shows that the account's region picked the endpoint.
    expect(ctx.net.to('/cn/v1/app/upgrade', 'GET')).toHaveLength(1);
    expect(info.mock.calls.map((c) => c[0])).toEqual(['Already updated to the latest version.']);
  });

  it('a failed check ends the spinner without a message', async () => {
    await open();
    // Set after `open`, so signing in is already done, and limited by path to the update request.
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/app/upgrade') ? { status: 500, data: { message: 'down' } } : undefined);
    await checkUpdate();
    expect(info).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('about-update')).toBeTruthy();
  });

  it('opens Debug on the fifth press of the logo in one visit, however slowly, and only then', async () => {
    const first = await open();
    const press = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('about-logo'));
    };
    // Four presses in each of two visits make eight, yet Debug stays closed: the count belongs to
    // the mounted screen and starts again with the next one.
    press(4);
    first.view.unmount();
    const second = await open();
    press(4);
    expect(first.nav.navigate).not.toHaveBeenCalled();
    expect(second.nav.navigate).not.toHaveBeenCalled();
    // The pause shows that presses do not expire; the single press after it is the fifth of this
    // visit.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    press(1);
    expect(second.nav.navigate).toHaveBeenCalledWith('Debug');
    // Opening Debug set the count back to 0, so five more presses open it once more, two calls in
    // total. Without that reset each of these five would navigate, making six.
    press(5);
    expect(second.nav.navigate).toHaveBeenCalledTimes(2);
  });
});
