import * as ExpoLinking from 'expo-linking';
import { Linking } from './linking';

jest.mock('expo-linking', () => {
  const listeners: Array<(e: { url?: string }) => void> = [];
  return {
    listeners,
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: string, fn: (e: { url?: string }) => void) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
    }),
  };
});

const mocked = ExpoLinking as unknown as {
  listeners: Array<(e: { url?: string }) => void>;
  getInitialURL: jest.Mock;
};
const emit = (event: { url?: string }) => [...mocked.listeners].forEach((l) => l(event));

afterEach(() => Linking.removeLinkingListener());

describe('Linking', () => {
  it.each([
    ['https://x.example/register?email=a@b.co&region=eu', true],
    ['https://x.example/Register', false],
    ['https://x.example/other', false],
  ])('%s opens sign-up: %s', (url, opens) => {
    const nav = { navigate: jest.fn() };
    Linking.handleOpenURL({ url }, nav);
    expect(nav.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(nav.navigate).toHaveBeenCalledWith('SignUp', { url });
  });

  it('handles the opening link and later events, once per listener', async () => {
    mocked.getInitialURL.mockResolvedValueOnce('app://register?x=1');
    const nav = { navigate: jest.fn() };
    await Linking.addLinkingListener(nav);
    await Linking.addLinkingListener(nav);
    emit({ url: 'app://register?y=2' });
    emit({});
    expect(nav.navigate.mock.calls).toEqual([
      ['SignUp', { url: 'app://register?x=1' }],
      ['SignUp', { url: 'app://register?y=2' }],
    ]);
    Linking.removeLinkingListener();
    emit({ url: 'app://register?z=3' });
    expect(nav.navigate).toHaveBeenCalledTimes(2);
  });

  it('survives a failing opening link', async () => {
    mocked.getInitialURL.mockRejectedValueOnce(new Error('no'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const nav = { navigate: jest.fn() };
    await Linking.addLinkingListener(nav);
    emit({ url: 'app://register' });
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
