// The User tab against the local cloud: time zone, profile name and sign-out.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, pressUntil, storedRecordText, until } from './helpers.mjs';

const PASSWORD = 'Demo-pass1';
const ACCOUNT = 'demo@corvane.example';

/**
 * Looking inside one screen keeps the locator from matching a field of the same name elsewhere in
 * the page. The force option skips Playwright's actionability checks before filling.
 */
const fill = (page, screenId, prop, value) => page.getByTestId(screenId).getByTestId(`input-${prop}`).fill(value, { force: true });

/**
 * Reads the profile the page has persisted, not the server's copy. userStore is a JSON string
 * inside the record, hence the second parse.
 */
async function profileOf(cloud, page) {
  const record = JSON.parse(await storedRecordText(page));
  return JSON.parse(record.userStore).userInfo;
}

test('user: change the time zone and the profile name, then sign out to a pre-filled sign-in', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'sign-in-screen', 'account', ACCOUNT);
  await fill(page, 'sign-in-screen', 'password', PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('tab-User').waitFor({ timeout: 20000 });

  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-nickname').waitFor();
  assert((await page.getByTestId('user-nickname').innerText()).includes(ACCOUNT), 'the User tab does not name the account');
  await shot('user-tab');

  // Date & Time: the loaded zone, then another one saved.
  await page.getByTestId('user-date').click();
  // Waiting for the loaded zone also proves that the zone picked below is a real change, from 8 to
  // 9.
  await page.getByText('8 Singapore (Singapore)').waitFor();
  await page.getByTestId('pick-timeZone').click();
  // A person with a mouse clicks the zone's row in the wheel, waits past the page's clock tick, then confirms.
  await chooseInWheel(page.getByText('9 Japan (Tokyo)', { exact: true }).last());
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('pick-timeZone').getByText('9 Japan (Tokyo)', { exact: true }).waitFor();
  await page.getByText('Done', { exact: true }).waitFor({ state: 'hidden' });
  await shot('user-datetime-picked');
  // The wait is armed before the click and awaited after it; started later, it could miss a quick
  // response. The method check passes over reads of the same address.
  const saved = page.waitForResponse((r) => r.url().endsWith('/profile/timezone') && r.request().method() === 'PUT');
  await page.getByText('Save').last().click();
  const response = await saved;
  assert(response.ok(), 'the time-zone save failed');
  // The wheel's label and the value sent differ: "9 Japan (Tokyo)" goes out as "UTC+9 Asia/Tokyo".
  // A request without a body falls back to an empty object, so the assertion below reports it
  // instead of the property access throwing.
  const sentZone = JSON.parse(response.request().postData() ?? '{}').timeZone;
  assert(sentZone === 'UTC+9 Asia/Tokyo', `the save sent "${sentZone}"`);
  // The record is written some time after the state changes, so it is polled rather than read
  // once.
  await until(async () => (await profileOf(cloud, page)).timeZone === sentZone, 'the stored zone is not the saved one');
  await shot('user-datetime');
  await page.getByTestId('header-back').last().click();

  // Basic information: a new first name, kept by the server.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-basic').click();
  const first = page.getByTestId('input-firstName');
  await first.waitFor();
  await first.fill('Dora', { force: true });
  // Matching the end of the address keeps "/profile/timezone" out, as that ends differently.
  const put = page.waitForResponse((r) => r.url().endsWith('/profile') && r.request().method() === 'PUT');
  await page.getByText('Save').last().click();
  // The check uses the name in the server's answer, since the input would show "Dora" even if
  // nothing had been saved.
  const body = await (await put).json();
  assert(body.firstName === 'Dora', `the server kept "${body.firstName}"`);
  await shot('user-basic-information');
  await page.getByTestId('header-back').last().click();

  // Sign out from the tab and land on the sign-in screen with the account filled in.
  await page.getByTestId('tab-User').click();
  await pressUntil(page.getByTestId('user-sign-out'), page.getByText('Confirm').last(), 'Sign out asked nothing');
  await page.getByText('Confirm').last().click();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
  // The text of an input is its value, which innerText would not return.
  const account = await page.getByTestId('sign-in-screen').getByTestId('input-account').inputValue();
  assert(account === ACCOUNT, `the sign-in screen shows "${account}"`);
  // The sign-out dialog must be gone too, not left lying over the sign-in screen.
  await page.getByText('Confirm', { exact: true }).waitFor({ state: 'hidden' });
  await shot('user-signed-out');
  assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
}, { timeout: 120000 });
