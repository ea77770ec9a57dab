// Exports the web app into dist/ (offline). Skips the build when dist/ is newer than
// every source file, so one test run builds it once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildChartPage } from './buildChartPage.mjs';
import splitting from './splitWebBundle.js';
import steps from './webBuildSteps.js';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const out = path.join(root, 'dist');
const stamp = path.join(out, '.built');
const inputs = ['src', 'public', 'index.ts', 'app.config.ts', 'plugins', 'react-native.config.js', 'package-lock.json', 'metro.config.js', 'metro.transformer.js', 'babel.config.js', 'scripts/babel', 'scripts/splitWebBundle.js', 'scripts/webBuildSteps.js'];

function newestMtime(p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return 0;
  const st = fs.statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(full)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(stamp, 'utf8'));
  } catch {
    return {};
  }
}

export function buildWeb({ force = false } = {}) {
  // The chart page is generated from echarts in node_modules, never committed.
  buildChartPage();
  // A build made with other steps switched off is not this one.
  const off = steps.stepsOff().join(',');
  const fresh =
    fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs > Math.max(...inputs.map(newestMtime)) && readStamp().off === off;
  if (fresh && !force) return out;
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (off) console.log(`Web build steps switched off (PLAIN_WEB_BUILD): ${off}.`);
  if (steps.isOn('split')) {
    const split = splitting.splitWebBundle(out);
    if (!split.split) console.log(`The web entry script stays whole: ${split.reason}.`);
  }
  fs.writeFileSync(stamp, JSON.stringify({ built: new Date().toISOString(), off }));
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
