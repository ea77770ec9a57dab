// The cloud's rules as a user meets them: a sign-in that is locked after wrong passwords says
// so, even to the right one, and a device that another account holds cannot be added.
import { test, watchErrors, assert } from './harness.mjs';
import { cloudJson, fill, pressUntil, signIn } from './helpers.mjs';

const WRONG = 'The Email or Password you entered is incorrect.';
const LOCKED = 'Password attempts exceeded';

test('cloud rules: five wrong passwords lock the sign-in, the right one is told so, and signs in once the lock is over', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // A lock long enough that the user's next press surely falls within it.
  await cloudJson(cloud, 'PUT', '/__devcloud/sign-in-lock', { firstMs: 60000 });
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', 'demo@corvane.example');
  await fill(page, 'password', 'Wrong-pass1');
  for (let i = 0; i < 5; i += 1) {
    await page.getByTestId('sign-in-submit').click();
    const toast = page.getByText(WRONG, { exact: true });
    await toast.waitFor();
    await toast.waitFor({ state: 'detached', timeout: 15000 });
  }
  await fill(page, 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
  await page.getByText(LOCKED, { exact: true }).waitFor();
  await shot('cloud-rules-sign-in-locked');
  assert((await page.getByTestId('tab-Device').count()) === 0, 'a locked account signed in');

  // The lock runs out (shortened here rather than waited for): the same press signs in.
  await cloudJson(cloud, 'PUT', '/__devcloud/sign-in-lock', { firstMs: 0 });
  await pressUntil(page.getByTestId('sign-in-submit'), page.getByTestId('tab-Device'), 'the right password did not sign in after the lock');
  assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
}, { timeout: 120000 });

test("cloud rules: a device another account holds is refused with the app's text and not listed", async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const list = page.getByTestId('device-list');
  await list.waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-4').waitFor();
  await page.getByTestId('add-device').click();
  await page.getByTestId('scan-device').waitFor();
  await page.getByTestId('scan-manual').click();
  const form = page.getByTestId('add-device-form');
  await form.waitFor();
  // The other fixture account holds this controller under its own serial number.
  await form.getByTestId('input-sn').fill('TRNL01000003', { force: true });
  await form.getByTestId('input-name').fill('Not mine', { force: true });
  await page.getByTestId('add-device-next').click();
  await page.getByText('Sorry, this device has been associated with another account!', { exact: true }).waitFor();
  await shot('cloud-rules-device-held');
  assert((await page.getByTestId('add-device-success').count()) === 0, 'the add showed success');
  const devices = await cloudJson(cloud, 'GET', '/__devcloud/state');
  const demoId = devices.accounts.accounts.find((a) => a.email === 'demo@corvane.example').id;
  assert(!devices.accountData.devices[demoId].devices.some((d) => d.sn === 'TRNL01000003'), 'the demo account holds the other account\'s device');
  assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
});
