/*
 * Renders the phone and browser variants of the page component and checks which address is shown,
 * when the spinner goes, and where other addresses end up. Linking.openURL is mocked for each
 * test, so nothing really opens and its recorded calls show what was handed to the system browser.
 * Load events are fired by calling the rendered element's props.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import config from '../../config';
import { renderWithStore } from '../../test-utils/renderWithStore';
// Both files on purpose: jest takes the phone one for './WebPage', the linter the browser one.
// eslint-disable-next-line import/no-duplicates
import { WebPage } from './WebPage';
// eslint-disable-next-line import/no-duplicates
import { WebPage as BrowserWebPage } from './WebPage.web';

/**
 * Over http, isInAppPage accepts this origin only while config.usesLocalCloud is set.
 */
const page = (path: string) => `${config.localOrigin}${path}`;

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn returns the existing mock if openURL already is one, so calls recorded earlier are
  // dropped here.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * useWebPage skips goBack only when canGoBack returns exactly false.
 */
const navigation = () => ({ goBack: jest.fn(), canGoBack: () => true });
/**
 * Finds the web view by a prop it alone is expected to carry; the result is undefined when none is
 * rendered, which the hand-over test relies on.
 */
const webView = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onShouldStartLoadWithRequest === 'function')[0];

describe('WebPage on a phone', () => {
  it('shows the prop address over the route parameter, with the spinner until the page has loaded', () => {
    renderWithStore(<WebPage uri={page('/v1/pages/en/legal')} route={{ params: { uri: page('/v1/pages/en/privacy/') } }} navigation={navigation()} />);
    expect(webView().props.source).toEqual({ uri: page('/v1/pages/en/legal') });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // act lets the state change from loaded render before the spinner is looked up again.
    act(() => webView().props.onLoadEnd());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('takes the route parameter when no prop is given', () => {
    renderWithStore(<WebPage route={{ params: { uri: page('/v1/pages/cn/protocol/agreement.html') } }} navigation={navigation()} />);
    expect(webView().props.source).toEqual({ uri: page('/v1/pages/cn/protocol/agreement.html') });
  });

  it.each([
    ['another site', 'https://elsewhere.example/terms', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('hands %s to the browser (when it is a web address) and goes back', (_name, address, opened) => {
    const nav = navigation();
    renderWithStore(<WebPage uri={address} navigation={nav} />);
    expect(webView()).toBeUndefined();
    // The script address parses as a URL, but its protocol is neither http nor https, so it is not
    // opened; going back happens in both cases.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened ? [address] : []);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps links to the page host inside and sends others to the browser', () => {
    renderWithStore(<WebPage uri={page('/v1/pages/en/legal')} navigation={navigation()} />);
    const allow = webView().props.onShouldStartLoadWithRequest;
    expect(allow({ url: page('/v1/pages/en/privacy/') })).toBe(true);
    // Returning false stops the load inside the view, and the same call passes the address to the
    // browser.
    expect(allow({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/');
  });
});

describe('WebPage in a browser', () => {
  it('shows the page in a sandboxed frame with the spinner until it has loaded', () => {
    renderWithStore(<BrowserWebPage uri={page('/v1/pages/en/legal')} navigation={navigation()} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(page('/v1/pages/en/legal'));
    // Without allow-same-origin the framed document gets an opaque origin, so its scripts cannot
    // reach the app's document or storage.
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => frame.props.onLoad());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
