// Shared pieces of the browser benchmarks: one Chromium, statistics, and the figure printer (bench/figure.js).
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

export { figure } from './figure.js';
