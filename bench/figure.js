// The one printer of benchmark figures, for the jest benches and the browser ones alike.
// A figure with a goal says "met" or "NOT met"; one without says it is for information.
// A missed goal is appended to the file named by BENCH_MISSES (set by scripts/bench.mjs, so
// `npm run bench` fails however many processes the benches ran in) and fails a bench run alone.
const fs = require('node:fs');

const missed = [];

function figure(name, value, unit, goal) {
  const shown = typeof value === 'number' ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : String(value);
  const ok = goal ? goal.met(value) : true;
  const note = goal ? `(goal ${goal.text}: ${ok ? 'met' : 'NOT met'})` : '(information, no goal)';
  console.log(`  ${name}: ${shown}${unit ? ` ${unit}` : ''}   ${note}`);
  if (!ok) {
    const line = `${name}: ${shown}${unit ? ` ${unit}` : ''}, goal ${goal.text}`;
    missed.push(line);
    if (process.env.BENCH_MISSES) fs.appendFileSync(process.env.BENCH_MISSES, `${line}\n`);
    process.exitCode = 1;
  }
  return ok;
}

/** The goals missed so far in this process. */
function goalsMissed() {
  return [...missed];
}

/** Milliseconds from Node's high-resolution clock: the test environment's `performance.now` counts whole milliseconds. */
function preciseNow() {
  return Number(process.hrtime.bigint()) / 1e6;
}

module.exports = { figure, goalsMissed, preciseNow };
