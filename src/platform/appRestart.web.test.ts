import { restartApp } from './appRestart.web';

describe('restarting the web app', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
  });

  it.each([
    ['a deep screen', 'http://127.0.0.1:4100/device/tarn-detail/settings/port-setting'],
    ['an address with a query', 'http://127.0.0.1:4100/user/organizations/multiple-share-device?x=1#top'],
  ])('from %s loads the app root, not the failing address', (_name, href) => {
    const replace = jest.fn();
    const reload = jest.fn();
    // The origin drops path, ?x=1 and #top, so both cases expect one root.
    const url = new URL(href);
    // Without configurable, defining window again for the next case or the restore would throw.
    Object.defineProperty(globalThis, 'window', { value: { location: { href, origin: url.origin, replace, reload } }, configurable: true });
    restartApp();
    expect(replace).toHaveBeenCalledWith('http://127.0.0.1:4100/');
    expect(reload).not.toHaveBeenCalled();
  });
});
