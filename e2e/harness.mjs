// A small browser-test harness: one web build, one local cloud and one Chromium per
// run; every test gets a fresh browser context (empty storage).
import fs from 'node:fs';
import path from 'node:path';

export const tests = [];

/** Registers a browser test. `fn` receives {page, context, cloud, shot}. */
export function test(name, fn, { timeout = 60000 } = {}) {
  tests.push({ name, fn, timeout });
}

export const artifactsDir = path.resolve(new URL('..', import.meta.url).pathname, 'artifacts', 'e2e');

export function screenshotHelper(page) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return (name) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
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
