// Writes scripts/startModules.json: the files whose modules the web app runs before the sign-in
// screen shows, in a new browser profile. The web build compiles those with the entry script and
// leaves the rest of the entry for when it is called (scripts/splitWebBundle.js). A stale list
// only makes the start slower. Run after changing what the first screen loads:
//   node scripts/startModules.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevcloud } from '../devcloud/server.mjs';
import { PHONE_VIEWPORT, launchBrowser } from '../bench/browserBench.mjs';
import { exportWeb } from './buildWeb.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const listFile = path.join(root, 'scripts', 'startModules.json');
const SIGN_IN = '[data-testid="sign-in-screen"]';

// In the page: each module id whose factory ran before the sign-in screen was first visible.
function noteModules(selector) {
  const ran = new Set();
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, ...rest) =>
        define(
          function (...args) {
            if (window.__startModules === undefined) ran.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        )),
    set: (value) => {
      define = value;
    },
  });
  const check = () => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__startModules = [...ran];
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'start-modules-'));
const pathsFile = path.join(out, 'paths.json');
try {
  exportWeb(path.join(out, 'web'), pathsFile);
  const paths = JSON.parse(fs.readFileSync(pathsFile, 'utf8'));
  const cloud = await startDevcloud({ webRoot: path.join(out, 'web') });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(noteModules, SIGN_IN);
    await page.goto(cloud.origin);
    await page.waitForFunction(() => window.__startModules !== undefined, null, { timeout: 60000 });
    const ids = await page.evaluate(() => window.__startModules);
    const files = [...new Set(ids.map((id) => paths[id]).filter(Boolean))].sort();
    fs.writeFileSync(listFile, `${JSON.stringify(files, null, 2)}\n`);
    console.log(`${files.length} files run before the sign-in screen: ${path.relative(root, listFile)}`);
  } finally {
    await browser.close();
    await cloud.close();
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
