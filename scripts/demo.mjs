// Builds the web app, starts the local cloud serving it and prints the address.
import { buildWeb } from './buildWeb.mjs';
import { startDevcloud } from '../devcloud/server.mjs';

const port = Number(process.env.PORT ?? 4100);
const webRoot = buildWeb();
const cloud = await startDevcloud({ port, webRoot, quiet: false, testHooks: true });
console.log(`\nCorvane IoT Cloud (web) is running: open ${cloud.origin}/`);
console.log(`Local cloud API ${cloud.origin}/v1, MQTT ${cloud.mqttUrl}`);
if (cloud.state.demoAccount) console.log(`Demo account: ${cloud.state.demoAccount}`);
console.log('Press Ctrl+C to stop.');
const stop = async () => {
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
