// The alarm recipients as a user taps them: the row's switch only switches, and the form
// opened afterwards shows and saves what the switch left.
import { test, watchErrors, assert } from './harness.mjs';
import { cloudJson, signIn, until } from './helpers.mjs';

/**
 * Asks the cloud, not the page, so the checks built on it prove that a change was really saved.
 */
const recipients = async (cloud) => (await cloudJson(cloud, 'GET', '/__devcloud/events')).contacts;

test('recipients: a tap on the e-mail switch only switches, and the form then saves the switched value', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const [recipient] = await recipients(cloud);
  // The tap below toggles, so it gives `false` only from a recipient that starts switched on.
  assert(recipient?.enable === true, 'the demo account starts with one recipient switched on');
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Event').click();
  await page.getByTestId('event-tab-Contact').click();
  // Found by id and looked up again at each use, so the same locator still works after the
  // recipient is renamed.
  const row = page.getByTestId(`contact-row-${recipient.contactId}`);
  await row.getByText(recipient.email).waitFor();

  // Off from the list: the switch turns, the form stays shut.
  await page.getByTestId(`contact-switch-${recipient.contactId}`).click();
  await until(async () => (await recipients(cloud))[0].enable === false, 'the switch did not reach the cloud');
  // Checked only after the cloud has the new value, which gives a form opened by the same tap time
  // to appear.
  assert((await page.getByTestId('contact-setting').count()) === 0, 'the switch tap also opened the form');
  assert((await page.getByTestId('contact-screen').getByText('No more data').count()) === 0, 'the list says it is empty under its row');
  await shot('recipients-switched-off');

  // The form shows the switched value; a new name saved keeps it.
  await row.getByText(recipient.email).click();
  const form = page.getByTestId('contact-setting');
  await form.waitFor();
  const formSwitch = form.getByTestId('switch-enable').getByRole('switch');
  assert((await formSwitch.isChecked()) === false, 'the form shows the value from before the switch');
  await form.getByTestId('input-name').fill('Night shift');
  await form.getByText('Save', { exact: true }).click();
  // Waits on the name because `enable` was already false before the save and could not show that
  // the save had arrived.
  await until(async () => (await recipients(cloud))[0].name === 'Night shift', 'the save did not reach the cloud');
  const saved = (await recipients(cloud))[0];
  // A form that kept the value from before the switch would send `enable` as true along with the
  // new name.
  assert(saved.enable === false, `the save wrote the switch back on: ${JSON.stringify(saved)}`);
  await shot('recipients-form-saved');

  // More than one screen may hold a back button, so the last visible one is taken.
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await row.getByText('Night shift').waitFor();
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 90000 });

test('recipients: a row swiped open with the mouse is shut after a form and back, and two rows show no empty-list note', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const [recipient] = await recipients(cloud);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Event').click();
  await page.getByTestId('event-tab-Contact').click();
  const screen = page.getByTestId('contact-screen');
  const text = page.getByTestId(`contact-row-${recipient.contactId}`).getByText(recipient.email);
  await text.waitFor();
  // Where the text sits once the tab has slid in.
  let shut = NaN;
  // `shut` starts as NaN, which equals nothing, so the first round never passes. Two equal
  // readings 200 ms apart are needed: 120, 40, 40 ends on the third round with `shut` at 40.
  await until(async () => {
    const before = shut;
    await page.waitForTimeout(200);
    shut = (await text.boundingBox()).x;
    return shut === before;
  }, 'the list did not settle');

  // Swiped open with the mouse, from the row's right part leftwards.
  const row = await page.getByTestId(`contact-row-${recipient.contactId}`).boundingBox();
  const y = row.y + row.height / 2;
  await page.mouse.move(row.x + row.width - 90, y);
  await page.mouse.down();
  // Eight moves of 15 px carry the pointer 120 px left, from 90 to 210 px inside the row's right
  // edge, as a gradual drag instead of one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(row.x + row.width - 90 - step * 15, y);
  await page.mouse.up();
  // The text must stand more than 40 px left of its resting place, so a slight shift does not
  // count as open.
  await until(async () => (await text.boundingBox()).x < shut - 40, 'the row did not swipe open');
  await shot('recipients-swiped-open');

  // Add a second recipient; back on the list the first row shows shut.
  await screen.getByText('Add', { exact: true }).click();
  const form = page.getByTestId('contact-setting');
  await form.waitFor();
  await form.getByTestId('input-name').fill('Night desk');
  await form.getByTestId('input-email').fill('night.desk@corvane.example');
  await form.getByText('Save', { exact: true }).click();
  await screen.getByText('night.desk@corvane.example').waitFor();
  // Polled, since the row may still be moving when the list returns; a difference under 1 px from
  // the resting place counts as shut.
  await until(async () => Math.abs((await text.boundingBox()).x - shut) < 1, 'the swiped row is still open after the form');
  assert((await screen.getByText('No more data').count()) === 0, 'the list says it is empty under its two rows');
  await shot('recipients-two-rows');
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 90000 });
