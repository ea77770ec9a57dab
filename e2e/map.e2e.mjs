// The Map tab against the local cloud: pins filtered by status and group, a device placed
// at an address found by the search box, its pin dragged, and its position removed.
import { test, watchErrors, assert } from './harness.mjs';
import { post, signIn, until } from './helpers.mjs';

const pinIds = async (page) =>
  (await page.locator('[data-testid^="map-pin-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice('map-pin-'.length)))).sort();

const savesOf = async (cloud, id) =>
  (await (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json()).filter((r) => r.method === 'PUT' && r.path === `/devices/${id}`);

const place = (latitude, longitude, address = '') => ({ location: { address, coordinate: { latitude, longitude } } });

test('map: filter pins, place a device at a searched address, move it and remove its position', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // Three placed devices: dev-3 (in "Office") offline, dev-4 and dev-10 online.
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-3', fields: { ...place(31.2304, 121.4737, '88 Garden Street, Port City'), online: false } });
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-4', fields: { ...place(31.24, 121.49, '1 Harbour Road, Port City'), online: true } });
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-10', fields: { ...place(31.27, 121.48), online: true } });
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-5', fields: { location: null } });

  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-container').waitFor();
  await until(async () => (await pinIds(page)).join() === 'dev-10,dev-3,dev-4', 'the three placed devices have no pins');
  // The map library's style sheet loads without holding the first screen; by the map it applies.
  await until(
    () => page.evaluate(() => [...document.querySelectorAll('.leaflet-pane')].some((pane) => getComputedStyle(pane).position === 'absolute')),
    "the map library's style sheet does not apply to the map",
  );
  await shot('map-pins');

  // Status filter: Offline shows dev-3 only; pressing it again shows every pin.
  await page.getByTestId('map-stage-1').click();
  await until(async () => (await pinIds(page)).join() === 'dev-3', 'the offline filter does not leave dev-3 alone');
  await page.getByTestId('map-stage-1-active').click();
  await until(async () => (await pinIds(page)).length === 3, 'pressing the active status does not clear the filter');

  // Group filter: "Office" holds dev-3 and dev-9; only dev-3 has a position.
  await page.getByTestId('map-group-picker').click();
  await page.getByTestId('picker-row-Office').click();
  await until(async () => (await pinIds(page)).join() === 'dev-3', 'the Office group does not leave dev-3 alone');
  await page.getByTestId('map-group-picker').click();
  await page.getByTestId('picker-row-All').click();
  await until(async () => (await pinIds(page)).length === 3, 'the All group does not show every pin');

  // Search an address and move the map there.
  await page.getByTestId('address-search').getByTestId('search-input').fill('mill lane', { force: true });
  await page.getByTestId('address-result-0').waitFor();
  assert((await page.getByTestId('address-result-0').innerText()).includes('12 Mill Lane, Riverside'), 'the search did not find Mill Lane');
  await page.getByTestId('address-result-0').click();
  await page.waitForTimeout(600);

  // Place dev-5 from the device list, at the map's centre: the address comes from the look-up.
  await page.getByTestId('map-list-button').click();
  await page.getByTestId('map-device-list').waitFor();
  await page.getByTestId('search-picker').click();
  await page.getByTestId('picker-row-Unassigned').click();
  await page.getByTestId('map-device-place-dev-5').click();
  await until(async () => (await savesOf(cloud, 'dev-5')).length === 1, 'placing dev-5 saved nothing');
  const placed = (await savesOf(cloud, 'dev-5'))[0].body.location;
  assert(placed.address === '12 Mill Lane, Riverside', `dev-5 was placed at "${placed.address}"`);
  assert(Math.abs(placed.coordinate.latitude - 31.205) < 0.001 && Math.abs(placed.coordinate.longitude - 121.44) < 0.001, `dev-5 placed at ${JSON.stringify(placed.coordinate)}`);
  await until(async () => (await page.getByTestId('map-device-row-dev-5').count()) === 0, 'dev-5 is still listed as unassigned');

  await page.getByTestId('map-device-list').getByTestId('header-back').click();
  await page.getByTestId('map-container').waitFor();
  await until(async () => (await pinIds(page)).includes('dev-5'), 'dev-5 has no pin after placing');
  await shot('map-placed');

  // Drag its pin east: the new point is saved with its looked-up address.
  const pin = page.getByTestId('map-pin-dev-5');
  const box = await pin.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height - 4, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height - 4, { steps: 8 });
  await page.mouse.up();
  await until(async () => (await savesOf(cloud, 'dev-5')).length === 2, 'dragging the pin saved nothing');
  const moved = (await savesOf(cloud, 'dev-5'))[1].body.location;
  assert(moved.coordinate.longitude > placed.coordinate.longitude, `the pin did not move east: ${JSON.stringify(moved.coordinate)}`);
  assert(typeof moved.address === 'string', 'the moved position has no address text');

  // Remove its position from the device list.
  await page.getByTestId('map-list-button').click();
  await page.getByTestId('map-device-list').waitFor();
  await page.getByTestId('map-device-remove-dev-5').click();
  await page.getByText('Confirm', { exact: true }).click();
  await until(async () => (await savesOf(cloud, 'dev-5')).length === 3, 'removing the position saved nothing');
  assert((await savesOf(cloud, 'dev-5'))[2].body.location === null, 'the position was not removed');
  await page.getByTestId('map-device-place-dev-5').waitFor();
  await page.getByTestId('map-device-list').getByTestId('header-back').click();
  await until(async () => !(await pinIds(page)).includes('dev-5'), 'dev-5 still has a pin');
  await shot('map-removed');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
