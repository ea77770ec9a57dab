// Runs every e2e/*.e2e.mjs against the web build served by the local cloud.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDevcloud } from '../devcloud/server.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { tests, screenshotHelper } from './harness.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const reportFile = path.resolve(here, '..', 'reports', 'e2e.json');
const only = process.argv[2];

const executablePath = ensureChromium();
const webRoot = buildWeb();
for (const file of fs.readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort()) {
  await import(path.join(here, file));
}

const cloud = await startDevcloud({ webRoot, testHooks: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const results = [];
try {
  for (const t of tests) {
    if (only && !t.name.includes(only)) continue;
    await fetch(`${cloud.origin}/__devcloud/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const started = Date.now();
    let timer;
    try {
      await Promise.race([
        t.fn({ page, context, cloud, shot: screenshotHelper(page) }),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`timed out after ${t.timeout} ms`)), t.timeout);
        }),
      ]);
      results.push({ name: t.name, status: 'passed', ms: Date.now() - started });
      console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
    } catch (error) {
      results.push({ name: t.name, status: 'failed', ms: Date.now() - started, error: String(error?.stack ?? error) });
      console.log(`  ✕ ${t.name}\n    ${String(error?.stack ?? error).split('\n').join('\n    ')}`);
      await screenshotHelper(page)(`FAILED-${t.name.replace(/[^A-Za-z0-9]+/g, '-')}`).catch(() => undefined);
    } finally {
      clearTimeout(timer);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await cloud.close();
}

fs.mkdirSync(path.dirname(reportFile), { recursive: true });
const passed = results.filter((r) => r.status === 'passed').length;
const failed = results.length - passed;
fs.writeFileSync(reportFile, JSON.stringify({ passed, failed, results }, null, 2));
console.log(`browser tests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
