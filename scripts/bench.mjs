// Runs the benchmarks in bench/ one after another and shows what they print.
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--verbose=false', '--silent=false'];
if (only) args.push(only);
const r = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(r.status ?? 1);
