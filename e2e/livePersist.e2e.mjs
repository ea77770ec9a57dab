// Live reports are stored on a trailing write, not after every batch; leaving the page
// right after one still keeps it for the next start.
import { test, watchErrors, assert } from './harness.mjs';
import { connectedClients, post, signIn, until, readRecordInPage } from './helpers.mjs';

test('livePersist: a live report seen just before a reload is in the record the next start reads', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor({ timeout: 20000 });
  await until(async () => (await connectedClients(cloud)) === 1, 'the live-data channel did not connect');

  // Sent again until it lands: the subscription may still be on its way when the client counts as connected.
  const report = { payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Pump renamed live' } }) };
  let sentAt = 0;
  await until(async () => {
    if (Date.now() - sentAt > 1000) {
      sentAt = Date.now();
      await post(cloud, '/__devcloud/mqtt/raw', report);
    }
    return (await card.innerText()).includes('Pump renamed live');
  }, 'the live report did not reach the card');
  // What the next start finds stored, read before the app runs.
  await page.addInitScript(`window.__storedAtStart = (${readRecordInPage})();`);
  await page.reload();
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const stored = (await page.evaluate(() => window.__storedAtStart)) ?? '';
  const devices = JSON.parse(JSON.parse(stored).device).devices;
  assert(devices.find((d) => d.id === 'dev-4')?.name === 'Pump renamed live', 'the live report was lost on leaving the page');
  assert(JSON.parse(JSON.parse(stored).userStore).isSignIn === true, 'the sign-in was not kept');
  await shot('live-persist-after-reload');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
