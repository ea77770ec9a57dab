// The app through faults: a web record of 10,000 devices comes back after a reload, and
// live values come back after the cloud's live sessions restart under the open list.
import { test, watchErrors, assert } from './harness.mjs';
import { cloudJson, connectedClients, subscribedClients, post, signIn, storedRecordText, until } from './helpers.mjs';

/**
 * The record is JSON in which the device part is itself a JSON string, so it is parsed twice. With
 * no record yet the result is 0, which lets a caller keep polling instead of failing on a null
 * text.
 */
const storedDevices = async (page) => {
  const text = await storedRecordText(page);
  return text ? JSON.parse(JSON.parse(text).device).devices.length : 0;
};

test('faults: 10,000 devices are stored in the browser and the list comes back from the record', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // The devices are filled in before the sign-in, so the first list the app reads already has
  // them. The test later expects exactly 10,000 stored, with dev-4 among them.
  assert((await post(cloud, '/__devcloud/devices/fill', { count: 10_000 })).ok, 'the local cloud did not take 10,000 devices');
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
  // A visible card proves only that the list was drawn. The reload below depends on the stored
  // copy, so the test waits until that copy holds the full count.
  await until(async () => (await storedDevices(page)) === 10_000, 'the 10,000 devices were not stored', 30000);

  // Reload with the device list unreachable: what shows is the stored record.
  await page.route('**/v1/devices**', (route) => route.abort());
  await page.reload();
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
  assert((await storedDevices(page)) === 10_000, 'the stored record lost devices on reload');
  // No localStorage key may begin with persist:root, whether it holds a whole record or a fragment
  // of one. The count check above cannot notice such leftovers.
  const legacy = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('persist:root')));
  assert(legacy.length === 0, `parts of the record stayed in localStorage: ${legacy.join(', ')}`);
  await shot('faults-10000-devices-after-reload');

  // Only entries marked [pageerror] fail the test, so anything else collected while the device
  // requests were being aborted is tolerated.
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('faults: live values come back without a reload after the cloud restarts its live sessions', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor({ timeout: 20000 });
  // The channel has to be up before the restart. Otherwise the later wait for zero connections
  // could pass without anything having been dropped.
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');

  // The restart drops every live connection and forgets every client id it handed out.
  await post(cloud, '/__devcloud/reset', {});
  // Zero is awaited before one: the subscription from before the restart could otherwise satisfy
  // the next wait with no reconnection at all.
  await until(async () => (await connectedClients(cloud)) === 0, 'the live connection was not dropped', 5000);
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not come back', 15000);
  // This is sent only after the new subscription is seen, so that there is a client to receive it.
  // The name appears nowhere earlier in the test, so finding it on the card shows that the value
  // came over the restored channel.
  await post(cloud, '/__devcloud/mqtt/raw', { payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Pump back live' } }) });
  await until(async () => (await card.innerText()).includes('Pump back live'), 'live values did not come back');
  await shot('faults-live-after-restart');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});

test('faults: a share cancelled under the recipient\'s open detail says so, reloads the list and goes back once', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const owner = 'demo@corvane.example';
  // The time in the address gives each run a new account, so a repeated run does not meet the
  // account of an earlier one.
  const recipient = `bee.${Date.now()}@corvane.example`;
  // The account is created first because the share below is addressed by the id returned here,
  // while the contact is addressed by email.
  const { id: recipientId } = await cloudJson(cloud, 'POST', '/__devcloud/sharing/accounts', { email: recipient, password: 'Demo-pass1' });
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: owner, addContact: { email: recipient, name: 'Bee' } });
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: owner, share: { id: 'dev-4', userId: recipientId, permission: { view: true, control: true } } });

  // The form is filled in by hand because this session must belong to the recipient, and signIn as
  // called in the other tests is given no account.
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('sign-in-screen').getByTestId('input-account').fill(recipient, { force: true });
  await page.getByTestId('sign-in-screen').getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-card-dev-4').click({ timeout: 20000 });
  const detail = page.getByTestId('device-output').filter({ visible: true });
  await detail.waitFor();

  // The owner takes the share back while the detail is open; the recipient acts on it.
  await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: owner, share: { id: 'dev-4', userId: recipientId, permission: { view: false } } });
  await detail.getByTestId('port-dout1-switch').click();
  // The wait uses first() because a Playwright wait on several matches throws. Duplicates are left
  // to the count below, which reports them with a clear message.
  await page.getByText('This Device does not exist').first().waitFor({ timeout: 10000 });
  // The screen's later requests for the gone device are refused too; they add nothing.
  await page.waitForTimeout(1500);
  // Exactly one is required, so the message must still be on screen after the pause; zero fails
  // just as two would.
  assert((await page.getByText('This Device does not exist').count()) === 1, 'the user was told more than once');
  await shot('faults-share-cancelled-toast');
  await page.getByTestId('device-list').filter({ visible: true }).waitFor({ timeout: 10000 });
  await until(async () => (await page.getByTestId('device-card-dev-4').count()) === 0, 'the cancelled device stayed in the list');
  assert(await page.getByTestId('tab-Device').isVisible(), 'went back further than the device list');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});

test('faults: signed in on another browser, the first is told so without an empty phone name and lands on sign-in', async ({ page, context, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });

  // A new context has its own cookies and storage, so the sign-in in it is a separate session and
  // leaves the first page's stored record alone.
  const other = await context.browser().newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' });
  const second = await other.newPage();
  await signIn(second, cloud);
  // The card shows that the second sign-in went through. Closing the context earlier could cut it
  // off, and the first session would then not be replaced.
  await second.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  await other.close();

  // The first browser's next request is refused: the account signed in elsewhere.
  await page.reload();
  const dialog = page.getByText('We detected a login into your account', { exact: false }).first();
  await dialog.waitFor({ timeout: 20000 });
  const message = await dialog.innerText();
  assert(message.includes('on another device'), `the dialog does not say where: ${message}`);
  // The pattern matches "from" followed by nothing but blanks up to a line break. "from Phone" and
  // a line break passes, while "from " and a line break fails.
  assert(!/from\s*\n/.test(message), `the dialog names an empty device: ${message}`);
  await shot('faults-signed-in-elsewhere');
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 10000 });

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});

test('faults: a session the cloud no longer knows ends on sign-in with the reason shown once', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });

  // As after a restart of the cloud: every device read of this session is refused.
  await post(cloud, '/__devcloud/devices/faults', { method: 'GET', path: '^/devices', times: 50, status: 401, code: 'USER::UNAUTHORIZED', message: 'Invalid authorization token' });
  // The refusal is set for 50 reads rather than one, so several reads after the reload can each be
  // refused. That is what puts the "shown once" check below to the test.
  await page.reload();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
  const told = page.getByText('Authentication failed. Please Sign in again');
  await told.first().waitFor({ timeout: 10000 });
  // The pause gives a late second message time to appear before the messages are counted.
  await page.waitForTimeout(1000);
  assert((await told.count()) === 1, 'the reason was shown more than once');
  await shot('faults-session-ended');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
