// Shared set-up of the account flow tests: this worker's local cloud over real HTTP, a
// recording adapter on the app's request client, observed toasts and a fresh store.
import config from '../config';
import { request } from '../core/request';
import { feedback } from '../core/request/feedback';
import { toSignIn } from '../features/account';
import { configureUserPool } from '../platform/userPool';
import type { RootState } from '../store/rootReducer';
import { devcloudOrigin, resetDevcloud, useDevcloud } from './devcloud';
import { recordingAdapter } from './recordingAdapter';
import { makeWatcherStore } from './watcherStore';

export const PASSWORD = 'Demo-pass1';
export const DEMO = 'demo@corvane.example';
export const EU_DEMO = 'eu.demo@corvane.example';
export const NO_REGION = 'noregion@corvane.example';
export const UNCONFIRMED = 'unconfirmed@corvane.example';
export const CN_DEMO = 'cn.demo@corvane.example';
export const CN_MOBILE = '13800138000';
export const CN_UNCONFIRMED = 'cn.unconfirmed@corvane.example';

type Region = 'ap-southeast-1' | 'eu-central-1' | 'cn-north-1';

/** The region a phone signing in as a fixture account is set to. */
export const regionOf = (account: string): Region =>
  [CN_DEMO, CN_MOBILE, CN_UNCONFIRMED].includes(account) ? 'cn-north-1' : 'ap-southeast-1';

/** The signed-out account store of a phone set to `region`, pointed at the local cloud. */
export function storeFor(region: Region = 'ap-southeast-1', edit: (s: RootState) => RootState = (s) => s) {
  return makeWatcherStore((initial) =>
    edit({
      ...initial,
      userStore: {
        ...initial.userStore,
        userInfo: {
          ...initial.userStore.userInfo,
          region,
          isChina: region === 'cn-north-1',
          regionUrl: region === 'cn-north-1' ? config.CN_BASE_URL : config.BASE_URL,
        },
      },
    }),
  );
}

export function setUpAccountFlows() {
  const ctx = {
    net: recordingAdapter(),
    toastFail: undefined as unknown as jest.SpyInstance,
    toastSuccess: undefined as unknown as jest.SpyInstance,
    stores: [] as Array<{ stop: () => void }>,
  };
  beforeAll(() => {
    useDevcloud();
  });
  beforeEach(async () => {
    await resetDevcloud();
    configureUserPool();
    ctx.net = recordingAdapter();
    request.defaults.adapter = ctx.net.adapter;
    request.isRefreshing = false;
    request.isRefreshToeknError = false;
    request.requests = [];
    ctx.toastFail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    ctx.toastSuccess = jest.spyOn(feedback, 'toastSuccess').mockImplementation(() => undefined);
  });
  afterEach(() => {
    ctx.stores.splice(0).forEach((s) => s.stop());
    jest.restoreAllMocks();
  });
  const store = (region?: Region, edit?: (s: RootState) => RootState) => {
    const s = storeFor(region, edit);
    ctx.stores.push(s);
    return s;
  };
  return {
    ctx,
    store,
    /** A store of the account's region, signed in through the app's own sign-in with the fixture password. */
    async signedIn(account = DEMO, edit?: (s: RootState) => RootState) {
      const s = store(regionOf(account), edit);
      await s.run(toSignIn({ account, password: PASSWORD }));
      return s;
    },
  };
}

export async function devcloudCodes(account: string): Promise<Record<string, string>> {
  const response = await fetch(`${devcloudOrigin()}/__devcloud/codes?account=${encodeURIComponent(account)}`);
  return ((await response.json()) as { codes: Record<string, string> }).codes;
}

export async function devcloudPushTokens(account: string): Promise<string[]> {
  const response = await fetch(`${devcloudOrigin()}/__devcloud/push-tokens?account=${encodeURIComponent(account)}`);
  return ((await response.json()) as { tokens: string[] }).tokens;
}

/** Waits until `check` holds (or fails after `ms`). */
export async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
