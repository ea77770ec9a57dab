// The app through faults: a web record of 10,000 devices comes back after a reload, and
// live values come back after the cloud's live sessions restart under the open list.
import { test, watchErrors, assert } from './harness.mjs';
import { connectedClients, post, signIn, storedRecordText, until } from './helpers.mjs';
import { bucketOf } from '../devcloud/routes/devices.mjs';
import { DEMO_USER } from '../devcloud/lib/auth.mjs';

function seedDevices(cloud, count) {
  const bucket = bucketOf({ state: cloud.state }, DEMO_USER);
  const models = bucket.devices.filter((d) => !d.gateway && d.reported && typeof d.reported === 'object');
  for (let n = bucket.devices.length; bucket.devices.length < count; n++) {
    const base = models[n % models.length];
    bucket.devices.push({ ...structuredClone(base), id: `many-${n}`, sn: `${base.sn.slice(0, 4)}${String(n).padStart(8, '0')}`, name: `Field pump ${n}` });
  }
}

const storedDevices = async (page) => {
  const text = await storedRecordText(page);
  return text ? JSON.parse(JSON.parse(text).device).devices.length : 0;
};

test('faults: 10,000 devices are stored in the browser and the list comes back from the record', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  seedDevices(cloud, 10_000);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
  await until(async () => (await storedDevices(page)) === 10_000, 'the 10,000 devices were not stored', 30000);

  // Reload with the device list unreachable: what shows is the stored record.
  await page.route('**/v1/devices**', (route) => route.abort());
  await page.reload();
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
  assert((await storedDevices(page)) === 10_000, 'the stored record lost devices on reload');
  const legacy = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('persist:root')));
  assert(legacy.length === 0, `parts of the record stayed in localStorage: ${legacy.join(', ')}`);
  await shot('faults-10000-devices-after-reload');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('faults: live values come back without a reload after the cloud restarts its live sessions', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor({ timeout: 20000 });
  await until(async () => (await connectedClients(cloud)) === 1, 'the live-data channel did not connect');

  // The restart drops every live connection and forgets every client id it handed out.
  await post(cloud, '/__devcloud/reset', {});
  await until(async () => (await connectedClients(cloud)) === 0, 'the live connection was not dropped', 5000);
  await until(async () => (await connectedClients(cloud)) === 1, 'the live-data channel did not come back', 15000);
  await page.waitForTimeout(300);
  await post(cloud, '/__devcloud/mqtt/raw', { payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Pump back live' } }) });
  await until(async () => (await card.innerText()).includes('Pump back live'), 'live values did not come back');
  await shot('faults-live-after-restart');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
