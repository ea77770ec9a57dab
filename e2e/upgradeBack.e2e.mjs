// A firmware upgrade left with Back: the device list comes back, another device opens, and the
// upgrade screen left behind no longer reads the upgrade's status.
import { test, watchErrors, assert } from './harness.mjs';
import { clickInDeviceList, signIn, until } from './helpers.mjs';

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();
/**
 * Counts the matching entries at the moment of the call, so two calls around a wait show whether a
 * read happened in between.
 */
const statusReads = async (cloud) => (await requests(cloud)).filter((r) => r.method === 'GET' && r.path === '/devices/dev-4/firmware/upgrade/status').length;

test('upgradeBack: start an upgrade, Back, open another device; the upgrade stops polling', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-4').click();
  await page.getByTestId('detail-tab-Settings').click();
  await page.getByTestId('setting-Maintenance').click();
  await page.getByTestId('maintenance-Upgrade').click();
  await page.getByTestId('upgrade-available').waitFor();
  await page.getByTestId('upgrade-button').click();
  await page.getByText('Upgrade Now', { exact: true }).click();
  await page.getByTestId('upgrade-upgrading').waitFor();
  // The upgrading screen alone does not prove that the request arrived, so the cloud's own log is
  // polled for the POST.
  await until(async () => (await requests(cloud)).some((r) => r.method === 'POST' && r.path === '/devices/dev-4/firmware/upgrade'), 'the upgrade did not start');
  await shot('upgrade-running');

  await page.getByTestId('firmware-upgrade').getByTestId('header-back').click();
  // Limits the match to a list that is really on show, since a hidden one in the DOM would not
  // prove that Back worked.
  await page.locator('[data-testid="device-list"]:visible').first().waitFor();
  await shot('upgrade-back-on-list');
  // Taken once the list is visible, so the reads made while the upgrade screen was open belong to
  // the baseline.
  const readsAtBack = await statusReads(cloud);

  await clickInDeviceList(page, page.getByTestId('device-card-dev-10'), 'the card of dev-10');
  await page.locator('[data-testid="device-output"]:visible').first().waitFor({ timeout: 10000 });
  await page.locator('[data-testid="device-output"]:visible').getByText('PavoN1 10').first().waitFor();
  await shot('upgrade-other-device-open');

  // The upgrade screen read every 15 s while it was shown; once left it reads no more.
  await page.waitForTimeout(16000);
  // The 16 s wait is longer than one 15 s period, so a timer still running would have fired at
  // least once and raised the count above the baseline.
  assert((await statusReads(cloud)) === readsAtBack, 'the upgrade screen left behind still reads the status');

  // Only entries marked as page errors fail the test; other entries the watcher collected are
  // tolerated here.
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
