// The goal lines of the jest benchmarks, printed as the browser ones print theirs
// (bench/browserBench.mjs `figure`).
export interface Goal {
  text: string;
  met: (value: number) => boolean;
}

export function figure(name: string, value: number, unit: string, goal?: Goal): void {
  const shown = Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
  const verdict = goal ? (goal.met(value) ? 'met' : 'NOT met') : '';
  console.log(`  ${name}: ${shown}${unit ? ` ${unit}` : ''}${goal ? `   (goal ${goal.text}: ${verdict})` : ''}`);
}

/** Milliseconds from Node's high-resolution clock: the test environment's `performance.now` counts whole milliseconds. */
export function preciseNow(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}
