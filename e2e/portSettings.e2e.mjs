// Port settings of a sensor and of a light switch against the local cloud: a temperature port
// moved to ℉ with a new upper threshold, a switch's state names and alarm state, both still
// there when the editor is opened again.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, clickInDeviceList, until } from './helpers.mjs';

const fill = (page, prop, value) => page.getByTestId('sign-in-screen').getByTestId(`input-${prop}`).fill(value, { force: true });

async function signIn(page, cloud) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', 'demo@corvane.example');
  await fill(page, 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
}

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();
const lastSave = async (cloud, id) => (await requests(cloud)).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`).pop()?.body;
const field = (page, prop) => page.getByTestId('port-setting').getByTestId(`input-${prop}`);

/** Scrolls the device list as a user does until the card shows, then opens its port list. */
async function openPorts(page, id, name) {
  // The card's name opens it; a switch card also carries its output buttons.
  await clickInDeviceList(page, page.getByTestId(`device-card-${id}`).getByText(name, { exact: true }), `the card of ${id}`);
  await page.getByTestId('detail-tab-Settings').last().click();
  await page.getByTestId('setting-PortSettingList').last().click();
  await page.getByTestId('port-setting-list').last().waitFor();
}

/** Picks `value` in the wheel of `prop` as a person with a mouse does, then confirms. */
async function pick(page, prop, value, shown) {
  await page.getByTestId(`pick-${prop}`).click();
  await chooseInWheel(page.getByTestId(`pick-row-${value}`));
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId(`pick-${prop}`).getByText(shown, { exact: true }).waitFor();
}

test('portSettings: a temperature port in ℉ with a threshold, a light switch with state names and an alarm', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);

  // A temperature and humidity sensor: the temperature port in ℉, alarm above 100 ℉.
  await openPorts(page, 'dev-20', 'Lyra-TH 20');
  await page.getByTestId('port-row-ext1').click();
  await page.getByText('Greater Than/℃').waitFor();
  await pick(page, 'unit', '℉', '℉');
  await page.getByText('The unit you selected has changed. Please update the relevant alarm threshold').waitFor();
  await page.getByText('Greater Than/℉').waitFor();
  await field(page, 'condition.high').fill('100', { force: true });
  await page.getByTestId('form-submit').click();
  await until(async () => (await lastSave(cloud, 'dev-20'))?.metrics?.ext1?.unit === '℉', 'the sensor port save did not reach the local cloud');
  const sensor = await lastSave(cloud, 'dev-20');
  assert(JSON.stringify(sensor.alertSettings?.ext1?.condition?.slice(0, 2)) === JSON.stringify(['range', '100']), `thresholds saved as ${JSON.stringify(sensor.alertSettings?.ext1)}`);
  await page.getByText('Save Success').waitFor();
  await shot('ports-sensor-saved');
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('port-row-ext1').click();
  await page.getByText('Greater Than/℉').waitFor();
  assert((await field(page, 'condition.high').inputValue()) === '100', 'the threshold is not shown again');

  // Back to the device list, then a two-gang light switch.
  await page.goto(cloud.origin);
  await openPorts(page, 'dev-16', 'Lumo-S2 16');
  await page.getByTestId('port-row-switch2').click();
  await field(page, 'valueMap.0').fill('Dark', { force: true });
  await field(page, 'valueMap.1').fill('Lit', { force: true });
  await pick(page, 'condition.eq', '1', 'Light On');
  await page.getByTestId('form-submit').click();
  await until(async () => (await lastSave(cloud, 'dev-16'))?.metrics?.switch2?.valueMap?.[1] === 'Lit', 'the switch save did not reach the local cloud');
  const lights = await lastSave(cloud, 'dev-16');
  assert(JSON.stringify(lights.alertSettings?.switch2) === JSON.stringify({ enabled: true, condition: ['==', '1'] }), `alarm saved as ${JSON.stringify(lights.alertSettings?.switch2)}`);
  assert(lights.metrics.switch2.valueMap[0] === 'Dark', `state names saved as ${JSON.stringify(lights.metrics.switch2.valueMap)}`);
  await page.getByText('Save Success').waitFor();
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('port-row-switch2').click();
  assert((await field(page, 'valueMap.1').inputValue()) === 'Lit', 'the state name is not shown again');
  await page.getByTestId('pick-condition.eq').getByText('Light On', { exact: true }).waitFor();
  await shot('ports-switch-saved');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 150000 });
