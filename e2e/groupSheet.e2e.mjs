// The device list's group sheet, tapped open the moment the list shows after a page load, as
// an impatient person does: it opens, closes, and opens again each time.
import { test, watchErrors, assert } from './harness.mjs';
import { signIn, until } from './helpers.mjs';

const picker = (page) => page.locator('[data-testid="group-picker"]:visible').first();

/**
 * Taps where the group picker shows, again and again from the moment the page loads, until
 * the sheet is there: a person who taps as soon as the list appears. The page is too busy
 * starting to answer where the picker is in time, so the spot is the one it had before.
 */
async function tapAtOnce(page, spot, when) {
  await until(async () => {
    await page.mouse.click(spot.x, spot.y);
    return (await page.getByTestId('group-sheet').count()) > 0;
  }, `taps on the group picker did not open its sheet ${when}`, 10000);
}

/** Waits until the sheet has slid in: shown, and all of it inside the window. */
async function sheetOpen(page, when) {
  const sheet = page.getByTestId('group-sheet');
  const height = page.viewportSize().height;
  await until(async () => {
    const box = (await sheet.count()) > 0 ? await sheet.boundingBox() : null;
    return !!box && box.y >= 0 && box.y + box.height <= height + 1;
  }, `the group sheet did not open ${when}`, 5000);
}

const sheetShut = (page, when) => until(async () => (await page.getByTestId('group-sheet').count()) === 0, `the group sheet did not close ${when}`, 5000);

test('groupSheet: the group sheet tapped open right after a page load opens, and opens again after it closes', async ({ page, cloud }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const box = await picker(page).boundingBox();
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  for (let load = 1; load <= 3; load += 1) {
    await page.goto(`${cloud.origin}/device`);
    await tapAtOnce(page, spot, `right after load ${load}`);
    await sheetOpen(page, `on a tap right after load ${load}`);

    // Closed with a tap beside it, then opened again.
    await page.mouse.click(200, 40);
    await sheetShut(page, `on a tap beside it (load ${load})`);
    await picker(page).click();
    await sheetOpen(page, `on a second tap (load ${load})`);

    // A group chosen closes it; the picker opens it once more.
    await page.getByTestId('group-item-gateway').click();
    await sheetShut(page, `once a group was chosen (load ${load})`);
    assert((await page.getByTestId('current-group-name').first().innerText()).trim() === 'Gateways', 'the chosen group is not shown');
    await picker(page).click();
    await sheetOpen(page, `on a third tap (load ${load})`);
  }

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
