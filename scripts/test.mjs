// The whole check: type check, lint, unit and component tests, browser tests, the Android
// and iOS exports. Ends with one plain summary line totalled from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const reports = path.join(root, 'reports');
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const steps = [];
function run(name, cmd, args) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
// eslint, then knip (unused files, dependencies and exports).
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${path.join(reports, 'jest.json')}`]);
run('browser tests', 'node', ['e2e/run.mjs']);
// The phone builds still bundle (about 40 s each here): the Android and iOS exports, thrown away after.
run('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join(reports, 'android')]);
fs.rmSync(path.join(reports, 'android'), { recursive: true, force: true });
run('ios export', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', path.join(reports, 'ios')]);
fs.rmSync(path.join(reports, 'ios'), { recursive: true, force: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const jestReport = path.join(reports, 'jest.json');
if (fs.existsSync(jestReport)) {
  const j = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
  // A suite that fails to load has no failed test of its own.
  failed += j.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
}
const e2eReport = path.join(reports, 'e2e.json');
if (fs.existsSync(e2eReport)) {
  const e = JSON.parse(fs.readFileSync(e2eReport, 'utf8'));
  passed += e.passed;
  failed += e.failed;
}

console.log('\n== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds} s)`);
const allOk = steps.every((s) => s.ok);
if (!allOk && failed === 0) failed = steps.filter((s) => !s.ok).length;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(allOk ? 0 : 1);
