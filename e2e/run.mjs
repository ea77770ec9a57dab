// Runs the browser tests (e2e/*.e2e.mjs) on Playwright's runner; `node e2e/run.mjs NAME` runs the
// journeys whose title contains NAME. Writes reports/e2e.json ({passed, failed, results}).
// One run at a time per clone: the runner empties artifacts/e2e/results/ as it starts, so a
// second run would wipe the first one's traces and reports; it is refused while the first lives.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const reportFile = path.join(root, 'reports', 'e2e.json');
const playwrightReport = path.join(root, 'reports', 'playwright.json');
const only = process.argv[2];

const lock = path.join(root, 'artifacts', 'e2e', '.run.lock');
function holder() {
  try {
    const pid = Number(fs.readFileSync(lock, 'utf8'));
    process.kill(pid, 0);
    return pid;
  } catch (e) {
    // EPERM: alive under another user.
    return e.code === 'EPERM' ? Number(fs.readFileSync(lock, 'utf8')) : null;
  }
}
function takeLock() {
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const pid = holder();
      if (pid) {
        console.error(`Another browser test run (pid ${pid}) is using this clone's artifacts/e2e/ and reports/; wait for it to end or stop it.`);
        process.exit(1);
      }
      // Left by a run that died: take it over.
      fs.rmSync(lock, { force: true });
    }
  }
}
takeLock();
process.on('exit', () => {
  if (holder() === process.pid) fs.rmSync(lock, { force: true });
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

// Installs Chromium where it may and builds once before the runner's workers start.
const executablePath = ensureChromium();
buildWeb();

fs.rmSync(playwrightReport, { force: true });
const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const args = [cli, 'test', '--config', path.join(root, 'playwright.config.mjs')];
if (only) args.push('--grep', only.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: executablePath } });

const results = [];
function collect(suite) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      const last = t.results?.[t.results.length - 1];
      const status = t.status === 'expected' || t.status === 'flaky' ? 'passed' : t.status === 'skipped' ? 'skipped' : 'failed';
      results.push({ name: spec.title, file: spec.file, status, ms: last?.duration ?? 0, error: last?.error?.message });
    }
  }
  for (const child of suite.suites ?? []) collect(child);
}
if (fs.existsSync(playwrightReport)) {
  for (const suite of JSON.parse(fs.readFileSync(playwrightReport, 'utf8')).suites ?? []) collect(suite);
}
const passed = results.filter((r) => r.status === 'passed').length;
const failed = results.filter((r) => r.status === 'failed').length + (run.status !== 0 && results.every((r) => r.status !== 'failed') ? 1 : 0);
fs.mkdirSync(path.dirname(reportFile), { recursive: true });
fs.writeFileSync(reportFile, JSON.stringify({ passed, failed, results }, null, 2));
console.log(`browser tests: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
