// The device list against the local cloud: the cards, a live status change without a
// reload, and an output switched from its card.
import { test, watchErrors, assert } from './harness.mjs';
import { subscribedClients, post, signIn, until } from './helpers.mjs';

// The demo account of the user pool; the local cloud's device routes serve its devices.

test('deviceList: live status change and an output switched from its card', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor();
  const din1 = card.getByTestId('port-din1-value');
  assert((await din1.innerText()).trim() === 'High', `din1 shows "${await din1.innerText()}"`);
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');
  await shot('device-list');

  // The service reports a change: the card follows without a reload.
  await post(cloud, '/__devcloud/mqtt/status', { id: 'dev-4', fields: { reported: { din1: { value: 0 }, din2: { value: 0 }, dout1: { value: 1 }, dout2: { value: 0 } } } });
  await until(async () => (await din1.innerText()).trim() === 'Low', 'the live status change did not reach the card');

  // An output switched from the card is sent once and confirmed by the service's status.
  const dout2 = card.getByTestId('port-dout2-value');
  assert((await dout2.innerText()).trim() === 'Low', 'dout2 did not start off');
  await card.getByTestId('port-dout2-switch').click();
  await until(async () => {
    const requests = await (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();
    return requests.some((r) => r.method === 'PUT' && r.path === '/devices/dev-4/status' && r.body?.dout2?.value === 1);
  }, 'no command reached the local cloud');
  await until(async () => (await dout2.innerText()).trim() === 'High', 'the card does not show the switched output');
  await until(async () => (await card.getByTestId('port-dout2-switch-waiting').count()) === 0, 'the output still shows its pending mark');
  await shot('device-list-switched');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
