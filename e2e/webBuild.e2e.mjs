// The web build's entry script is cut into deferred parts (scripts/splitWebBundle.js). An Expo
// upgrade that changes the bundle's shape makes the splitter leave it whole: the app still
// runs, only slower, so this says so.
import fs from 'node:fs';
import path from 'node:path';
import { assert, test } from './harness.mjs';
import steps from '../scripts/webBuildSteps.js';

const dist = path.resolve(new URL('..', import.meta.url).pathname, 'dist');

test('web build: the entry script is split into deferred parts that start the app', async ({ page, cloud }) => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\/index-[^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
  if (steps.isOn('split')) {
    assert(scripts.length > 1, `expected the entry script in parts, found ${scripts.join(', ')}`);
    assert(scripts.at(-1).endsWith('-run.js'), `the run calls come last: ${scripts.join(', ')}`);
  } else {
    assert(scripts.length === 1, `PLAIN_WEB_BUILD keeps one entry script, found ${scripts.length}`);
  }
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
});
