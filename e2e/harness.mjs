// Journeys register through `test(name, fn)`; each runs as a Playwright test with a fresh browser
// context and the worker's own local cloud, reset first.
import fs from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';

export const artifactsDir = path.resolve(new URL('..', import.meta.url).pathname, 'artifacts', 'e2e');

export function screenshotHelper(page) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return (name) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

// Fixture functions name their hand-over `provide`: the hooks lint rule reads `use` as React's.
const journey = base.extend({
  cloud: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first argument
    async ({}, provide, workerInfo) => {
      const origins = JSON.parse(process.env.E2E_CLOUD_ORIGINS ?? '[]');
      const origin = origins[workerInfo.parallelIndex];
      if (!origin) throw new Error('No local cloud for this worker: run the browser tests through e2e/run.mjs or playwright.config.mjs');
      await provide({ origin });
    },
    { scope: 'worker' },
  ],
  page: async ({ page, cloud }, provide) => {
    const reset = await fetch(`${cloud.origin}/__devcloud/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`local cloud reset answered ${reset.status}`);
    page.setDefaultTimeout(15000);
    await provide(page);
  },
  shot: async ({ page }, provide) => {
    await provide(screenshotHelper(page));
  },
});

/** Registers a browser journey. `fn` receives {page, context, cloud, shot}. */
export function test(name, fn, { timeout = 60000 } = {}) {
  journey(name, async ({ page, context, cloud, shot }) => {
    journey.setTimeout(timeout);
    await fn({ page, context, cloud, shot });
  });
}

/** Collects page errors so a test can assert that none happened. */
export function watchErrors(page) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(`[pageerror] ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`[console] ${m.text()}`);
  });
  return errors;
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
