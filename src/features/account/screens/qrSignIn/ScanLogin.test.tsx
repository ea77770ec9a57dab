/*
 * Checks the scanning screen through a fake code reader that hands texts to it as a camera would:
 * which texts open the confirmation, which ones warn, and what happens while another screen is in
 * front. The screen is rendered with a fake navigation whose focus and blur events the tests fire
 * by hand. Toast, vibration and the clock are replaced before each test, because results are
 * judged by the calls made and the warning gate depends on time.
 */
import config from '../../../../config';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { Toast } from '../../../../components';
import { installFakeCodeReader, uninstallFakeCodeReader } from '../../../../test-utils/fakeCodeReader';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { ScanLogin } from './ScanLogin';
import { WARNING_QUIET_MS } from './webSignInCode';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Builds a sign-in text under the first configured address. Region 'en' fits a global account and
 * 'cn' a China account.
 */
const code = (region: string, id = ID) => `${config.webSignInAddresses[0]}qr?code=${id}&region=${region}`;

/**
 * Keeps real listener lists by event name, so a test can fire an event and count what is left
 * after unmount.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    }),
    // Wrapped in act so that the state change caused by the event is rendered before the next
    // check.
    emit: (event: string) => act(() => (listeners[event] ?? []).forEach((l) => l())),
    listenerCount: () => Object.values(listeners).flat().length,
  };
}

let reader: ReturnType<typeof installFakeCodeReader>;
let warn: jest.SpyInstance;
let vibrate: jest.SpyInstance;
/**
 * Shared by the tests and moved forwards only. The gate remembers the time of its last call, so
 * going back to an earlier time would give a negative gap and swallow the next warning.
 */
let now = 1_000_000;

function start(isChina = false) {
  const navigation = fakeNavigation();
  const result = renderWithStore(<ScanLogin navigation={navigation} />, { userStore: { userInfo: { isChina } } });
  return { navigation, ...result };
}

beforeEach(() => {
  reader = installFakeCodeReader();
  warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0 as never);
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // When a method is already mocked, spyOn returns the existing mock with its old calls, so these
  // are dropped here.
  vibrate.mockClear();
  // The warning gate outlives the screen: each test starts well after the last warning.
  now += 10 * WARNING_QUIET_MS;
  // Reads `now` on each call, so a test moves time by changing the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeCodeReader();
});

describe('ScanLogin', () => {
  it.each([
    ['a global account', false, 'en'],
    ['a China account', true, 'cn'],
  ])('vibrates and opens the confirmation for a code of %s', (_name, isChina, region) => {
    const { navigation } = start(isChina);
    expect(screen.getByText('QR Code')).toBeTruthy();
    expect(screen.getByText('Align QR Code within the frame to scan')).toBeTruthy();
    reader.feed(code(region));
    expect(vibrate).toHaveBeenCalledWith([0, 500]);
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmLogin', { code: ID });
    expect(warn).not.toHaveBeenCalled();
  });

  // The address is judged before the parameters. A foreign text gets the foreign-code warning even
  // with a valid id and region, while a page of the right site without a valid id gets the general
  // one.
  it.each([
    ['not a sign-in code', `${config.webSignInAddresses[0]}qr?sn=A1B2C3`, 'Invalid QR Code'],
    ['a device code', 'SN:A1B2C3', 'This QR Code is not a sign-in code of the Corvane IoT Cloud website.'],
    ['a code from another site', `https://evil.example/qr?code=${ID}&region=en`, 'This QR Code is not a sign-in code of the Corvane IoT Cloud website.'],
    ['a script text', `javascript:fetch(1)//?code=${ID}&region=en`, 'This QR Code is not a sign-in code of the Corvane IoT Cloud website.'],
    ['an upper-case id', code('en', ID.toUpperCase()), 'Invalid QR Code'],
    ['a code of the other site', code('cn'), "The selected region on Web is not match with your account's region, please switch to the according region."],
  ])('refuses %s with a warning and stays', (_name, text, message) => {
    const { navigation } = start(false);
    reader.feed(text);
    expect(warn).toHaveBeenCalledWith(message);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('warns once for a code held in front of the camera, and again only after 2000 ms of quiet', () => {
    start(false);
    // Reads fall at 0, 100 and so on up to 900 ms: the first warns, and the others restart the
    // wait. The read at 1000 ms comes 100 ms after the last one and stays quiet; 2000 ms later the
    // gate opens again.
    for (let i = 0; i < 10; i++) {
      reader.feed('not a code');
      now += 100;
    }
    // Another invalid code within 2000 ms: still quiet.
    reader.feed(code('cn'));
    expect(warn).toHaveBeenCalledTimes(1);
    now += WARNING_QUIET_MS;
    reader.feed(code('cn'));
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while another screen is in front and resumes on focus', () => {
    const { navigation, unmount } = start(false);
    navigation.emit('blur');
    expect(screen.getByTestId('scan-paused')).toBeTruthy();
    // This same code opens the confirmation after focus, so it is the pause that stops it here and
    // not its content.
    reader.feed(code('en'));
    reader.feed('junk');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    navigation.emit('focus');
    reader.feed(code('en'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    unmount();
    // Zero shows that the screen removed its navigation listeners when it was unmounted.
    expect(navigation.listenerCount()).toBe(0);
  });

  it('pops itself from the header arrow', () => {
    const { navigation } = start();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
