import { test, watchErrors, assert } from './harness.mjs';

async function storedRecord(page) {
  for (let i = 0; i < 50; i++) {
    const record = await page.evaluate(() => localStorage.getItem('persist:root'));
    if (record) return JSON.parse(record);
    await page.waitForTimeout(100);
  }
  throw new Error('persist:root was not written');
}

const TABS = [
  ['Device', 'Device'],
  ['Map', 'Map'],
  ['Event', 'Event'],
  ['Trigger', 'Triggers'],
  ['User', 'Me'],
];

test('signed-out record: the frame shows the sign-in route and no tab bar', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('placeholder-SignIn').waitFor();
  assert((await page.getByTestId('tab-Device').count()) === 0, 'the tab bar shows while signed out');
  await shot('frame-signed-out');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});

test('restored signed-in record: the frame shows the five tabs on the Device tab', async ({ page, cloud, shot }) => {
  await page.goto(cloud.origin);
  await page.getByTestId('placeholder-SignIn').waitFor();
  // Turn the stored record into a signed-in one and start again from it.
  const outer = await storedRecord(page);
  const userStore = JSON.parse(outer.userStore);
  userStore.isSignIn = true;
  userStore.userInfo = { ...userStore.userInfo, language: 'en-US', email: 'demo@corvane.example' };
  outer.userStore = JSON.stringify(userStore);
  await page.evaluate((text) => localStorage.setItem('persist:root', text), JSON.stringify(outer));
  const errors = watchErrors(page);
  await page.reload();

  await page.getByTestId('placeholder-Device').waitFor();
  let left = -1;
  for (const [tab, label] of TABS) {
    const button = page.getByTestId(`tab-${tab}`);
    await button.waitFor();
    const text = (await button.innerText()).trim();
    assert(text.endsWith(label), `tab ${tab} shows "${text}", expected "${label}"`);
    const box = await button.boundingBox();
    assert(box && box.x > left, `tab ${tab} is out of order`);
    left = box.x;
  }
  await shot('frame-signed-in');

  // Another tab, and back through the Device tab.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('placeholder-User').waitFor();
  await page.getByTestId('tab-Device').click();
  await page.getByTestId('placeholder-Device').waitFor();
  // Requests of features that are not built yet may fail; the page itself must not.
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
