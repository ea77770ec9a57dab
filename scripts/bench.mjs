// Runs the benchmarks in bench/ one after another and shows what they print: the jest
// ones (*.bench.ts), then the browser ones (*.browser.mjs, each its own Node process).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const only = process.argv[2];
const browserBenches = fs
  .readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.browser.mjs') && (!only || f.includes(only)))
  .sort();

let status = 0;
if (!only || browserBenches.length === 0) {
  const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--verbose=false', '--silent=false'];
  if (only) args.push(only);
  status = spawnSync('npx', args, { stdio: 'inherit', cwd: root }).status ?? 1;
}
for (const file of browserBenches) {
  const r = spawnSync(process.execPath, [path.join('bench', file)], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) status = r.status ?? 1;
}
process.exit(status);
