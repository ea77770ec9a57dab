// One local cloud per jest worker, so one test file's reset never wipes the data of a
// file running beside it; tests reach theirs through devcloudOrigin().
import { startDevcloud } from '../../devcloud/server.mjs';

export default async function globalSetup(globalConfig) {
  const count = Math.max(1, Number(globalConfig?.maxWorkers) || 1);
  const clouds = await Promise.all(Array.from({ length: count }, () => startDevcloud({ testHooks: true })));
  globalThis.__DEVCLOUD__ = clouds[0];
  globalThis.__DEVCLOUDS__ = clouds;
  process.env.DEVCLOUD_ORIGIN = clouds[0].origin;
  process.env.DEVCLOUD_MQTT_URL = clouds[0].mqttUrl;
  process.env.DEVCLOUD_ORIGINS = clouds.map((cloud) => cloud.origin).join(' ');
  process.env.DEVCLOUD_MQTT_URLS = clouds.map((cloud) => cloud.mqttUrl).join(' ');
}
