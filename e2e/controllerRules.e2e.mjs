// Rules stored on a Tarn controller, walked as a user: open the controller's Triggers tab,
// compose a rule with a time condition and an output action, save it, find it again after a
// reload, and delete it.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, signIn, until } from './helpers.mjs';

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();

async function openRules(page) {
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-5').click();
  await page.getByTestId('detail-tab-Triggers').click();
  await page.getByTestId('rule-card-1').waitFor();
}

/** A person with a mouse clicks the row in the wheel, waits for it to settle, then confirms. */
async function pick(page, prop, label, confirm = 'Done') {
  await page.getByTestId(`pick-${prop}`).click();
  await chooseInWheel(page.getByText(label, { exact: true }).last());
  await page.getByText(confirm, { exact: true }).last().click();
  await page.getByTestId(`pick-${prop}`).getByText(label, { exact: true }).waitFor();
}

test('controllerRules: a rule with a time condition and an output action saved, reloaded and deleted', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await openRules(page);
  const card = page.getByTestId('rule-card-1');
  assert((await card.getByTestId('rule-title').innerText()).trim() === 'Command 1', 'the first card is not "Command 1"');

  // The add card: a new rule starts as 20:00 every day with an alarm notification.
  await card.getByTestId('rule-add').click();
  await card.getByTestId('rule-if-row').waitFor();
  assert((await card.getByTestId('rule-time-text').innerText()).trim() === '20:00', 'a new rule does not start at 20:00');

  // If: Monday at 07:05 in the account's zone (Singapore, UTC+8).
  await pick(page, 'condition.properties.week', 'Monday');
  await card.getByTestId('rule-time').click();
  await page.getByTestId('time-hour-07').click();
  await page.getByTestId('time-minute-05').click();
  await page.waitForTimeout(600);
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => (await card.getByTestId('rule-time-text').innerText()).trim() === '07:05', 'the picked time is not shown');

  // Then: Digit Output1 will be active after 5 s for 10 s.
  await pick(page, 'actions[1].type', 'Digit Output1');
  await pick(page, 'actions[1].properties.mode', 'Will be active');
  await card.getByTestId('input-actions[1].properties.delayTime').fill('5', { force: true });
  await card.getByTestId('input-actions[1].properties.durationTime').fill('10', { force: true });
  await shot('controller-rule-composed');

  await card.getByTestId('rule-save').click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-5/rules/1'), 'no rule reached the local cloud');
  const put = (await requests(cloud)).find((r) => r.method === 'PUT' && r.path === '/devices/dev-5/rules/1');
  const sent = JSON.stringify(put.body);
  assert(put.body.index === 1 && put.body.removed === false, `the rule went out as ${sent}`);
  // Monday 07:05 at UTC+8 is Sunday 23:05 in UTC.
  assert(JSON.stringify(put.body.condition) === JSON.stringify({ type: 'timeCondition', properties: { week: 7, hour: 23, minute: 5 } }), `the condition went out as ${sent}`);
  const [action] = put.body.actions;
  assert(
    put.body.actions.length === 1 &&
      action.type === 'digitAction' &&
      action.trigger === 'DOUT1' &&
      action.properties.mode === 'IO_HIGH' &&
      action.properties.delayTime === 5 &&
      action.properties.durationTime === 10 &&
      action.properties.delayTimeUnit === 's',
    `the action went out as ${sent}`,
  );
  await card.getByTestId('rule-edit').waitFor();
  // The controller now holds rule 1; the add card moves to the next page.
  await page.getByTestId('rule-card-2').getByTestId('rule-add').waitFor();
  await shot('controller-rule-saved');

  // After a reload (the app comes back where it was), back to the list, which loads the
  // devices from the cloud, and into the controller's rules again.
  await page.reload();
  await page.getByTestId('rule-card-1').waitFor({ timeout: 20000 });
  await page.getByTestId('rule-card-1').getByTestId('header-back').click();
  await until(async () => (await requests(cloud)).filter((r) => r.method === 'GET' && r.path === '/devices').length >= 2, 'the list did not load the devices again');
  await openRules(page);
  const again = page.getByTestId('rule-card-1');
  await until(async () => (await again.getByTestId('rule-time-text').count()) === 1, 'the saved rule is gone after a reload');
  assert((await again.getByTestId('rule-time-text').innerText()).trim() === '07:05', 'the saved time is not shown in the zone');
  assert((await again.getByTestId('pick-condition.properties.week').innerText()).includes('Monday'), 'the saved day is not Monday');
  assert((await again.getByTestId('pick-actions[1].type').innerText()).includes('Digit Output1'), 'the saved action is not the output');
  assert((await again.getByTestId('input-actions[1].properties.delayTime').inputValue()) === '5', 'the saved delay is not 5');

  // Delete: Edit, the bin, confirm.
  await again.getByTestId('rule-edit').click();
  await again.getByTestId('rule-delete').click();
  await page.getByText('Do you want to delete this command ?').waitFor();
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'DELETE' && r.path === '/devices/dev-5/rules/1'), 'no delete reached the local cloud');
  await page.getByTestId('rule-card-1').getByTestId('rule-add').waitFor();
  await page.getByText('Do you want to delete this command ?').waitFor({ state: 'hidden' });
  await shot('controller-rule-deleted');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
