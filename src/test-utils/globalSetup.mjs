// One local cloud for the whole jest run; tests reach it through DEVCLOUD_ORIGIN.
import { startDevcloud } from '../../devcloud/server.mjs';

export default async function globalSetup() {
  const cloud = await startDevcloud();
  globalThis.__DEVCLOUD__ = cloud;
  process.env.DEVCLOUD_ORIGIN = cloud.origin;
  process.env.DEVCLOUD_MQTT_URL = cloud.mqttUrl;
}
