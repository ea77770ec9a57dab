import { useLocalOriginForTests } from '../config';

/** Origin of the run's local cloud (started by jest's global set-up). */
export function devcloudOrigin(): string {
  const origin = process.env.DEVCLOUD_ORIGIN;
  if (!origin) throw new Error('DEVCLOUD_ORIGIN is not set: run the tests through jest with its global set-up');
  return origin;
}

/** Points the app's endpoints at the run's local cloud. */
export function useDevcloud(): string {
  const origin = devcloudOrigin();
  useLocalOriginForTests(origin);
  return origin;
}

/** Restores the local cloud's seeded data. */
export async function resetDevcloud(): Promise<void> {
  await fetch(`${devcloudOrigin()}/__devcloud/reset`, { method: 'POST' });
}
