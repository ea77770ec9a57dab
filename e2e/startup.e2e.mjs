import { test, watchErrors, assert } from './harness.mjs';
import { signIn, storedRecordText, until } from './helpers.mjs';

test('app renders past the persistence gate and stores the record without tokens', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await shot('startup-signed-out');
  // The record is written shortly after the first change of the state.
  let record = null;
  await until(async () => !!(record = await storedRecordText(page)), 'persist:root was not written', 5000);
  const outer = JSON.parse(record);
  assert(JSON.parse(outer._persist).version === 2, `record version is ${outer._persist}`);
  assert(!('userToken' in JSON.parse(outer.userStore)), 'the token set was written into persist:root');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});

test('startup: each icon font is downloaded once, from the first screen through sign-in to the device list', async ({ page, cloud }) => {
  const fetched = new Map();
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.set(request.url(), (fetched.get(request.url()) ?? 0) + 1);
  });
  // A phone-like CPU: the fonts the first screen draws with are still arriving when the rest start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const names = [...fetched.keys()].map((url) => url.split('/').pop().split('.')[0]);
  assert(names.includes('MaterialCommunityIcons') && names.includes('antoutline'), `fonts fetched: ${names.join(', ')}`);
  const twice = [...fetched].filter(([, count]) => count > 1).map(([url]) => url.split('/').pop());
  assert(twice.length === 0, `fetched more than once: ${twice.join(', ')}`);
});

test('startup: the sign-in screen comes without the signed-in app and the Chinese texts; the list brings the signed-in app once', async ({ page, cloud }) => {
  const errors = watchErrors(page);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url().split('/').pop());
  });
  await signIn(page, cloud);
  const beforeList = [...scripts];
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const late = (list, name) => list.filter((file) => file.startsWith(`${name}-`));
  // The scripts fetched up to the press of "Sign in" (the sign-in screen's own).
  assert(late(beforeList, 'signedInApp').length === 0, `the signed-in app came with the sign-in screen: ${beforeList.join(', ')}`);
  assert(late(scripts, 'zhCN').length === 0, `an English start fetched the Chinese texts: ${scripts.join(', ')}`);
  assert(late(scripts, 'signedInApp').length === 1, `the signed-in app was fetched ${late(scripts, 'signedInApp').length} times`);
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});
