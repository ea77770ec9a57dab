// Builds the web app, starts the local cloud serving it and prints the address.
import { buildWeb } from './buildWeb.mjs';
import { startDevcloud } from '../devcloud/server.mjs';

const port = Number(process.env.PORT ?? 4100);
const webRoot = buildWeb();
// The demo account's sensors report every few seconds and its cloud rules run on them;
// DEMO_READINGS_MS=0 keeps the readings still.
const readingsMs = Number(process.env.DEMO_READINGS_MS ?? 5000);
// The demo's cloud signs with one fixed key unless DEVCLOUD_SIGNING_KEY names another, so a
// restarted demo keeps the browser signed in. It signs tokens for this loopback stand-in only.
const signingKey = process.env.DEVCLOUD_SIGNING_KEY || 'corvane-devcloud-demo-signing-key';
const cloud = await startDevcloud({
  port,
  webRoot,
  quiet: false,
  testHooks: true,
  automation: { periodMs: Number.isFinite(readingsMs) ? readingsMs : 5000 },
  demoPositions: true,
  signingKey,
});
console.log(`\nCorvane IoT Cloud (web) is running: open ${cloud.origin}/`);
console.log(`Local cloud API ${cloud.origin}/v1, MQTT ${cloud.mqttUrl}`);
if (cloud.state.demoAccount) console.log(`Demo account: ${cloud.state.demoAccount}`);
console.log('Verification codes of sign-up and password reset are printed here, as "[devcloud] … code for …".');
console.log('Press Ctrl+C to stop.');
const stop = async () => {
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
