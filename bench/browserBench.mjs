// Shared pieces of the browser benchmarks: one Chromium, statistics, and the figure printer (bench/figure.js).
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';
import { figure } from './figure.js';

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
}

export const PHONE_VIEWPORT = { width: 400, height: 820 };

/**
 * The CPU slow-down a goal is judged at (`BENCH_THROTTLE`, 4 by default: a mid-range
 * phone). Each browser figure is taken at 1× and at this rate.
 */
export const GOAL_THROTTLE = Math.max(1, Number(process.env.BENCH_THROTTLE ?? 4) || 1);
export const THROTTLES = GOAL_THROTTLE === 1 ? [1] : [1, GOAL_THROTTLE];

/** Slows the page's CPU `rate` times (1: full speed); the answer ends the session. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Prints a figure taken at CPU slow-down `rate`: its goal is judged at GOAL_THROTTLE only;
 * at another rate the goal is shown beside it, unjudged.
 */
export function figureAt(rate, name, value, unit, goal) {
  if (!goal || rate === GOAL_THROTTLE) figure(`${name} at ${rate}×`, value, unit, goal);
  else figure(`${name} at ${rate}× (goal ${goal.text} judged at ${GOAL_THROTTLE}×)`, value, unit);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export { figure };
