/*
 * Checks the server region list and the WeChat authorisation state against the real module. The
 * state is one pending value in module memory that each issue replaces and each accept clears, so
 * the steps of the second test depend on their order.
 */
import { i18n } from '../../core/i18n';
import { SERVER_REGION_OPTIONS, WECHAT_SCOPE, WECHAT_STATE } from './authConstants';

describe('server regions', () => {
  it('lists Asia, European, China in that order with the start-up language', () => {
    expect(SERVER_REGION_OPTIONS).toEqual([
      { label: 'Asia', value: 'ap-southeast-1' },
      { label: 'European', value: 'eu-central-1' },
      { label: 'China', value: 'cn-north-1' },
    ]);
    i18n.setI18nLanguage('zh-CN');
    expect(SERVER_REGION_OPTIONS.map((o) => o.label)).toEqual(['Asia', 'European', 'China']);
    i18n.setI18nLanguage('en-US');
  });
});

describe('WeChat authorisation state', () => {
  it('is fresh for every request and accepted once, only for the request in flight', () => {
    expect(WECHAT_SCOPE).toBe('snsapi_userinfo');
    const first = WECHAT_STATE.issue();
    const second = WECHAT_STATE.issue();
    expect(first).not.toBe(second);
    expect(second).toMatch(/^[a-z_]+$/);
    // Issuing second has replaced first. This refusal also clears second, which is why a third is
    // issued next.
    expect(WECHAT_STATE.accept(first)).toBe(false);
    const third = WECHAT_STATE.issue();
    expect(WECHAT_STATE.accept(third)).toBe(true);
    expect(WECHAT_STATE.accept(third)).toBe(false);
    expect(WECHAT_STATE.accept(undefined)).toBe(false);
  });
});
