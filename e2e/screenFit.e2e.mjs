// Small things a user meets on a common 360-point phone: a controller rule's output row asks
// for its mode and keeps its seconds' unit inside the field.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, signIn } from './helpers.mjs';

/**
 * Fields are looked up on the whole page, so `prop` has to name one field only, which the index in
 * a name like `actions[2].type` ensures. The last wait confirms that the field took the label.
 */
async function pick(page, prop, label) {
  await page.getByTestId(`pick-${prop}`).click();
  await chooseInWheel(page.getByText(label, { exact: true }).last());
  await page.getByText('Done', { exact: true }).last().click();
  await page.getByTestId(`pick-${prop}`).getByText(label, { exact: true }).waitFor();
}

/**
 * Each side has one pixel of slack for rounding. With an outer box from 100 to 180, the inner one
 * may run from 99 to 181.
 */
const inside = (inner, outer) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;

test("screenFit: a controller rule's second action asks for its mode and its seconds keep their unit on a 360-point phone", async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // Set before sign-in, so every screen is laid out at phone width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-5').click();
  await page.getByTestId('detail-tab-Triggers').click();
  const card = page.getByTestId('rule-card-1');
  await card.getByTestId('rule-add').click();
  await card.getByTestId('rule-action-add-1').click();
  // The added row has index 2, the same index its fields carry in `actions[2]`.
  await card.getByTestId('rule-then-row-2').waitFor();

  // The new row, switched to an output, has no mode yet and says so.
  await pick(page, 'actions[2].type', 'Digit Output1');
  const mode = card.getByTestId('pick-actions[2].properties.mode');
  // This must come before a mode is picked, as the placeholder is gone afterwards.
  await mode.getByText('Please select', { exact: true }).waitFor();
  await shot('screen-fit-mode-placeholder');

  await pick(page, 'actions[2].properties.mode', 'Will be active');
  for (const name of ['delayTime', 'durationTime']) {
    const field = card.getByTestId(`field-actions[2].properties.${name}`);
    // Both fields are measured while the test has typed nothing into them. `boundingBox` gives
    // null for an element that is not visible, so the assertion tests both boxes before comparing
    // them.
    const box = await field.boundingBox();
    const unit = await field.getByText('s', { exact: true }).boundingBox();
    assert(box && unit && inside(unit, box), `the unit of ${name} stands outside its field: ${JSON.stringify({ box, unit })}`);
  }
  await card.getByTestId('input-actions[2].properties.delayTime').fill('5', { force: true });
  await card.getByTestId('input-actions[2].properties.durationTime').fill('10', { force: true });
  await shot('screen-fit-seconds');

  await card.getByTestId('rule-save').click();
  // The edit button marks the end of the save; the screenshot and the error check wait for it.
  await card.getByTestId('rule-edit').waitFor();
  await shot('screen-fit-saved');
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
