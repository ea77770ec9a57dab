// Shared pieces of the browser benchmarks: one Chromium, statistics, and the goal lines.
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
}

export const PHONE_VIEWPORT = { width: 400, height: 820 };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One printed figure with its goal, and whether the goal is met. */
export function figure(name, value, unit, goal) {
  const shown = typeof value === 'number' ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : String(value);
  const verdict = goal ? (goal.met(value) ? 'met' : 'NOT met') : '';
  console.log(`  ${name}: ${shown}${unit ? ` ${unit}` : ''}${goal ? `   (goal ${goal.text}: ${verdict})` : ''}`);
}
