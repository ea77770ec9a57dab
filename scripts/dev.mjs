// The live-reload loop: the local cloud on 127.0.0.1:PORT (4100) and Expo's dev server for the
// web on WEB_PORT (8081), the app pointed at the cloud. The dev server serves the app from its
// own origin, so without EXPO_PUBLIC_API_ORIGIN the app would call the dev server for the API.
// Ctrl+C stops both; the dev server runs in a process group of its own, which is stopped whole
// (it leaves a helper process behind otherwise).
import { spawn } from 'node:child_process';
import { buildChartPage } from './buildChartPage.mjs';
import { startDevcloud } from '../devcloud/server.mjs';

const port = Number(process.env.PORT ?? 4100);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const readingsMs = Number(process.env.DEMO_READINGS_MS ?? 5000);

buildChartPage();
const cloud = await startDevcloud({
  port,
  quiet: false,
  testHooks: true,
  allowedOrigins: [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
  automation: { periodMs: Number.isFinite(readingsMs) ? readingsMs : 5000 },
});
console.log(`Local cloud on ${cloud.origin} (demo account: ${cloud.state.demoAccount ?? 'none'}); verification codes are printed here.`);

const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN ?? cloud.origin },
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-web.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  await cloud.close();
  process.exit(code);
}
web.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
