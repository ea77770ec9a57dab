// The rest of a device's detail against the local cloud: basic parameters of a gateway, a Pavo
// controller and a sensor changed and saved, the SN of the sensor replaced, and its operation
// log read with the replacement in it.
import { test, watchErrors, assert } from './harness.mjs';
import { backToList, clickInDeviceList, pickGroup, until } from './helpers.mjs';

const fill = (scope, prop, value) => scope.getByTestId(`input-${prop}`).fill(value, { force: true });

async function signIn(page, cloud) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page.getByTestId('sign-in-screen'), 'account', 'demo@corvane.example');
  await fill(page.getByTestId('sign-in-screen'), 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
}

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();

/** Opens a device's detail from the list and its Settings tab; answers the tab's address. */
async function openSettings(page, id) {
  await clickInDeviceList(page, page.getByTestId(`device-card-${id}`), `the card of ${id}`);
  await page.locator('[data-testid="detail-tab-Settings"]:visible').first().click();
  await page.waitForFunction(() => window.location.pathname.endsWith('/settings'));
  return page.evaluate(() => window.location.pathname);
}

/** Moves to a route of the settings stack as the browser's history does (Forward to an address). */
async function openRoute(page, settingsPath, route) {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `${settingsPath}/${route}`);
}

const KEY = '0123456789ABCDEF0123456789ABCDEF';

test('deviceDetailRest: parameters of a gateway, a Pavo controller and a sensor; an SN replaced and read in the log', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });

  // Pavo: its basic parameters, a new name on the General tab.
  const pavoSettings = await openSettings(page, 'dev-10');
  await openRoute(page, pavoSettings, 'param-setting');
  // The controllers' parameter form comes with the settings screens; until then the route shows its name.
  const controller = page.getByTestId('param-setting');
  await controller.or(page.getByTestId('placeholder-ParamSetting')).first().waitFor();
  if (await controller.count()) {
    await fill(controller, 'name', 'Pump house');
    await controller.getByTestId('form-submit').first().click();
    await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-10' && r.body?.name === 'Pump house'), 'the controller save did not reach the cloud');
  } else {
    console.log('deviceDetailRest: the controller parameter screen is not in this build; its step was skipped');
  }
  await backToList(page);

  // Gateway (listed in the gateway group): a new name, saved without a toast.
  await pickGroup(page, 'gateway');
  const gatewaySettings = await openSettings(page, 'gw-1');
  await openRoute(page, gatewaySettings, 'param-setting');
  const gateway = page.getByTestId('gateway-param-setting');
  await gateway.waitFor();
  await fill(gateway, 'deviceSettings.name', 'Roof gateway');
  await gateway.getByTestId('form-submit').click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/gw-1' && r.body?.name === 'Roof gateway'), 'the gateway save did not reach the cloud');
  await shot('detail-rest-gateway-params');
  await backToList(page);

  await pickGroup(page, 'all');

  // Sensor: the reporting interval typed in minutes reaches the cloud in seconds.
  const sensorSettings = await openSettings(page, 'dev-34');
  await openRoute(page, sensorSettings, 'param-setting');
  const sensor = page.getByTestId('sensor-param-setting');
  await sensor.waitFor();
  await fill(sensor, 'deviceSettings.config.period', '9');
  await sensor.getByTestId('form-submit').click();
  await sensor.getByText('Valid Range: 10 - 1080').waitFor();
  await fill(sensor, 'deviceSettings.config.period', '20');
  await sensor.getByTestId('form-submit').click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-34' && r.body?.config?.period === 1200), 'the sensor save did not reach the cloud');
  await page.getByText('Save Success').first().waitFor();
  assert(!(await sensor.getByTestId('input-deviceSettings.appKey').evaluate((el) => el.type === 'text')), 'the application key shows in the clear');
  await shot('detail-rest-sensor-params');

  // The sensor's SN replaced.
  await openRoute(page, sensorSettings, 'replace-sn');
  const replace = page.getByTestId('replace-sn');
  await replace.waitFor();
  // A gateway's SN is of another model: refused before any request.
  await fill(replace, 'replaceSn.sn', 'GW0800000009');
  await fill(replace, 'replaceSn.appKey', KEY);
  await replace.getByTestId('replace-submit').click();
  await page.getByText("This SN doesn't match the model, please enter an SN which matched the model.").waitFor();
  await fill(replace, 'replaceSn.sn', 'hrnt00000099');
  const eui = await replace.getByTestId('input-replaceSn.eui').inputValue();
  assert(eui !== '70B3D57ED0000034', 'the EUI did not follow the new SN');
  // The model tip toast no longer holds clicks: the submit acts at once.
  await replace.getByTestId('replace-submit').click();
  await page.getByText('Replace Successful. Please restart or power on the new device to join the network.').waitFor();
  const sent = (await requests(cloud)).find((r) => r.method === 'POST' && r.path === '/devices/dev-34/replace-sn');
  assert(sent?.body?.sn === 'HRNT00000099' && sent.body.eui === eui && sent.body.appKey === KEY, `the replacement sent ${JSON.stringify(sent?.body)}`);
  await page.getByText('Ok', { exact: true }).last().click();
  await shot('detail-rest-replaced');

  // The operation log names the replacement.
  await openRoute(page, sensorSettings, 'device-log');
  const log = page.getByTestId('device-log');
  await log.waitFor();
  await log.getByText('Change the device SN: HRNT00000034 → HRNT00000099').waitFor();
  await log.getByText('Change the SN manually').first().waitFor();
  const read = (await requests(cloud)).filter((r) => r.path === '/devices/dev-34/logs').pop();
  const query = new URLSearchParams(read.search);
  assert(query.get('start') === '0' && query.get('order') === 'desc' && query.get('pageSize') === '10', `the log asked ${read.search}`);
  await shot('detail-rest-log');

  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
}, { timeout: 120000 });
