// A stand-in WeChat SDK: installed or not, answering each authorisation request with a
// code (echoing the request's state unless told otherwise) or a failure.
import { setWechatSdk, wechatFailure, type WechatAuthResponse } from '../platform/wechat';

export type FakeWechatAnswer =
  | { code: string; state?: string }
  | { fail: { code: number; message?: string; errStr?: string } };

export function installFakeWechat(options: { installed?: boolean; answer?: FakeWechatAnswer } = {}) {
  // The SDK methods read this object on each call and it is also what the caller gets back, so a
  // test can change `installed` or `answer` between requests without installing again.
  const fake = {
    installed: options.installed ?? true,
    answer: options.answer ?? ({ code: 'wechat-demo-code' } as FakeWechatAnswer),
    registered: [] as string[],
    requests: [] as Array<{ scope: string; state: string }>,
  };
  setWechatSdk({
    registerApp: async (appId) => {
      fake.registered.push(appId);
      return true;
    },
    isInstalled: async () => fake.installed,
    sendAuthRequest: async (scope, state): Promise<WechatAuthResponse> => {
      fake.requests.push({ scope, state });
      const answer = fake.answer;
      if ('fail' in answer) throw wechatFailure(answer.fail.code, answer.fail.message ?? '', answer.fail.errStr);
      // The check is for the key, not its value: { code: 'a' } echoes the request's state, while {
      // code: 'a', state: undefined } answers with no state.
      return { code: answer.code, state: 'state' in answer ? answer.state : state };
    },
  });
  return fake;
}

export function uninstallFakeWechat(): void {
  setWechatSdk(null);
}
