/*
 * Runs the authorisation request against a fake WeChat SDK that records the requests and gives a
 * prepared answer or failure. The cases follow the path of one request: the installed test, the
 * scope and state that are sent, and the check of the state that comes back.
 */
import { installFakeWechat, uninstallFakeWechat } from '../../test-utils/fakeWechat';
import { registerWechat } from '../../platform/wechat';
import { requestWechatCode, WECHAT_CANCELLED, WECHAT_NOT_INSTALLED } from './wechatAuth';

afterEach(() => uninstallFakeWechat());

describe('WeChat authorisation', () => {
  it('answers the code of an answer for this request, with a fresh state each time', async () => {
    const fake = installFakeWechat({ answer: { code: 'wechat-demo-code' } });
    await expect(requestWechatCode()).resolves.toBe('wechat-demo-code');
    await expect(requestWechatCode()).resolves.toBe('wechat-demo-code');
    expect(fake.requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // Each request issues its own state, which is what lets a late answer to an earlier one be
    // told apart.
    expect(fake.requests[0].state).not.toBe(fake.requests[1].state);
  });

  // The last row does carry a code, but with a foreign state, so it must be rejected rather than
  // returned.
  it.each([
    ['cancelled in WeChat', { fail: { code: WECHAT_CANCELLED, message: 'cancel' } }, { code: -2, message: 'cancel' }],
    ['refused by WeChat', { fail: { code: -4, message: 'denied', errStr: 'auth denied' } }, { code: -4, errStr: 'auth denied' }],
    ['answered for another request', { code: 'c', state: 'corvane_other' }, { code: -4, errStr: expect.any(String) }],
  ] as const)('fails when %s', async (_name, answer, failure) => {
    installFakeWechat({ answer: answer as never });
    await expect(requestWechatCode()).rejects.toMatchObject(failure);
  });

  it('sends nothing when WeChat is not installed', async () => {
    const fake = installFakeWechat({ installed: false });
    await expect(requestWechatCode()).rejects.toMatchObject({ code: WECHAT_NOT_INSTALLED });
    expect(fake.requests).toEqual([]);
  });

  it('reports WeChat as not installed without an SDK', async () => {
    // With no SDK in place, registration answers false instead of throwing, and a code request
    // fails just as it does when the app is missing.
    uninstallFakeWechat();
    await expect(registerWechat('wx-app')).resolves.toBe(false);
    await expect(requestWechatCode()).rejects.toMatchObject({ code: WECHAT_NOT_INSTALLED });
  });
});
