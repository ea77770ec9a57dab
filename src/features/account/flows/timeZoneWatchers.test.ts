// Time zone load and save against the local cloud over real HTTP.
import { DEMO, PASSWORD, setUpAccountFlows } from '../../../test-utils/accountFlows';
import { toSignIn } from './signInWatchers';
import { toGetTimeZone, toPutTimeZone } from './timeZoneWatchers';
import { toGetProfile } from './profileWatchers';

const { ctx, store: makeStore } = setUpAccountFlows();

async function signedIn() {
  const s = makeStore();
  await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
  return s;
}

it('loads and saves the time zone without changing the store', async () => {
  const s = await signedIn();
  const before = s.store.getState().userStore;

  const saved = await s.run(toPutTimeZone({ timeZone: 'UTC+8 Asia/Shanghai', isDaylightSavingTime: false }));
  expect(saved).toEqual({ timestamp: expect.any(Number), timeZone: 'UTC+8 Asia/Shanghai' });
  expect(ctx.net.to('/profile/timezone', 'PUT')[0].body).toEqual({ timeZone: 'UTC+8 Asia/Shanghai', isDaylightSavingTime: false });

  const loaded = await s.run<{ timeZone: string; isDaylightSavingTime: boolean; timestamp: number }>(toGetTimeZone());
  expect(loaded).toMatchObject({ timeZone: 'UTC+8 Asia/Shanghai', isDaylightSavingTime: false });
  expect(Math.abs(loaded.timestamp - Date.now() / 1000)).toBeLessThan(60);
  expect(s.actions.find((a) => a.type === 'GET_USER_TIMEZONE_SUCCESS')?.payload).toEqual(loaded);
  expect(s.store.getState().userStore).toBe(before);
});

it('a failing worker shows its toast and leaves the other watchers working', async () => {
  const s = await signedIn();
  ctx.net.handler.answer = (r) => (r.method === 'GET' && r.path.endsWith('/profile/timezone') ? 'timeout' : undefined);
  await expect(s.run(toGetTimeZone())).rejects.toBe('ECONNABORTED');
  expect(s.actions.find((a) => a.type === 'GET_USER_TIMEZONE_ERROR')?.payload).toEqual({ error: 'ECONNABORTED' });

  await expect(s.run(toPutTimeZone({ timeZone: 'nowhere', isDaylightSavingTime: false }))).rejects.toMatchObject({
    code: 'USER::UPDATE_TIMEZONE_FAILED',
  });
  expect(ctx.toastFail).toHaveBeenLastCalledWith('Update timezone failed');

  ctx.net.handler.answer = () => undefined;
  await expect(s.run(toGetTimeZone())).resolves.toMatchObject({ timeZone: expect.any(String) });
  await expect(s.run(toGetProfile())).resolves.toMatchObject({ email: DEMO });
});
