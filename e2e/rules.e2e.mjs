// Cloud rules on the Trigger tab: a rule with two device conditions joined by AND, a daily
// window and an output action is written and saved, switched off and on, edited and deleted.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, signIn, until } from './helpers.mjs';

/**
 * The edited title begins with the old one, yet a test id given as a string must match whole:
 * `rule-title-Barn pump` does not find the row of `Barn pump night`.
 */
const TITLE = 'Barn pump';
const NEW_TITLE = 'Barn pump night';

async function signInToTabs(page, cloud) {
  await signIn(page, cloud);
  await page.getByTestId('tab-Trigger').waitFor({ timeout: 20000 });
}

/** Every rule the local cloud holds, whichever account it belongs to. */
async function storedRules(cloud) {
  const state = await (await fetch(`${cloud.origin}/__devcloud/state`)).json();
  // Rules are kept in buckets, which are flattened into one list: buckets of one and two rules
  // give three. A state without rules gives an empty list, which the check after the delete relies
  // on. Callers that read index 0 count on the test's rule being the only one stored.
  return Object.values(state.accountData?.rules ?? {}).flatMap((bucket) => bucket.rules);
}

/**
 * Opens a select field, chooses one of its rows, then Done. A row far from the wheel's middle
 * sits under the wheel's fading mask, so the click is given to the row itself.
 */
async function pick(page, screen, prop, label) {
  const field = screen.getByTestId(`pick-${prop}`);
  await field.click();
  const done = page.getByText('Done', { exact: true });
  await done.waitFor();
  // The label may stand elsewhere on the page as well, for instance as a field's present value, so
  // the last match in document order is taken.
  const row = page.getByText(label, { exact: true }).last();
  // A dispatched event goes straight to the element, with no check of what lies over it at that
  // point.
  await chooseInWheel(row, { click: () => row.dispatchEvent('click') });
  await done.click();
  await done.waitFor({ state: 'hidden' });
  // The field must show the label before the caller goes on, which proves that Done passed the
  // choice back to the form.
  await field.getByText(label, { exact: true }).waitFor();
}

async function chooseDevice(page, screen, id) {
  await screen.getByTestId('picker-device').click();
  await page.getByTestId(`sheet-device-${id}`).click();
  // Waits for the sheet to go, so that the caller's next click meets the form and not the sheet.
  await page.getByTestId('device-sheet').waitFor({ state: 'hidden' });
}

/** Drags a row to the left, as a finger would, to show its buttons. */
async function swipeLeft(page, row) {
  const box = await row.boundingBox();
  // The pointer starts 20 pixels inside the right edge, at mid-height, and moves left in twelve
  // steps of 20. On a row 360 wide at x = 0 it goes from 340 to 100. The small steps give the page
  // a run of move events, as a drag does, instead of one jump.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

// One rule is carried through the whole test, so each stage needs the one before it. Most changes
// are checked twice: on the screen, then in the local cloud's own state, polled because the two
// need not change at the same moment.
test('rules: write, save, switch off and on, edit and delete a cloud rule', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signInToTabs(page, cloud);
  await page.getByTestId('tab-Trigger').click();
  const list = page.getByTestId('trigger-list');
  // The empty list is a precondition as well as a check: later steps expect exactly one stored
  // rule and read it at index 0.
  await list.getByText('You have not added any commands').waitFor();
  await shot('rules-empty');

  // A new rule: title, condition A on a digital input, condition B on an analog input.
  await list.getByTestId('trigger-add').click();
  const editor = page.getByTestId('trigger-detail');
  await editor.waitFor();
  // `force` skips Playwright's checks that the input can be acted on, such as whether another
  // element covers it.
  await editor.getByTestId('input-title').fill(TITLE, { force: true });

  await editor.getByTestId('condition-0_A').click();
  let condition = page.getByTestId('condition-detail');
  await condition.waitFor();
  // The device sheet closes when its header is pulled down.
  await condition.getByTestId('picker-device').click();
  await page.getByTestId('device-sheet').waitFor();
  await page.waitForTimeout(500); // the sheet slides up first
  const header = await page.getByTestId('device-sheet-header').boundingBox();
  await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
  await page.mouse.down();
  // Ten steps of 15 pixels pull the header down by 150.
  for (let step = 1; step <= 10; step++) await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2 + step * 15);
  await page.mouse.up();
  await page.getByTestId('device-sheet').waitFor({ state: 'hidden' });
  // Pulling the sheet down chose nothing, so it is opened a second time, which also shows that it
  // can be opened again after a drag.
  await chooseDevice(page, condition, 'dev-10');
  await pick(page, condition, 'metricKey', 'DI_1');
  await shot('rules-condition-a');
  await condition.getByTestId('condition-save').click();
  // Only the device and the metric were picked; "is High" is what the form fills in for a digital
  // input.
  await editor.getByTestId('condition-0_A-text').getByText('DI_1 is High').waitFor();

  await editor.getByTestId('add-condition').click();
  condition = page.getByTestId('condition-detail');
  await condition.waitFor();
  // The operator is not picked: the second condition must come up with And already set, and the
  // stored tokens below depend on it.
  await condition.getByTestId('pick-operator').getByText('And', { exact: true }).waitFor();
  await chooseDevice(page, condition, 'dev-10');
  // Choosing the device alone must bring up ≥, so only the limit is typed. The text then reads
  // AI_1 ≥ 5 V, with the metric and the unit also filled in by the form.
  await condition.getByTestId('pick-condition[0]').getByText('≥', { exact: true }).waitFor();
  await condition.getByTestId('input-condition[1]').fill('5', { force: true });
  await condition.getByTestId('condition-save').click();
  await editor.getByTestId('condition-1_B-text').getByText('AI_1 ≥ 5 V').waitFor();

  // The daily window on work days.
  await editor.getByTestId('add-period-condition').click();
  condition = page.getByTestId('condition-detail');
  await condition.waitFor();
  // The days start out all chosen, so these two clicks take the weekend away. Days 1 to 5 remain,
  // which the tip calls Workday and the stored rule holds as [1,2,3,4,5].
  await condition.getByTestId('radio-Sunday').click();
  await condition.getByTestId('radio-Saturday').click();
  await condition.getByTestId('loop-tip').getByText('Workday').waitFor();
  await condition.getByTestId('period-tip').getByText('Effective Time: 00:00 - 23:59', { exact: false }).waitFor();
  await condition.getByTestId('condition-save').click();
  await editor.getByTestId('period-condition-text').waitFor();
  // The brackets matter: the window T must apply to A and B together. The stored list is checked
  // for the same grouping after the save.
  assert((await editor.getByTestId('expression-text').innerText()).includes('( A & B ) & T'), 'the expression text is wrong');

  // Action A: the placeholder alarm becomes an output of the same controller.
  await editor.getByTestId('action-0_A').click();
  const action = page.getByTestId('action-detail');
  await action.waitFor();
  await pick(page, action, 'type', 'When the device...');
  await chooseDevice(page, action, 'dev-10');
  // DO_1 must be preselected once the device is chosen; the test picks neither the output nor its
  // High state.
  await action.getByTestId('pick-metricKey').getByText('DO_1', { exact: true }).waitFor();
  await action.getByTestId('action-save').click();
  await editor.getByTestId('action-0_A-text').getByText('DO_1 will be High').waitFor();
  await shot('rules-editor');

  await editor.getByTestId('trigger-save').click();
  await list.getByTestId(`rule-title-${TITLE}`).waitFor();
  await until(async () => (await storedRules(cloud)).length === 1, 'the rule did not reach the local cloud');
  const [saved] = await storedRules(cloud);
  assert(saved.enabled === true, 'a new rule is not enabled');
  // Stored conditions mix plain strings (brackets and AND) with objects, so each object is reduced
  // to its type. The rule becomes ( device-status AND device-status ) AND time: seven entries,
  // with the window at index 6, where the next check reads it.
  const shape = saved.conditions.map((t) => (typeof t === 'string' ? t : t.type));
  assert(JSON.stringify(shape) === JSON.stringify(['(', 'device-status', 'AND', 'device-status', ')', 'AND', 'time']), `stored conditions ${JSON.stringify(shape)}`);
  assert(JSON.stringify(saved.conditions[6].dayOfWeek) === '[1,2,3,4,5]' && saved.conditions[6].endTime === '23:59', 'the window is not the one set');
  // The screen calls the output DO_1, while the stored rule names it dout1.
  assert(saved.actions[0].type === 'device-control' && saved.actions[0].metricKey === 'dout1', 'the action is not the output');
  await shot('rules-saved');

  // Off, then on again.
  const toggle = list.getByTestId(`rule-switch-${TITLE}`);
  await toggle.click();
  // While no rule is found the optional chaining gives undefined, which equals neither false nor
  // true, so the wait goes on instead of throwing.
  await until(async () => (await storedRules(cloud))[0]?.enabled === false, 'the rule was not switched off');
  await shot('rules-off');
  await toggle.click();
  await until(async () => (await storedRules(cloud))[0]?.enabled === true, 'the rule was not switched on');

  // Edit: a new title, the rest kept.
  await list.getByTestId(`rule-open-${TITLE}`).click();
  await editor.waitFor();
  // Waiting for condition B's text makes sure the stored rule has been loaded into the editor
  // before its title is replaced.
  await editor.getByTestId('condition-1_B-text').getByText('AI_1 ≥ 5 V').waitFor();
  await editor.getByTestId('input-title').fill(NEW_TITLE, { force: true });
  await editor.getByTestId('trigger-save').click();
  await list.getByTestId(`rule-title-${NEW_TITLE}`).waitFor();
  await until(async () => (await storedRules(cloud))[0]?.title === NEW_TITLE, 'the edit did not reach the local cloud');
  const edited = (await storedRules(cloud))[0];
  // The conditions are compared as JSON text, so a changed order of entries or keys counts as a
  // change too. The edited rule must also carry no `data` key.
  assert(JSON.stringify(edited.conditions) === JSON.stringify(saved.conditions) && !('data' in edited), 'the edit changed more than the title');

  // Delete by a swipe, after confirming.
  await swipeLeft(page, list.getByTestId(`rule-${NEW_TITLE}`));
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Delete this command?').waitFor();
  await page.getByText('Confirm', { exact: true }).click();
  await list.getByText('You have not added any commands').waitFor();
  await until(async () => (await storedRules(cloud)).length === 0, 'the rule is still on the local cloud');
  await shot('rules-deleted');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

// Switching the type away and back must restore the action as last saved in the editor, not the
// last unsaved choice. It is tried both ways: saved open with an unsaved Closed, then saved closed
// with an unsaved Open. The rule itself is never saved, so only the editor's own state is
// involved.
test('rules: a valve action switched to an alarm and back keeps one state and its limit with it', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signInToTabs(page, cloud);
  await page.getByTestId('tab-Trigger').click();
  await page.getByTestId('trigger-list').getByTestId('trigger-add').click();
  const editor = page.getByTestId('trigger-detail');
  await editor.waitFor();

  // Action A opens the valve for 30 minutes.
  await editor.getByTestId('action-0_A').click();
  let action = page.getByTestId('action-detail');
  await action.waitFor();
  await pick(page, action, 'type', 'When the device...');
  await chooseDevice(page, action, 'dev-35');
  await action.getByTestId('pick-value').getByText('Open', { exact: true }).waitFor();
  await action.getByTestId('input-payload.continue').fill('30', { force: true });
  await action.getByTestId('action-save').click();
  await editor.getByTestId('action-0_A-text').getByText('Valve 1 will be Open 30 min').waitFor();

  // Closed, then an alarm and back: the stored action again, open with its duration.
  await editor.getByTestId('action-0_A').click();
  action = page.getByTestId('action-detail');
  await action.waitFor();
  await pick(page, action, 'value', 'Closed');
  // A closed valve has no limit, so its fields must go before the type is switched; their return
  // afterwards then comes from the saved action.
  await action.getByTestId('pick-payload.type').waitFor({ state: 'hidden' });
  await pick(page, action, 'type', 'Send an alarm notification');
  await pick(page, action, 'type', 'When the device...');
  await action.getByTestId('pick-value').getByText('Open', { exact: true }).waitFor();
  await action.getByTestId('pick-payload.type').waitFor();
  // An input's value is text, hence the comparison with '30'.
  assert((await action.getByTestId('input-payload.continue').inputValue()) === '30', 'the duration did not come back');

  // Saved closed; opened, then an alarm and back: closed again, without the limit block.
  await pick(page, action, 'value', 'Closed');
  await action.getByTestId('action-save').click();
  await editor.getByTestId('action-0_A-text').getByText('Valve 1 will be Closed', { exact: false }).waitFor();
  await editor.getByTestId('action-0_A').click();
  action = page.getByTestId('action-detail');
  await action.waitFor();
  await pick(page, action, 'value', 'Open');
  // The limit block has to be on screen here, or its absence after the switch would prove nothing.
  await action.getByTestId('pick-payload.type').waitFor();
  await pick(page, action, 'type', 'Send an alarm notification');
  await pick(page, action, 'type', 'When the device...');
  await action.getByTestId('pick-value').getByText('Closed', { exact: true }).waitFor();
  await shot('rules-valve-closed-after-switch');
  // `count` does not wait, so it comes after the wait for Closed, when the form has settled on the
  // restored state.
  assert((await action.getByTestId('pick-payload.type').count()) === 0, 'the limit block shows under "Closed"');
  await action.getByTestId('action-save').click();
  await editor.getByTestId('action-0_A-text').getByText('Valve 1 will be Closed', { exact: false }).waitFor();

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

/**
 * Where the glyph of an icon button is drawn (its text, not the button's padding), and how
 * much of it stays once every ancestor that hides its overflow has cut it.
 */
function drawnBox(element) {
  // `evaluate` sends this function to the browser as source text, so it may use only its argument
  // and browser globals, nothing from this module.
  const boxes = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    // A range around the text node measures the glyph itself; the element's own rectangle would
    // include the padding.
    const range = document.createRange();
    range.selectNodeContents(text);
    boxes.push(range.getBoundingClientRect());
  }
  const drawn = boxes.filter((b) => b.width > 0 && b.height > 0);
  // Text without any area gives null, which the test reports as a missing glyph. Without this
  // return, the minimum of an empty list would be Infinity.
  if (drawn.length === 0) return { ink: null, shown: null, width: window.innerWidth };
  const ink = {
    left: Math.min(...drawn.map((b) => b.left)),
    right: Math.max(...drawn.map((b) => b.right)),
    top: Math.min(...drawn.map((b) => b.top)),
    bottom: Math.max(...drawn.map((b) => b.bottom)),
  };
  // A copy, so that cutting `shown` leaves `ink` whole for the comparison.
  const shown = { ...ink };
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    // An ancestor that lets its content overflow both ways cuts nothing. Any other trims the box
    // to its own edges: ink ending at 350 inside an ancestor ending at 340 leaves `shown.right` at
    // 340.
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const r = node.getBoundingClientRect();
    shown.left = Math.max(shown.left, r.left);
    shown.right = Math.min(shown.right, r.right);
    shown.top = Math.max(shown.top, r.top);
    shown.bottom = Math.min(shown.bottom, r.bottom);
  }
  return { ink, shown, width: window.innerWidth };
}

test('rules: on a phone the "+" of the Triggers tab lies wholly inside the window', async ({ page, cloud, shot }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInToTabs(page, cloud);
  await page.getByTestId('tab-Trigger').click();
  const add = page.getByTestId('trigger-list').getByTestId('trigger-add');
  await add.waitFor();
  // The glyph's width is the icon font's; measured once the font is in.
  await page.evaluate(() => document.fonts.ready);
  const box = await add.evaluate(drawnBox);
  await shot('rules-phone-header');
  const { ink, shown, width } = box;
  assert(ink, 'the "+" has no glyph drawn');
  // A side counts as uncut when the two boxes differ there by less than half a pixel, which leaves
  // room for fractional layout positions. The window's edges are checked apart, since the loop
  // over ancestors does not cut at the window.
  const whole = ['left', 'right', 'top', 'bottom'].every((side) => Math.abs(ink[side] - shown[side]) < 0.5);
  assert(ink.left >= 0 && ink.right <= width && whole, `the "+" is cut: ${JSON.stringify(box)}`);
  // Clear of the edge, as the other header buttons are.
  assert(width - ink.right >= 8, `the "+" sits flush against the right edge: ${JSON.stringify(box)}`);
  await add.click();
  await page.getByTestId('trigger-detail').waitFor();
});
