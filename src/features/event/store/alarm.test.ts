// The push switch and the token record against the local cloud.
import { setUpAccountFlows, devcloudPushTokens, DEMO } from '../../../test-utils/accountFlows';
import { devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { toPutDeviceToken, toSetReceivePush } from './alarm';

const { ctx, store } = setUpAccountFlows();
let tokens: DevcloudTokens;
beforeEach(async () => {
  tokens = await devcloudSession();
});
/**
 * A function, because the tokens exist only once `beforeEach` has run.
 */
const signed = () => store(undefined, withDevcloudSession(tokens));
/**
 * `as const` keeps the literal type 'fcm' instead of widening the platform to string.
 */
const info = { token: 'push-token-1', timestamp: 1767139200, platform: 'fcm' as const };

describe('receiving alarm pushes', () => {
  it('switching on registers the whole token record, switching off withdraws only the token', async () => {
    const s = signed();
    await s.run(toSetReceivePush(true, info));
    expect(ctx.net.to('/event/notification/app/token', 'PUT')[0].body).toEqual(info);
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
    // Asks the cloud's own record as well, since the store alone would not show that the
    // registration arrived.
    expect(await devcloudPushTokens(DEMO)).toContain(info.token);

    await s.run(toSetReceivePush(false, info));
    // The action hands over the whole record both ways; the body is cut down to the token on the
    // way to the DELETE.
    expect(ctx.net.to('/event/notification/app/token', 'DELETE')[0].body).toEqual({ token: info.token });
    expect(s.store.getState().event.alarm.receivePush).toBe(false);
    expect(await devcloudPushTokens(DEMO)).not.toContain(info.token);
  });

  it('a refused switch keeps the previous state and shows no toast', async () => {
    const s = signed();
    await s.run(toSetReceivePush(true, info));
    // Set only after the switch-on has finished, and it answers 500 to a DELETE alone, so just the
    // withdrawal fails.
    ctx.net.handler.answer = (sent) => (sent.method === 'DELETE' ? { status: 500, data: { code: 'API::INTERNAL_ERROR', message: 'Internal server error.' } } : undefined);
    await expect(s.run(toSetReceivePush(false, info))).rejects.toBeDefined();
    // The reducer changes `receivePush` on the success type only, so the error action leaves it
    // true.
    expect(s.store.getState().event.alarm.receivePush).toBe(true);
    expect(s.types((t) => t === 'SET_RECEIVE_PUSH_ERROR')).toHaveLength(1);
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('the token record holds what was sent, whatever the server answers', async () => {
    const s = signed();
    // Differs from `info` in token and timestamp and has no platform, so a store that took the
    // server's answer would fail the comparison.
    ctx.net.handler.answer = () => ({ status: 200, data: { token: 'other', timestamp: 1 } });
    await s.run(toPutDeviceToken(info));
    expect(s.store.getState().event.alarm.deviceTokenInfo).toEqual(info);
  });
});
