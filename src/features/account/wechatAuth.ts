// One WeChat authorisation as the sign-in and binding screens run it: the installed
// test, the request with our scope and a fresh state, and the state check of the answer.
import { isWechatInstalled, sendWechatAuthRequest, wechatFailure, WECHAT_NOT_INSTALLED } from '../../platform/wechat';
import { WECHAT_SCOPE, WECHAT_STATE } from './authConstants';

export { WECHAT_CANCELLED, WECHAT_NOT_INSTALLED } from '../../platform/wechat';
export type { WechatAuthFailure } from '../../platform/wechat';

/**
 * Answers WeChat's one-time code. Fails with `code` WECHAT_NOT_INSTALLED when WeChat is
 * missing (nothing is sent), -2 when the user cancelled, and with `errStr` when WeChat
 * reported the failure; an answer for another request's state counts as a failure.
 */
export async function requestWechatCode(): Promise<string> {
  if (!(await isWechatInstalled())) throw wechatFailure(WECHAT_NOT_INSTALLED, 'WeChat not installed');
  const state = WECHAT_STATE.issue();
  let answer;
  try {
    answer = await sendWechatAuthRequest(WECHAT_SCOPE, state);
  } catch (error) {
    WECHAT_STATE.accept(null);
    throw error;
  }
  if (!WECHAT_STATE.accept(answer.state)) throw wechatFailure(-4, 'WeChat answered for another request', 'state mismatch');
  return answer.code;
}
