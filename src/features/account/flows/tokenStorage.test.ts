// The token set of a sign-in: kept in protected storage, never in the stored record, and
// renewed through the user pool after a restart.
import type { Persistor } from 'redux-persist';
import { configureStore } from '../../../store/configureStore';
import { createMemoryStorage } from '../../../test-utils/memoryStorage';
import { clearSecureItems, peekSecureItems } from '../../../test-utils/memorySecureStorage';
import { CN_DEMO, DEMO, PASSWORD, setUpAccountFlows } from '../../../test-utils/accountFlows';
import config from '../../../config';
import { configureUserPool } from '../../../platform/userPool';
import { setUserRegion, setUserToken } from '../store/actions';
import { toSignIn } from './signInWatchers';
import { toGetTimeZone } from './timeZoneWatchers';

const { ctx } = setUpAccountFlows();
const persistors: Persistor[] = [];

function restoredStore(storage = createMemoryStorage()) {
  return new Promise<{ store: ReturnType<typeof configureStore>['store']; persistor: Persistor }>((resolve) => {
    const built = configureStore({ storage, onRestored: (store) => resolve({ store, persistor: built.persistor }) });
    persistors.push(built.persistor);
  });
}

beforeEach(() => clearSecureItems());
afterEach(async () => {
  for (const p of persistors.splice(0)) {
    p.pause();
    await p.flush();
  }
});

const dispatch = (store: { dispatch: (a: never) => unknown }, action: unknown) => store.dispatch(action as never) as unknown as Promise<unknown>;

it('keeps the token set and the remembered password out of the stored record', async () => {
  const storage = createMemoryStorage();
  const { store, persistor } = await restoredStore(storage);
  store.dispatch({ type: 'SET_USER_INFO', payload: { regionUrl: config.BASE_URL } });
  await dispatch(store, toSignIn({ account: DEMO, password: PASSWORD }));
  await persistor.flush();

  const { idToken, refreshToken, accessToken } = store.getState().userStore.userToken;
  const record = storage.items.get('persist:root') ?? '';
  expect(record).toContain(DEMO);
  for (const secret of [idToken, refreshToken, accessToken, PASSWORD]) expect(record).not.toContain(secret);
  const secrets = [...peekSecureItems().values()].join('\n');
  expect(secrets).toContain(idToken);
  expect(secrets).toContain(refreshToken);
});

it('renews user-pool tokens after a restart from the stored set', async () => {
  const { store } = await restoredStore();
  store.dispatch({ type: 'SET_USER_INFO', payload: { regionUrl: config.BASE_URL } });
  await dispatch(store, toSignIn({ account: DEMO, password: PASSWORD }));
  const before = store.getState().userStore.userToken;

  configureUserPool();
  store.dispatch(setUserToken({ refreshTokenTime: Date.now() - 1500000 }));
  await dispatch(store, toGetTimeZone());

  const after = store.getState().userStore.userToken;
  expect(after.idToken).not.toBe(before.idToken);
  expect(after.refreshToken).toBe(before.refreshToken);
  expect(Date.now() - after.refreshTokenTime).toBeLessThan(5000);
  expect(ctx.net.to('/profile/timezone', 'GET')[0].headers.Authorization).toBe(`Bearer ${after.idToken}`);
});

it('renews China tokens with POST "/token" on the China service', async () => {
  const { store } = await restoredStore();
  store.dispatch(setUserRegion('cn-north-1'));
  await dispatch(store, toSignIn({ account: CN_DEMO, password: PASSWORD }));
  store.dispatch(setUserToken({ refreshTokenTime: Date.now() - 1500000 }));
  await dispatch(store, toGetTimeZone());
  const [renewal] = ctx.net.to('/cn/auth-v1/token', 'POST');
  expect(renewal.headers.Authorization).toBeUndefined();
  expect(ctx.toastFail).not.toHaveBeenCalled();
});
