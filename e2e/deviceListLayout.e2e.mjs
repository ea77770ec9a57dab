// The device list's frame: the header collapses into the sticky search bar as the list
// scrolls, and a filter that leaves nothing shows the empty state with its picture, text
// and add button.
import { test, watchErrors, assert } from './harness.mjs';
import { fill, until } from './helpers.mjs';

const heightOf = async (locator) => Math.round((await locator.boundingBox())?.height ?? -1);

test('deviceListLayout: the header collapses into the search bar; an empty filter shows the empty state', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', 'demo@corvane.example');
  await fill(page, 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-4').waitFor();

  const header = page.getByTestId('device-list-header');
  assert((await heightOf(header)) === 240, `the open header is ${await heightOf(header)} high`);
  await shot('device-list-header-open');

  // Scrolled down, the header shrinks to the search bar, which stays usable.
  const box = await page.getByTestId('device-card-dev-4').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  await until(async () => (await heightOf(header)) === 100, `the header did not collapse (${await heightOf(header)})`);
  assert(await page.getByTestId('device-search').isVisible(), 'the search bar went away with the header');
  await shot('device-list-header-collapsed');
  await page.mouse.wheel(0, -2000);
  await until(async () => (await heightOf(header)) === 240, 'the header did not open again at the top');

  // Both gateways are online: the gateway group's Offline tile leaves nothing.
  await page.getByTestId('group-picker').click();
  await page.getByTestId('group-item-gateway').click();
  await page.getByTestId('group-sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('status-tile-1').click();
  await page.getByTestId('device-list-empty').waitFor();
  const text = (await page.getByTestId('device-list-empty-text').innerText()).trim();
  assert(text === 'No records found, please clear filter value to see all data.', `the empty state says "${text}"`);
  assert(await page.getByTestId('device-list-empty-image').isVisible(), 'the empty state has no picture');
  assert(await page.getByTestId('empty-add-device').isVisible(), 'the empty state has no add button');
  // The block button stands centred on the screen: as much room on its left as on its right.
  const button = await page.getByTestId('empty-add-device').boundingBox();
  const width = page.viewportSize().width;
  const left = Math.round(button.x);
  const right = Math.round(width - button.x - button.width);
  assert(Math.abs(left - right) <= 1, `the add button stands ${left} from the left and ${right} from the right`);
  await shot('device-list-empty');

  // Pressing the active tile again clears the filter: the gateways are back.
  await page.getByTestId('status-tile-1').click();
  await page.getByTestId('device-card-gw-1').waitFor();
  assert(errors.length === 0, errors.join('\n'));
});
