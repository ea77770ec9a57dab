/*
 * Checks what surrounds the app's screens on a signed-out and on a restored signed-in start. The
 * first journey opens the app without signing in and expects the sign-in screen with no tab bar.
 * The second signs in through the form, reads the record the app stored, reloads, and expects the
 * tab bar with no second sign-in.
 */
import { test, watchErrors, assert } from './harness.mjs';
import { storedRecordText, until } from './helpers.mjs';

/**
 * The check keeps the text it last read, so the wait ends with the record in hand. Parsing here
 * opens the outer object only: a store such as userStore is still JSON text inside it, which the
 * caller parses again.
 */
async function storedRecord(page) {
  let record;
  await until(async () => !!(record = await storedRecordText(page)), 'persist:root was not written', 5000);
  return JSON.parse(record);
}

/**
 * Each pair is a tab's test id suffix and its shown label, in the left-to-right order the second
 * journey checks.
 */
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
  await page.getByTestId('sign-in-screen').waitFor();
  assert((await page.getByTestId('tab-Device').count()) === 0, 'the tab bar shows while signed out');
  await shot('frame-signed-out');
  // Console errors count here too, while the signed-in journey fails on uncaught page errors
  // alone.
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});

test('restored signed-in record: the frame shows the five tabs on the Device tab', async ({ page, cloud, shot }) => {
  // Sign in once, then start the app again from the record that sign-in stored.
  await page.goto(cloud.origin);
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.waitFor();
  await signIn.getByTestId('input-account').fill('demo@corvane.example', { force: true });
  await signIn.getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('tab-Device').waitFor({ timeout: 20000 });
  const record = await storedRecord(page);
  assert(JSON.parse(record.userStore).isSignIn === true, 'the stored record is not signed in');
  // Attached after the sign-in and before the reload, so it gathers errors from the restored start
  // only.
  const errors = watchErrors(page);
  await page.reload();

  await page.getByTestId('tab-Device').waitFor();
  // Starts below zero so that a first tab at x = 0 still counts as further right.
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
  await page.getByTestId('user-nickname').waitFor();
  await page.getByTestId('tab-Device').click();
  await page.getByTestId('tab-User').waitFor();
  // A failing background request may print to the console; the page itself must not fail.
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
  assert((await page.getByTestId('sign-in-screen').count()) === 0, 'the restored sign-in was lost');
}, { timeout: 90000 });
