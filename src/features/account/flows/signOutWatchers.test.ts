// Sign-out against the local cloud over real HTTP.
import * as userPool from '../../../platform/userPool';
import { request } from '../../../core/request';
import { requestSession } from '../../../core/request/session';
import { Log } from '../../../core/log/Logger';
import {
  CN_DEMO,
  DEMO,
  PASSWORD,
  devcloudPushTokens,
  setUpAccountFlows,
  waitFor,
} from '../../../test-utils/accountFlows';
import type { RootState } from '../../../store/rootReducer';
import { toSignIn } from './signInWatchers';
import { toSignOut } from './signOutWatchers';

const { ctx, store: makeStore } = setUpAccountFlows();
const PUSH = 'push-token-of-this-phone';

const withPushToken = (s: RootState): RootState => ({
  ...s,
  event: { ...s.event, alarm: { ...s.event.alarm, deviceTokenInfo: { token: PUSH, timestamp: 1, platform: 'fcm' } } },
  triggers: { ...s.triggers, rules: [{ id: 'r1' }] as never, currentRule: 'r1' as never },
});

async function signedIn(edit = withPushToken, account = DEMO, region: 'ap-southeast-1' | 'cn-north-1' = 'ap-southeast-1') {
  const s = makeStore(region, edit);
  await s.run(toSignIn({ account, password: PASSWORD }));
  await request.put('/event/notification/app/token', { token: PUSH, timestamp: 1, platform: 'fcm' });
  s.actions.length = 0;
  return s;
}

it('is the sign-out the request client starts when the server refuses the session', async () => {
  const s = await signedIn();
  await requestSession()?.signOut();
  expect(s.actions.find((a) => a.type === toSignOut.type)?.payload).toEqual({ ignoreDeleteToken: true });
  expect(s.store.getState().userStore.isSignIn).toBe(false);
});

it('withdraws the push token, stops the share polling and clears the signed-in state', async () => {
  const s = await signedIn();
  const idToken = s.store.getState().userStore.userToken.idToken;
  await s.run(toSignOut());
  await waitFor(() => s.types().includes('DELETE_DEVICE_TOKEN_SUCCESS'));

  const [request, stop, ...ends] = s.types();
  expect([request, stop]).toEqual(['SIGN_OUT_REQUEST', 'STOP_GET_LAST_READ_TIME']);
  // The withdrawal runs in the background: it may end before or after the sign-out does.
  expect(ends.sort()).toEqual(['DELETE_DEVICE_TOKEN_SUCCESS', 'SIGN_OUT_SUCCESS']);
  const [deleted] = ctx.net.to('/event/notification/app/token', 'DELETE');
  expect(deleted.body).toEqual({ token: PUSH });
  expect(deleted.headers.Authorization).toBe(`Bearer ${idToken}`);
  expect(await devcloudPushTokens(DEMO)).toEqual([]);

  const state = s.store.getState();
  expect(state.userStore.isSignIn).toBe(false);
  expect(state.userStore.userToken).toMatchObject({ accessToken: '', idToken: '', refreshToken: '' });
  expect(state.userStore.userInfo).toMatchObject({ account: DEMO, email: '', emailVerified: false, lastLogin: null });
  expect(state.userStore.userInfo.password).not.toBe('');
  expect(state.userStore.mobileInfo.mobileId).toBe('');
  expect(state.triggers).toEqual({ rules: [], currentRule: '' });
  expect(state.event.alarm.deviceTokenInfo.token).toBe(PUSH);
  // The pool's sign-in is over too.
  await expect(userPool.currentSession()).rejects.toMatchObject({ code: userPool.NOT_SIGNED_IN });
  expect(ctx.toastFail).not.toHaveBeenCalled();
});

it('keeps the push token when the server forced the sign-out', async () => {
  const s = await signedIn();
  await s.run(toSignOut({ ignoreDeleteToken: true }));
  expect(ctx.net.to('/event/notification/app/token', 'DELETE')).toHaveLength(0);
  expect(s.types().filter((t) => t.startsWith('DELETE_DEVICE_TOKEN'))).toEqual([]);
  expect(await devcloudPushTokens(DEMO)).toEqual([PUSH]);
  expect(s.store.getState().userStore.isSignIn).toBe(false);
});

it('sends no delete without a registered push token', async () => {
  const s = await signedIn((st) => st);
  await s.run(toSignOut());
  await waitFor(() => s.types().includes('DELETE_DEVICE_TOKEN_SUCCESS'));
  expect(ctx.net.to('/event/notification/app/token', 'DELETE')).toHaveLength(0);
});

it('completes when the delete fails, and the next sign-in works', async () => {
  const s = await signedIn();
  ctx.net.handler.answer = (r) => (r.method === 'DELETE' ? 'timeout' : undefined);
  await s.run(toSignOut());
  await waitFor(() => s.types().includes('DELETE_DEVICE_TOKEN_ERROR'));
  expect(s.types()).toContain('SIGN_OUT_SUCCESS');
  expect(ctx.toastFail).not.toHaveBeenCalled();

  ctx.net.handler.answer = () => undefined;
  await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
  expect(s.store.getState().userStore.isSignIn).toBe(true);
});

describe('when the identity service\'s sign-out fails', () => {
  it.each([
    ['a network failure', Object.assign(new Error('Network error'), { code: 'NetworkError' })],
    ['a refusal of the pool', { code: 'NotAuthorizedException', message: 'Access Token has been revoked' }],
  ])('after %s it ends the local session, puts SIGN_OUT_ERROR with the error and rejects the caller', async (_name, failure) => {
    const s = await signedIn();
    jest.spyOn(userPool, 'signOut').mockRejectedValue(failure);
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    await expect(s.run(toSignOut())).rejects.toBe(failure);
    const types = s.types().filter((t) => !t.startsWith('DELETE_DEVICE_TOKEN') && t !== 'SET_LOG');
    expect(types).toEqual(['SIGN_OUT_REQUEST', 'STOP_GET_LAST_READ_TIME', 'SIGN_OUT_SUCCESS', 'SIGN_OUT_ERROR']);
    expect(s.actions.find((a) => a.type === 'SIGN_OUT_ERROR')?.payload).toBe(failure);
    expect(s.store.getState().userStore.isSignIn).toBe(false);
    expect(logged).toHaveBeenCalledWith('SIGN_OUT_ERROR', expect.stringContaining(failure.code));
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });
});

it('signs a China account out of the user pool as well', async () => {
  const s = await signedIn(withPushToken, CN_DEMO, 'cn-north-1');
  const poolSignOut = jest.spyOn(userPool, 'signOut');
  await s.run(toSignOut());
  expect(poolSignOut).toHaveBeenCalledTimes(1);
  expect(s.store.getState().userStore.isSignIn).toBe(false);
  await waitFor(() => s.types().includes('DELETE_DEVICE_TOKEN_SUCCESS'));
  expect(await devcloudPushTokens(CN_DEMO)).toEqual([]);
});

it('settles a superseded sign-out as cancelled', async () => {
  const s = await signedIn();
  const first = s.run(toSignOut());
  const second = s.run(toSignOut());
  await expect(first).rejects.toMatchObject({ cancelled: true });
  await second;
  expect(s.types().filter((t) => t === 'SIGN_OUT_SUCCESS')).toHaveLength(1);
});

it("ends the sign-in's live-data client id: its connection closes and it cannot connect again", async () => {
  // Required here so that the other cases need not load the broker client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mqtt = require('mqtt') as typeof import('mqtt');
  const s = await signedIn();
  const { url, clientId } = await request.post<{ url: string; clientId: string }>('/credentials/mqtt');
  const open = () => mqtt.connect(url, { clientId, reconnectPeriod: 0, connectTimeout: 3000 });
  const connects = (client: ReturnType<typeof open>) =>
    new Promise<boolean>((resolve) => {
      client.once('connect', () => resolve(true));
      client.once('error', () => resolve(false));
      client.once('close', () => resolve(false));
    });
  const live = open();
  try {
    expect(await connects(live)).toBe(true);
    const closed = new Promise<boolean>((resolve) => {
      const late = setTimeout(() => resolve(false), 3000);
      live.once('close', () => {
        clearTimeout(late);
        resolve(true);
      });
    });
    await s.run(toSignOut());
    expect(await closed).toBe(true);
    const again = open();
    try {
      expect(await connects(again)).toBe(false);
    } finally {
      await again.endAsync(true);
    }
  } finally {
    await live.endAsync(true);
  }
});
