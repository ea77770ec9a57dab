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
