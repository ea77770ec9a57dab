// Adding a device by typing its serial number, finding it in the list and in its group,
// then deleting it with the batch screen, against the local cloud.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, dialogFit, signIn, until } from './helpers.mjs';

const SN = 'TRNL00000099';
const NAME = 'E2E Pump';

/**
 * Reads back the device requests the local cloud has recorded, so a case can check what the app
 * really sent and not only what the screen shows.
 */
const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();

/**
 * Waits for the sheet to go before returning, since a caller's next click could otherwise land on
 * the sheet and not on the list below it.
 */
async function chooseGroup(page, id) {
  await page.getByTestId('group-picker').click();
  await page.getByTestId(`group-item-${id}`).click();
  await page.getByTestId('group-sheet').waitFor({ state: 'hidden' });
}

test('addDevices: add by serial number, find it in the list and its group, delete it in a batch', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const list = page.getByTestId('device-list');
  await list.waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-4').waitFor();

  // The add button opens the scanner; without a camera the user types the number.
  await page.getByTestId('add-device').click();
  await page.getByTestId('scan-device').waitFor();
  await shot('add-devices-scanner');
  await page.getByTestId('scan-manual').click();
  const form = page.getByTestId('add-device-form');
  await form.waitFor();
  const next = page.getByTestId('add-device-next');
  // The first eight characters, TRNL0000, are a serial number cut short, which must keep Next
  // disabled. `force` skips Playwright's own checks that the field can be acted on.
  await form.getByTestId('input-sn').fill(SN.slice(0, 8), { force: true });
  assert(await next.isDisabled(), 'Next is enabled before the serial number is complete');
  await form.getByTestId('input-sn').fill(SN, { force: true });
  await form.getByTestId('input-name').fill(NAME, { force: true });

  // Group: the picker offers "all" and the real groups; the user picks Office.
  await form.getByTestId('pick-groupId').click();
  await chooseInWheel(page.getByText('Office', { exact: true }).last());
  await page.getByText('Done', { exact: true }).click();
  await form.getByTestId('pick-groupId').getByText('Office', { exact: true }).waitFor();
  await page.getByText('Done', { exact: true }).waitFor({ state: 'hidden' });
  await shot('add-devices-form');

  await next.click();
  await page.getByTestId('add-device-success').waitFor();
  const added = (await requests(cloud)).find((r) => r.method === 'POST' && r.path === '/devices');
  assert(added, 'no add request reached the local cloud');
  // Comparing the JSON text is strict: the body must hold these three keys in this order and
  // nothing else. A field added to the request, even an empty one, fails here.
  assert(JSON.stringify(added.body) === JSON.stringify({ sn: SN, name: NAME, groupId: 'grp-office' }), `the add sent ${JSON.stringify(added.body)}`);
  await shot('add-devices-success');

  // Complete: the list shows the new device at once, and so does its group.
  await page.getByTestId('add-complete').click();
  await list.waitFor();
  await list.getByText(NAME, { exact: true }).waitFor();
  await chooseGroup(page, 'grp-office');
  await until(async () => (await page.getByTestId('current-group-name').innerText()).trim() === 'Office', 'the list did not switch to Office');
  await list.getByText(NAME, { exact: true }).waitFor();
  // Finding the new device in Office is not proof of filtering, because the full list shows it
  // too. A device that belongs elsewhere has to be gone as well.
  assert((await list.getByText('Gantry16 2', { exact: true }).count()) === 0, 'a device of another group shows in Office');
  await shot('add-devices-in-group');

  // Back in "all", a long press opens the batch screen; the new device is deleted from the account.
  await chooseGroup(page, 'all');
  // The delay is the time between pressing and releasing, so this click holds the card for 1.2
  // seconds and counts as a long press.
  await list.getByText(NAME, { exact: true }).click({ delay: 1200 });
  const select = page.getByTestId('select-device');
  await select.waitFor();
  await select.getByText(NAME, { exact: true }).click();
  await page.getByTestId('delete-devices-action').waitFor();
  await shot('add-devices-selected');
  await page.getByTestId('delete-devices-action').click();
  const dialog = page.getByTestId('delete-devices-dialog');
  await dialog.waitFor();
  assert((await dialog.innerText()).includes(`${NAME}(${SN})`), 'the dialog does not list the selected device');
  // The box is centred on the screen and its lines keep inside it.
  const fit = await dialogFit(dialog);
  // The left and right margins may differ by 2 at most, which leaves room for rounding, while no
  // line may run out of the box at all.
  assert(Math.abs(fit.left - fit.right) <= 2 && fit.out === 0, `the delete dialog is not centred or its lines run out of it (${JSON.stringify(fit)})`);
  await shot('add-devices-delete-dialog');
  await page.getByTestId('dialog-action-0').click();

  await list.waitFor();
  await until(async () => (await list.getByText(NAME, { exact: true }).count()) === 0, 'the deleted device still shows in the list');
  const deleted = (await requests(cloud)).find((r) => r.method === 'DELETE' && r.path === '/devices');
  // Exactly one id may be sent: the batch screen can take several devices, and a longer list would
  // delete devices the user did not select.
  assert(deleted && Array.isArray(deleted.body?.deviceIds) && deleted.body.deviceIds.length === 1, `the delete sent ${JSON.stringify(deleted?.body)}`);
  await chooseGroup(page, 'grp-office');
  // An absence check passes at once on a list that has not been drawn yet, so the group gets a
  // moment to show its devices first.
  await page.waitForTimeout(300);
  assert((await list.getByText(NAME, { exact: true }).count()) === 0, 'the deleted device still shows in its group');
  await shot('add-devices-deleted');

  // The group's count on the management screen no longer holds the deleted device.
  await page.getByTestId('group-picker').click();
  await page.getByTestId('group-manage').click();
  await page.getByTestId('group-count-grp-office').waitFor();
  // The new device had joined Office, so the count has to be back at the two devices that remain
  // there after the deletion.
  assert((await page.getByTestId('group-count-grp-office').innerText()).trim() === '2 devices', 'Office does not count 2 devices');
  await shot('add-devices-groups');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});

test('addDevices: a LoRaWAN node starts with the default application key and a wrong key is refused with a message', async ({ page, cloud, shot }) => {
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('add-device').click();
  await page.getByTestId('scan-manual').click();
  const form = page.getByTestId('add-device-form');
  await form.waitFor();
  // This serial number makes the form show the application key field, which the device of the
  // first case was added without.
  await form.getByTestId('input-sn').fill('PVN100000099', { force: true });
  const key = form.getByTestId('input-appKey');
  await key.waitFor();
  assert(/^[0-9A-Fa-f]{32}$/.test(await key.inputValue()), `the key field starts as "${await key.inputValue()}"`);
  // The offered key is kept because the field is overwritten next. It is typed in again later and
  // compared with the key that was sent.
  const offered = await key.inputValue();

  await key.fill('zz', { force: true });
  await page.getByTestId('add-device-next').click();
  await form.getByText('Sorry,the application key should take the form of 32 digits and letters.').waitFor();
  await shot('add-devices-key-refused');
  // The message alone does not prove that nothing was sent, so a request gets time to arrive
  // before the record is searched. The search needs a record without an add from an earlier case.
  await page.waitForTimeout(300);
  assert(!(await requests(cloud)).some((r) => r.method === 'POST' && r.path === '/devices'), 'a refused key was sent');

  await key.fill(offered, { force: true });
  await page.getByTestId('add-device-next').click();
  await page.getByTestId('add-device-success').waitFor();
  await page.getByText('Device was successfullu added').waitFor();
  const added = (await requests(cloud)).find((r) => r.method === 'POST' && r.path === '/devices');
  // The key must reach the cloud just as it was offered, with no change of case or length on the
  // way.
  assert(added?.body?.appKey === offered, `the add sent ${JSON.stringify(added?.body)}`);
});
