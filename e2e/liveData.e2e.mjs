// Live data held to the account that owns it: another account's message never reaches
// the list, and a message with one broken field still brings its good ones.
import { test, watchErrors, assert } from './harness.mjs';
import { subscribedClients, post, signIn, until, storedRecordText } from './helpers.mjs';

test('liveData: only the own account\'s messages land, a broken field is dropped alone', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor({ timeout: 20000 });
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');

  // A message naming this device on another account's topic never reaches this account.
  await post(cloud, '/__devcloud/mqtt/raw', { account: 'eu.demo@corvane.example', payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Not yours' } }) });
  await new Promise((r) => setTimeout(r, 800));
  assert(!(await card.innerText()).includes('Not yours'), "another account's message reached the list");

  // One malformed field beside good ones: the good ones land.
  await post(cloud, '/__devcloud/mqtt/raw', {
    payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Pump renamed live', online: 'maybe', reported: { din1: { value: 0 } } } }),
  });
  await until(async () => (await card.innerText()).includes('Pump renamed live'), 'the good fields of the message did not land');
  await until(async () => (await card.getByTestId('port-din1-value').innerText()).trim() === 'Low', 'the reading did not land');
  await shot('live-data-partial-message');

  // The stored record keeps the phone's login id with the other secrets, not in the clear.
  const stored = (await storedRecordText(page)) ?? '';
  const userStore = JSON.parse(JSON.parse(stored).userStore);
  assert(!userStore.mobileInfo || !userStore.mobileInfo.mobileId, 'the login id is stored in the clear');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
