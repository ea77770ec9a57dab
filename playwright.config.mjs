// Browser tests: Playwright's runner over the system Chromium, against one web build and one
// local-cloud process that serves each worker its own isolated cloud (see e2e/globalSetup.mjs).
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const root = path.dirname(new URL(import.meta.url).pathname);
export const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.mjs$/,
  globalSetup: './e2e/globalSetup.mjs',
  workers,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60000,
  outputDir: path.join(root, 'artifacts', 'e2e', 'results'),
  reporter: [['list'], ['json', { outputFile: path.join(root, 'reports', 'playwright.json') }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 820 },
    locale: 'en-US',
    actionTimeout: 15000,
    navigationTimeout: 15000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
