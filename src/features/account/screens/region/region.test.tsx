// The server-region page, the WeChat consent page and the terms pages; the consent page
// signs in against the local cloud.
import { act, fireEvent, screen } from '@testing-library/react-native';
import config from '../../../../config';
import { i18n } from '../../../../core/i18n';
import { setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { eventually } from '../../../../test-utils/eventually';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { WECHAT_APPID } from '../../authConstants';
import { AdvancedSetting } from './AdvancedSetting';
import { AuthWechatSignUp } from './AuthWechatSignUp';
import { pageAddresses } from './pages';
import { screenEvents } from '../../../../core/screenEvents';
import { navigationOnly } from '../../../../test-utils/navigationStub';

/**
 * `ctx` gives access to the requests sent and the failure toasts, and `store` builds a store for
 * an account in the given region.
 */
const { ctx, store } = setUpAccountFlows();

// The UI language belongs to the shared i18n object and outlives a test. Without this, a zh-CN
// case would leave later tests looking for English texts such as 'Allow' on a Chinese page.
afterEach(() => i18n.setI18nLanguage('en-US'));


describe('AdvancedSetting', () => {
  // Each row starts from the language it does not end in, so the test cannot pass if nothing
  // changes. The base address is given as a function, so the configuration is read when the test
  // runs and not while the table is built.
  it.each([
    ['eu-central-1', 'zh-CN', 'en-US', false, () => config.BASE_URL],
    ['cn-north-1', 'en-US', 'zh-CN', true, () => config.CN_BASE_URL],
    ['ap-southeast-1', 'zh-CN', 'en-US', false, () => config.BASE_URL],
  ] as const)('choosing %s on a %s UI switches to %s and sets the China flag %p at once', async (region, from, to, isChina, base) => {
    i18n.setI18nLanguage(from);
    const s = store(from === 'zh-CN' ? 'cn-north-1' : 'ap-southeast-1');
    const changed = jest.fn();
    // Subscribed before the choice, because the event is emitted while the choice is handled.
    const subscription = screenEvents.on('changeRegion', changed);
    renderWithStore(<AdvancedSetting navigation={navigationOnly<'AdvancedSetting'>()} />, {}, s.store);
    // Finds the picker by its `cols` prop and calls `onOk` with a one-item list, as if the user
    // had confirmed that region.
    const picker = screen.UNSAFE_getAllByProps({ cols: 1 })[0];
    await act(async () => picker.props.onOk([region]));
    subscription.remove();
    const { userInfo } = s.store.getState().userStore;
    // One choice sets four fields together: 'cn-north-1' gives the China flag, the China base
    // address and 'zh-CN' along with the region itself.
    expect(userInfo).toMatchObject({ region, isChina, regionUrl: base(), language: to });
    expect(i18n.locale).toBe(to);
    expect(changed).toHaveBeenCalledTimes(1);
    // Nothing goes to a server: the region is a choice of this phone.
    expect(ctx.net.sent).toEqual([]);
  });
});

describe('AuthWechatSignUp', () => {
  // The WeChat code passed in decides whether the local cloud accepts or refuses the sign-in.
  function open(code: string) {
    const s = store('cn-north-1');
    const nav = navigationOnly<'AuthWechatSignUp'>();
    renderWithStore(<AuthWechatSignUp navigation={nav} route={{ params: { code, appId: WECHAT_APPID } }} />, {}, s.store);
    return { s, nav };
  }

  it('agreeing creates the account, signs in and opens the devices as a first WeChat sign-in', async () => {
    const { s, nav } = open('wechat-new-user-code');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-auth'));
    });
    // The press only starts the sign-in. Waiting for the navigation means that the request and the
    // store are checked after it has finished.
    await eventually(() => expect(nav.navigate).toHaveBeenCalledWith('Device', { isWechatFirstLogin: true }));
    // The consent given on the page must reach the server as `authorized: true`.
    expect(ctx.net.to('/cn/auth-v1/wechat/login', 'POST')[0].body).toEqual({ appId: WECHAT_APPID, code: 'wechat-new-user-code', authorized: true });
    expect(s.store.getState().userStore.isSignIn).toBe(true);
  });

  it('a refused code leaves the page ready for another press, with the operation toast only', async () => {
    const { s, nav } = open('wechat-invalid-code');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-auth'));
    });
    await eventually(() => expect(ctx.toastFail).toHaveBeenCalledTimes(1));
    // 'Allow' is the button's label at rest, so finding it again shows that the loading state has
    // ended.
    await eventually(() => expect(screen.getByText('Allow')).toBeTruthy());
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(s.store.getState().userStore.isSignIn).toBe(false);
  });

  it.each(['en-US', 'zh-CN'] as const)('on a %s UI its links open the terms, the privacy policy and the China agreement page', (language) => {
    i18n.setI18nLanguage(language);
    const { nav } = open('wechat-new-user-code');
    for (const key of ['authWechatSignUp.serviceTerm', 'authWechatSignUp.privacyPolicy', 'authWechatSignUp.userAuth'] as const) {
      fireEvent.press(screen.getByText(i18n.t(key)));
    }
    // Compares the full list of calls in order, so an extra or a missing navigation fails as well.
    expect(nav.navigate.mock.calls).toEqual([
      ['ServiceTerm', { uri: '' }],
      ['PrivacyPolicy', { uri: '' }],
      ['UserAuthAgreement', { uri: pageAddresses.userAuthAgreement() }],
    ]);
    // Holds for both UI languages: the agreement has one address, while the terms and privacy
    // addresses change with the language.
    expect(pageAddresses.userAuthAgreement()).toMatch(/\/protocol\/agreement\.html$/);
  });
});

describe('terms pages', () => {
  // The patterns are tied to the end of the address only, so the host and a local-cloud prefix
  // before the path may vary.
  it.each([
    ['zh-CN', /\/protocol\/service_item\.html$/, /\/protocol\/privacy_policy\.html$/],
    ['en-US', /\/legal$/, /\/privacy\/$/],
  ] as const)('on a %s UI follow the UI language', (language, terms, privacy) => {
    i18n.setI18nLanguage(language);
    expect(pageAddresses.serviceTerm()).toMatch(terms);
    expect(pageAddresses.privacyPolicy()).toMatch(privacy);
  });
});
