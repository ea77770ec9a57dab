/*
 * Runs the update announcement, the check on request and the choice of download page against a
 * local cloud over HTTP. A test publishes a descriptor, makes a store with the version already
 * announced, calls the function and looks at the screen, the store or the mocks. Opening a page
 * and ending the app are mocked, so they show up as recorded calls. The cloud is reset before each
 * test, because a published descriptor would otherwise reach the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { devcloudOrigin, resetDevcloud, useDevcloud } from '../test-utils/devcloud';
import { makeTestStore, renderWithStore } from '../test-utils/renderWithStore';
import config from '../config';
import { checkUpdate, handleUpgradeModal, updateApp } from './appUpdate';

jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn() }));
// The request client's stand-in: relative paths go to the local cloud's global API.
jest.mock('../core/request', () => {
  // Jest lifts this factory above the imports, so the config is fetched inside the function
  // instead of taken from the import.
  const get = jest.fn(async (url: string) => {
    const { default: config } = jest.requireActual('../config');
    // "/app/upgrade" gets the base address in front, while the descriptor's address from the
    // answer already starts with http and stays as it is.
    const absolute = /^https?:/.test(url) ? url : `${config.BASE_URL}${url}`;
    const response = await globalThis.fetch(absolute);
    // fetch resolves on error statuses too; the throw turns them into the rejection that callers
    // handle.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  });
  return { request: { get } };
});
const { request } = jest.requireMock('../core/request') as { request: { get: jest.Mock } };
const { openUrl } = jest.requireMock('../platform/openUrl') as { openUrl: jest.Mock };
const { exitApp } = jest.requireMock('../platform/appExit') as { exitApp: jest.Mock };

const descriptor = (version: string, forceUpgrade = false) => ({
  version,
  forceUpgrade,
  title: 'New version',
  content: 'Better than ever.',
  description: ['Line one', 'Line two'],
});

/**
 * Replaces the descriptor that the local cloud serves; the body may be malformed on purpose.
 */
async function publish(body: object) {
  await fetch(`${devcloudOrigin()}/__devcloud/upgrade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * `extra` is spread last, so an `app` key in it would replace the whole slice, checkedVersion
 * included.
 */
function start(checkedVersion = '2.3.5', extra: object = {}) {
  const store = makeTestStore({ app: { checkedVersion }, ...extra });
  renderWithStore(<Text>screen</Text>, {}, store);
  return store;
}

beforeAll(() => {
  // jest-expo's fetch is a stub; the test's own calls to the local cloud need a real one.
  globalThis.fetch = jest.requireActual('node-fetch');
  useDevcloud();
});
beforeEach(async () => {
  await resetDevcloud();
  // mockClear drops the recorded calls but keeps the implementation; updateApp needs the returned
  // promise for its catch.
  openUrl.mockClear();
  exitApp.mockClear();
});

describe('handleUpgradeModal', () => {
  it('announces an optional update once and remembers the version', async () => {
    await publish(descriptor('v2.3.6'));
    const store = start('2.3.5');
    await act(() => handleUpgradeModal());
    expect(await screen.findByText('New version(v2.3.6)')).toBeTruthy();
    expect(screen.getByText('Line two')).toBeTruthy();
    expect(store.getState().app.checkedVersion).toBe('v2.3.6');
    fireEvent.press(screen.getByText('Upgrade Now'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    // The button closes the optional dialog by itself, but not within the press, hence the wait.
    await waitFor(() => expect(screen.queryByText('New version(v2.3.6)')).toBeNull(), { timeout: 3000 });
    // The next start finds the version announced.
    await act(() => handleUpgradeModal());
    // checkedVersion is now v2.3.6, which is not greater than itself, so the second call returns
    // before it opens a dialog.
    expect(screen.queryByText('New version(v2.3.6)')).toBeNull();
  });

  it('announces a forced update at every start; Upgrade Now leaves it open and the close mark ends the app', async () => {
    await publish(descriptor('v2.3.6', true));
    // The version counts as announced already, so it is the force flag that must open the dialog.
    start('v2.3.6');
    await act(() => handleUpgradeModal());
    expect(await screen.findByText('New version(v2.3.6)')).toBeTruthy();
    fireEvent.press(screen.getByText('Upgrade Now'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    // Lets pending promises and state updates run before the dialog is looked for again.
    await act(async () => undefined);
    expect(screen.getByText('New version(v2.3.6)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['equal, not forced', descriptor('v2.3.5')],
    ['equal, forced', descriptor('v2.3.5', true)],
    ['only longer', descriptor('v2.3.5.1')],
  ])('shows nothing when the descriptor is %s', async (_name, body) => {
    await publish(body);
    const store = start('2.3.5');
    await act(() => handleUpgradeModal());
    expect(screen.queryByText(/New version/)).toBeNull();
    // The function returns before it records a version, so the stored value keeps its form without
    // the "v".
    expect(store.getState().app.checkedVersion).toBe('2.3.5');
  });

  it('ends quietly on a malformed descriptor', async () => {
    // Both fields have the wrong type; the descriptor check throws and the announcement swallows
    // the error.
    await publish({ version: 3, description: 'none' });
    start();
    await expect(handleUpgradeModal()).resolves.toBeUndefined();
    expect(screen.queryByText(/New version/)).toBeNull();
  });

  it('asks for the address with the usual headers and fetches the descriptor without token headers', async () => {
    start();
    // beforeEach does not clear this mock, and calls from earlier tests would shift the indexes
    // below.
    request.get.mockClear();
    await act(() => handleUpgradeModal());
    // Compares the whole argument list, so an options object on the first request would fail here.
    expect(request.get.mock.calls[0]).toEqual(['/app/upgrade']);
    expect(request.get.mock.calls[1][0]).toMatch(/\/app\/upgrade\/descriptor\.json$/);
    expect(request.get.mock.calls[1][1]).toEqual({ ignoreToken: true });
  });
});

describe('checkUpdate', () => {
  it('opens the download page at once for a newer version', async () => {
    // The check on request compares with the installed version, not with the announced one that
    // start() stores.
    await publish(descriptor('v2.4.0'));
    start();
    await act(() => checkUpdate());
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/New version/)).toBeNull();
  });

  it('says the app is up to date otherwise', async () => {
    start();
    await act(() => checkUpdate());
    expect(await screen.findByText('Already updated to the latest version.')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('updateApp', () => {
  // Platform.OS is shared by the whole module registry, so each case must put it back.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });
  // The iOS row has both flags set to show that the platform is decided before either of them.
  it.each([
    ['android', true, false, 'googlePlay'],
    ['android', false, true, 'chinaDownload'],
    ['android', false, false, 'globalDownload'],
    ['ios', true, true, 'appStore'],
  ] as const)('on %s with Google services %s and China %s opens %s', (os, hasGoogleService, isChina, page) => {
    Platform.OS = os;
    // Nothing is rendered: updateApp reads its facts outside React, so making the store is enough.
    makeTestStore({ app: { googleServiceInfo: { checked: true, hasGoogleService } }, userStore: { userInfo: { isChina } } });
    updateApp();
    expect(openUrl).toHaveBeenCalledWith(config.updatePages[page]);
  });
});
