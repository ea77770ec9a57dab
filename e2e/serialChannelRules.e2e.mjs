// A controller that reads Modbus registers, walked as a user: a new channel whose formula
// cannot be read is refused at Save, then a rule "channel above N" on a holding register is
// written, saved and read back, with the channel's unit beside its threshold.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, clickInDeviceList, post, signIn, until } from './helpers.mjs';

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();

/** Clicks the wheel row of `label` as a person with a mouse does, waits for it to settle, then confirms. */
async function pick(page, scope, prop, label) {
  await scope.getByTestId(`pick-${prop}`).click();
  await chooseInWheel(page.getByText(label, { exact: true }).last());
  await page.getByText('Done', { exact: true }).last().click();
  await scope.getByTestId(`pick-${prop}`).getByText(label, { exact: true }).waitFor();
}

async function openController(page) {
  await clickInDeviceList(page, page.getByTestId('device-card-dev-9').getByText('TRS4C14 9', { exact: true }), 'the serial-channel controller');
}

test('serialChannelRules: an unreadable formula refused at Save; a rule "Level above 42" saved and read back with its unit', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // The controller reads a flow meter's coil on channel 1 and a level sensor's holding register on channel 2.
  await post(cloud, '/__devcloud/devices/patch', {
    id: 'dev-9',
    fields: {
      metrics: {
        chn1: { removed: false, alias: 'Flow', unit: 'm³/h', decimal: 1 },
        chn2: { removed: false, alias: 'Level', unit: 'cm', dataType: 'holdInt16' },
      },
    },
  });
  await signIn(page, cloud);
  await openController(page);

  // Port Settings: a third channel with the formula "x*(2+" is refused at once.
  await page.getByTestId('detail-tab-Settings').last().click();
  await page.getByTestId('setting-PortSettingList').last().click();
  await page.getByTestId('port-setting-list').last().waitFor();
  await page.getByTestId('add-channel').click();
  const editor = page.getByTestId('port-setting');
  await editor.getByTestId('pick-index').getByText('Channel3').waitFor();
  await editor.getByTestId('input-alias').fill('Pressure', { force: true });
  await editor.getByTestId('input-cnvExpr').fill('x*(2+', { force: true });
  await editor.getByTestId('form-submit').click();
  await editor.getByText('Incorrect formula').waitFor();
  await page.waitForTimeout(1500);
  assert(!(await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-9'), 'a channel with an unreadable formula was saved');
  assert((await page.getByText('Save Success').count()) === 0, 'an unreadable formula was answered with "Save Success"');
  await shot('serial-channel-formula-refused');
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('port-setting-list').last().waitFor();
  await page.getByTestId('port-setting-list').last().getByTestId('header-back').click();

  // Triggers: a new rule on the add card, "If Channel Level(2) Above 42".
  await page.getByTestId('detail-tab-Triggers').last().click();
  const card = page.getByTestId('rule-card-1');
  await card.getByTestId('rule-add').click();
  await pick(page, card, 'condition.type', 'Channel');
  await pick(page, card, 'condition.trigger', 'Level(2)');
  await card.getByTestId('pick-condition.properties.mode').getByText('Above', { exact: true }).waitFor();
  await card.getByTestId('input-condition.properties.high').fill('42', { force: true });
  await card.getByText('cm', { exact: true }).waitFor();
  await shot('serial-channel-rule-composed');
  await card.getByTestId('rule-save').click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-9/rules/1'), 'no rule reached the local cloud');
  const put = (await requests(cloud)).find((r) => r.method === 'PUT' && r.path === '/devices/dev-9/rules/1');
  const { condition } = put.body;
  assert(
    condition.type === 'uartChannelCondition' && condition.trigger === 'CHN2' && condition.properties.mode === 'UART_ABOVE' && condition.properties.high === 42 && !('low' in condition.properties),
    `the condition went out as ${JSON.stringify(condition)}`,
  );
  await card.getByTestId('rule-edit').waitFor();

  // After a reload, back to the list and into the controller's rules again.
  await page.reload();
  await page.getByTestId('rule-card-1').waitFor({ timeout: 20000 });
  await page.getByTestId('rule-card-1').getByTestId('header-back').click();
  await openController(page);
  await page.getByTestId('detail-tab-Triggers').last().click();
  const again = page.getByTestId('rule-card-1');
  await again.getByTestId('pick-condition.trigger').getByText('Level(2)', { exact: true }).waitFor();
  await again.getByTestId('pick-condition.properties.mode').getByText('Above', { exact: true }).waitFor();
  assert((await again.getByTestId('input-condition.properties.high').inputValue()) === '42', 'the saved threshold is not shown');
  await again.getByText('cm', { exact: true }).waitFor();
  await shot('serial-channel-rule-read-back');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 150000 });
