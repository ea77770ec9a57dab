import { useLocalOriginForTests } from '../config';

/** This worker's entry of a list that jest's global set-up made, one per worker. */
function perWorker(list: string | undefined): string | undefined {
  const entries = (list ?? '').split(' ').filter(Boolean);
  const worker = Number(process.env.JEST_WORKER_ID ?? 1);
  return entries[(worker - 1) % Math.max(entries.length, 1)];
}

/** Origin of this worker's local cloud (started by jest's global set-up). */
export function devcloudOrigin(): string {
  const origin = perWorker(process.env.DEVCLOUD_ORIGINS) ?? process.env.DEVCLOUD_ORIGIN;
  if (!origin) throw new Error('DEVCLOUD_ORIGIN is not set: run the tests through jest with its global set-up');
  return origin;
}

/** Points the app's endpoints at the run's local cloud. */
export function useDevcloud(): string {
  const origin = devcloudOrigin();
  useLocalOriginForTests(origin);
  return origin;
}

/** MQTT address of this worker's local cloud. */
export function devcloudMqttUrl(): string {
  const url = perWorker(process.env.DEVCLOUD_MQTT_URLS) ?? process.env.DEVCLOUD_MQTT_URL;
  if (!url) throw new Error('DEVCLOUD_MQTT_URL is not set: run the tests through jest with its global set-up');
  return url;
}

/** Restores the local cloud's seeded data. */
export async function resetDevcloud(): Promise<void> {
  const response = await fetch(`${devcloudOrigin()}/__devcloud/reset`, { method: 'POST' });
  // jest-expo's stand-in fetch answers nothing; a reset that did not happen must not pass.
  if (!response?.ok) throw new Error('The local cloud did not reset: does this test install a real fetch?');
}

export const DEVCLOUD_DEMO_ACCOUNT = 'demo@corvane.example';

export interface DevcloudTokens {
  idToken: string;
  refreshToken: string;
  accessToken: string;
}

/** A signed-in session of a fixture account, without the sign-in steps. */
export async function devcloudSession(account = DEVCLOUD_DEMO_ACCOUNT): Promise<DevcloudTokens> {
  const response = await fetch(`${devcloudOrigin()}/__devcloud/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  if (!response?.ok) throw new Error(`The local cloud gave no session for ${account}`);
  return (await response.json()) as DevcloudTokens;
}

/** Headers of a signed-in call, for tests that reach the local cloud with fetch. */
export async function devcloudAuthHeaders(account = DEVCLOUD_DEMO_ACCOUNT): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${(await devcloudSession(account)).idToken}` };
}

/**
 * Lets the app's request client call the local cloud as `account` in tests that hold no
 * signed-in store; the app's own token headers, where it sends them, win. Answers the undo.
 */
export async function actAsDevcloudAccount(account = DEVCLOUD_DEMO_ACCOUNT): Promise<() => void> {
  // Required here so that helpers which only need the origin do not load the request client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { request } = require('../core/request') as typeof import('../core/request');
  const { idToken } = await devcloudSession(account);
  const id = request.interceptors.request.use((c) => {
    if (!c.headers.has('Authorization')) c.headers.set('Authorization', `Bearer ${idToken}`);
    return c;
  });
  return () => request.interceptors.request.eject(id);
}

/** A store edit that signs the state in with a session of the local cloud. */
export function withDevcloudSession(tokens: DevcloudTokens) {
  return <S extends { userStore: { isSignIn: boolean; userToken: object } }>(state: S): S => ({
    ...state,
    userStore: { ...state.userStore, isSignIn: true, userToken: { ...tokens, refreshTokenTime: Date.now() } },
  });
}
