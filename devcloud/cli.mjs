// node devcloud/cli.mjs [--port 4100] [--web dist] [--test-hooks] [--allow-origin http://host:port] [--readings MS] [--demo-positions]
// The signing key comes from DEVCLOUD_SIGNING_KEY (a key made at start without it).
import { startDevcloud } from './server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};

const cloud = await startDevcloud({
  port: Number(option('port', 4100)),
  webRoot: option('web'),
  quiet: false,
  testHooks: args.includes('--test-hooks'),
  allowedOrigins: args.flatMap((arg, i) => (arg === '--allow-origin' && args[i + 1] ? [args[i + 1]] : [])),
  // Cloud rules run, and the demo account's readings move every MS milliseconds.
  automation: option('readings') ? { periodMs: Number(option('readings')) } : undefined,
  demoPositions: args.includes('--demo-positions'),
});
console.log(`devcloud on ${cloud.origin} (MQTT ${cloud.mqttUrl})`);
const stop = async () => {
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
