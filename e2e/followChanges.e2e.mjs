// What a user changes in one place, or another account changes elsewhere, shows wherever the
// user looks next: the Map tab's group filter is its own, a share's new rights
// reach the open detail, a device the recipient took leaves the owner's list, and a language
// chosen on the Debug screen turns the whole app. Also the Change Password form's error lines.
import { test, watchErrors, assert } from './harness.mjs';
import { cloudJson, post, signIn, until } from './helpers.mjs';

const OWNER = 'demo@corvane.example';

const pinIds = async (page) =>
  (await page.locator('[data-testid^="map-pin-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice('map-pin-'.length)))).sort();

const place = (latitude, longitude) => ({ location: { address: '', coordinate: { latitude, longitude } } });

/** A second account of the user pool, a contact of the demo account's. */
async function recipientAccount(cloud, name) {
  const email = `${name}.${Date.now()}@corvane.example`;
  const { id } = await cloudJson(cloud, 'POST', '/__devcloud/sharing/accounts', { email, password: 'Demo-pass1' });
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: OWNER, addContact: { email, name } });
  return { email, id };
}

async function signInAs(page, cloud, email) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('sign-in-screen').getByTestId('input-account').fill(email, { force: true });
  await page.getByTestId('sign-in-screen').getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
}

const noPageErrors = (errors) => {
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
};

test('follow: the Map tab keeps a group filter of its own, which its device list\'s group picker changes, across a reload', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // "Office" holds dev-3 and dev-9; dev-4 stands outside it.
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-3', fields: place(31.2304, 121.4737) });
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-9', fields: place(31.24, 121.49) });
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-4', fields: place(31.27, 121.48) });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });

  // Office on the Device tab's list filters that list; the map keeps its own "All".
  await page.getByTestId('group-picker').click();
  await page.getByTestId('group-item-grp-office').click();
  await page.getByTestId('device-card-dev-3').waitFor();
  await until(async () => (await page.getByTestId('device-card-dev-4').count()) === 0, 'the list did not leave dev-4 out of Office');
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-container').waitFor();
  await until(async () => (await pinIds(page)).join() === 'dev-3,dev-4,dev-9', `the Map tab shows ${(await pinIds(page)).join()} with its filter on All`);
  assert((await page.getByTestId('map-group-picker').innerText()).includes('All'), 'the map\'s group picker left All');

  // Office on the Map tab's own device list: back on the map, Office's pins alone.
  await page.getByTestId('map-list-button').click();
  await page.getByTestId('map-device-list').waitFor();
  await page.getByTestId('map-device-list-group-picker').click();
  await page.getByTestId('picker-row-Office').click();
  await until(async () => (await page.getByTestId('map-device-row-dev-4').count()) === 0, 'the map\'s device list did not leave dev-4 out of Office');
  await page.getByTestId('map-device-list').getByTestId('header-back').click();
  await page.getByTestId('map-container').waitFor();
  await until(async () => (await pinIds(page)).join() === 'dev-3,dev-9', `the map shows ${(await pinIds(page)).join()} after Office was picked on its device list`);
  assert((await page.getByTestId('map-group-picker').innerText()).includes('Office'), 'the map\'s group picker does not say Office');
  await shot('follow-map-office-from-map-list');

  // A fresh start keeps the map's group.
  await page.reload();
  await page.getByTestId('tab-Map').click({ timeout: 20000 });
  await page.getByTestId('map-container').filter({ visible: true }).waitFor();
  await until(async () => (await pinIds(page)).join() === 'dev-3,dev-9', `after a reload the map shows ${(await pinIds(page)).join()}`);
  noPageErrors(errors);
});

test('follow: the owner changes a share\'s rights while the recipient has the device open, and its controls follow', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const recipient = await recipientAccount(cloud, 'cleo');
  const share = (permission) => cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: OWNER, share: { id: 'dev-4', userId: recipient.id, permission } });
  await share({ view: true });

  await signInAs(page, cloud, recipient.email);
  await page.getByTestId('device-card-dev-4').click({ timeout: 20000 });
  const detail = page.getByTestId('device-output').filter({ visible: true });
  await detail.waitFor();
  await detail.getByTestId('port-dout1').waitFor();
  assert((await detail.getByTestId('port-dout1-switch').count()) === 0, 'a view-only recipient is offered the output switch');

  // View & Control: the switch comes without leaving the screen.
  await share({ view: true, control: true });
  await detail.getByTestId('port-dout1-switch').waitFor({ timeout: 10000 });
  await shot('follow-share-control-granted');

  // Back to View: the switch goes, so no press meets a refusal.
  await share({ view: true, control: false });
  await until(async () => (await detail.getByTestId('port-dout1-switch').count()) === 0, 'the switch stayed after the control right was taken back');
  assert((await page.getByText('You do not have permission').count()) === 0, 'the recipient met a refusal');
  noPageErrors(errors);
});

test('follow: the recipient accepts a transfer, and the owner\'s list shown again no longer holds the device', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const recipient = await recipientAccount(cloud, 'dora');
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: OWNER, transfer: { id: 'dev-4', alias: recipient.email } });

  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  // The recipient, on a phone of its own, takes the device.
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: recipient.email, accept: 'dev-4' });

  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-container').waitFor();
  await page.getByTestId('tab-Device').click();
  await until(async () => (await page.getByTestId('device-card-dev-4').count()) === 0, 'the transferred device stayed in the owner\'s list');
  await page.getByTestId('device-card-dev-5').waitFor();
  await shot('follow-transfer-accepted-list');
  noPageErrors(errors);
});

test('follow: Change Password shows each field\'s message from its own content, two seconds after the last change', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-security-text').click();
  const old = page.getByTestId('input-oldPassword');
  await old.waitFor();

  // Save on the untouched form: no field has changed yet, so no line shows.
  await page.getByText('Save').last().click();
  await page.waitForTimeout(1000);
  assert((await page.getByText('Please enter the password').count()) === 0, 'an untouched field showed a line on Save');

  // Typed and cleared: the field asks for its password.
  await old.fill('x', { force: true });
  await old.fill('', { force: true });
  await page.getByText('Please enter the password').waitFor({ timeout: 5000 });
  // Filled: the request goes once the field has settled.
  await old.fill('Demo-pass1', { force: true });
  await page.getByText('Please enter the password').waitFor({ state: 'hidden', timeout: 5000 });

  // A new password without a digit, and a confirmation that differs.
  await page.getByTestId('input-newPassword').fill('Freshpass', { force: true });
  await page.getByText('Passwords must contain uppercase and lowercase letters and Numbers, The length is not less than 8').waitFor({ timeout: 5000 });
  await page.getByTestId('input-confirmPassword').fill('Other-pass2', { force: true });
  await page.getByText('Password and confirm password do not match.').waitFor({ timeout: 5000 });
  await shot('follow-change-password-lines');

  // Mended: both lines go, and Save changes the password.
  await page.getByTestId('input-newPassword').fill('Fresh-pass2', { force: true });
  await page.getByTestId('input-confirmPassword').fill('Fresh-pass2', { force: true });
  await page.getByText('Password and confirm password do not match.').waitFor({ state: 'hidden', timeout: 5000 });
  await page.getByText('Passwords must contain uppercase and lowercase letters and Numbers, The length is not less than 8').waitFor({ state: 'hidden' });
  await page.getByText('Save').last().click();
  await page.getByText('Password changed successfully!').waitFor({ timeout: 10000 });
  noPageErrors(errors);
});

test('follow: Chinese chosen on the Debug screen turns the open screens and every tab label, the Device tab\'s too', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-about').click();
  const logo = page.getByTestId('about-logo');
  for (let i = 0; i < 5; i += 1) await logo.click();
  await page.getByTestId('language').click();
  await page.getByText('Chinese', { exact: true }).click();
  await page.getByTestId('language').getByText('zh-CN').waitFor();

  // The tab bar under the Debug screen is hidden; the screens behind it have turned already.
  await page.getByTestId('header-back').last().click();
  await page.getByText('服务条款').filter({ visible: true }).waitFor();
  await page.getByTestId('header-back').last().click();
  await page.getByText('分享中心').filter({ visible: true }).waitFor();
  for (const [tab, label] of [
    ['Device', '设备'],
    ['User', '我的'],
  ]) {
    await page.getByTestId(`tab-${tab}`).getByText(label).waitFor();
  }
  await shot('follow-language-chinese');
  await page.getByTestId('tab-Device').click();
  await page.getByTestId('device-list').filter({ visible: true }).waitFor();
  assert((await page.getByTestId('tab-Device').innerText()).includes('设备'), 'the Device tab went back to English');
  noPageErrors(errors);
}, { timeout: 90000 });
