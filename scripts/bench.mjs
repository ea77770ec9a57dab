// Runs the benchmarks in bench/ one after another and shows what they print: the jest
// ones (*.bench.ts, sharing the app's transforms) and the browser ones (*.browser.mjs,
// against the web build and the local cloud). `npm run bench -- NAME` runs those whose
// file name contains NAME. Every figure says whether its goal is met (bench/figure.js); the
// command exits non-zero when a bench fails or any goal is missed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const only = process.argv[2];
const files = fs.readdirSync(path.join(root, 'bench')).filter((f) => !only || f.includes(only));
const jestBenches = files.filter((f) => f.endsWith('.bench.ts'));
const browserBenches = files.filter((f) => f.endsWith('.browser.mjs')).sort();

let status = 0;
const misses = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'misses.txt');
fs.writeFileSync(misses, '');
const env = { ...process.env, BENCH_MISSES: misses };
// One process each: a bench run after another in the same process paid for what that one
// left on the heap (the device model lost a quarter of its rate after the live channel's).
// One failing bench must not keep the others from running: every figure is printed.
for (const file of jestBenches) {
  const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--verbose=false', '--silent=false', `bench/${file}`];
  status = (spawnSync('npx', args, { cwd: root, stdio: 'inherit', env }).status ?? 1) || status;
}
for (const file of browserBenches) {
  console.log(`\n== ${file}`);
  status = (spawnSync('node', [path.join('bench', file)], { cwd: root, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1' } }).status ?? 1) || status;
}
const missed = fs.readFileSync(misses, 'utf8').split('\n').filter(Boolean);
fs.rmSync(path.dirname(misses), { recursive: true, force: true });
console.log('\n== goals');
if (missed.length) for (const line of missed) console.log(`NOT met  ${line}`);
else console.log(status ? 'no goal missed, but a bench failed' : 'every goal met');
process.exit(status || (missed.length ? 1 : 0));
