import * as ExpoLinking from 'expo-linking';
import config from '../config';
import { Linking } from './linking';
import { feedback } from './request/feedback';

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
    [`${config.pageHost}/register?email=a@b.co&region=eu`, true, false],
    ['corvane://register?email=a@b.co', true, false],
    [`${config.pageHost}/Register`, false, false],
    [`${config.pageHost}/other`, false, false],
    ['https://x.example/register?email=a@b.co&region=eu', false, true],
    ['other-corvane://register?email=a@b.co', false, true],
    ['javascript:alert(1)//register', false, true],
    [`corvane://register?email=a@b.co&pad=${'x'.repeat(2048)}`, false, true],
  ])('%s opens sign-up: %s, says it was refused: %s', (url, opens, refused) => {
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    const nav = { navigate: jest.fn() };
    Linking.handleOpenURL({ url }, nav);
    expect(nav.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(nav.navigate).toHaveBeenCalledWith('SignUp', { url });
    expect(fail).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(fail).toHaveBeenCalledWith('This link does not come from Corvane IoT Cloud and was not opened.');
    fail.mockRestore();
  });

  it('handles the opening link and later events, once per listener', async () => {
    mocked.getInitialURL.mockResolvedValueOnce('corvane://register?x=1');
    const nav = { navigate: jest.fn() };
    await Linking.addLinkingListener(nav);
    await Linking.addLinkingListener(nav);
    emit({ url: 'corvane://register?y=2' });
    emit({});
    expect(nav.navigate.mock.calls).toEqual([
      ['SignUp', { url: 'corvane://register?x=1' }],
      ['SignUp', { url: 'corvane://register?y=2' }],
    ]);
    Linking.removeLinkingListener();
    emit({ url: 'corvane://register?z=3' });
    expect(nav.navigate).toHaveBeenCalledTimes(2);
  });

  it('survives a failing opening link', async () => {
    mocked.getInitialURL.mockRejectedValueOnce(new Error('no'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const nav = { navigate: jest.fn() };
    await Linking.addLinkingListener(nav);
    emit({ url: 'corvane://register' });
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
