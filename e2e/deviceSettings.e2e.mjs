// A Tarn controller's settings against the local cloud: a port renamed with a new alarm
// condition, a Modbus channel added with a formula, both still there after a reload.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, signIn, until } from './helpers.mjs';

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();
const lastSave = async (cloud) => (await requests(cloud)).filter((r) => r.method === 'PUT' && r.path === '/devices/dev-3').pop()?.body;

async function openPorts(page) {
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-3').click();
  await page.getByTestId('detail-tab-Settings').click();
  await page.getByTestId('setting-PortSettingList').click();
  await page.getByTestId('port-setting-list').waitFor();
}

const field = (page, prop) => page.getByTestId('port-setting').getByTestId(`input-${prop}`);

test('deviceSettings: a port renamed with an alarm, a channel added with a formula, kept after a reload', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await openPorts(page);

  // A digital input: new name, alarm on its high state.
  await page.getByTestId('port-row-din1').click();
  await field(page, 'alias').fill('Door', { force: true });
  await page.getByTestId('pick-condition.eq').click();
  // A person with a mouse clicks the row in the wheel, waits for it to settle, then confirms.
  await chooseInWheel(page.getByTestId('pick-row-1'));
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('pick-condition.eq').getByText('High', { exact: true }).waitFor();
  await page.getByTestId('form-submit').click();
  await until(async () => (await lastSave(cloud))?.metrics?.din1?.alias === 'Door', 'the port save did not reach the local cloud');
  const saved = await lastSave(cloud);
  assert(JSON.stringify(saved.alertSettings?.din1) === JSON.stringify({ enabled: true, condition: ['==', '1'] }), `alarm saved as ${JSON.stringify(saved.alertSettings?.din1)}`);
  await page.getByText('Save Success').waitFor();
  await shot('settings-port-saved');
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('port-row-din1').getByText('Door').waitFor();

  // A Modbus channel in the first free slot, with a formula.
  await page.getByTestId('add-channel').click();
  await page.getByTestId('pick-index').getByText('Channel2').waitFor();
  await field(page, 'alias').fill('Pressure', { force: true });
  await field(page, 'cnvExpr').fill('x/10+20', { force: true });
  await field(page, 'unit').fill('kPa', { force: true });
  await page.getByTestId('form-submit').click();
  await until(async () => (await lastSave(cloud))?.metrics?.chn2?.alias === 'Pressure', 'the channel save did not reach the local cloud');
  const channel = (await lastSave(cloud)).metrics.chn2;
  assert(channel.cnvExpr === 'x/10+20' && channel.removed === false && channel.unit === 'kPa', `channel saved as ${JSON.stringify(channel)}`);
  await page.getByTestId('port-setting-list').waitFor();
  await page.getByTestId('port-row-chn2').getByText('Pressure').waitFor();
  await shot('settings-channel-added');

  // After a reload the app reads the saved record again; the browser keeps the page it was on.
  const beforeReload = (await requests(cloud)).length;
  await page.reload();
  await page.getByTestId('port-setting-list').waitFor({ timeout: 20000 });
  await until(async () => (await requests(cloud)).slice(beforeReload).some((r) => r.method === 'GET' && r.path === '/devices'), 'the reloaded app did not read the device list again');
  await page.getByTestId('port-row-din1').getByText('Door').waitFor();
  await page.getByTestId('port-row-chn2').getByText('Pressure').waitFor();
  await page.getByTestId('port-row-din1').click();
  await page.getByTestId('pick-condition.eq').getByText('High', { exact: true }).waitFor();
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('port-row-chn2').click();
  assert((await field(page, 'cnvExpr').inputValue()) === 'x/10+20', 'the channel formula did not survive the reload');
  await shot('settings-after-reload');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
