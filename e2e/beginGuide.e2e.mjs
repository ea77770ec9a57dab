// A Tarn controller's wiring guide: from its settings to the picture that fits the model, and back.
import { test, watchErrors, assert } from './harness.mjs';

test('beginGuide: a Tarn controller opens its wiring picture from the settings and comes back', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('sign-in-screen').getByTestId('input-account').fill('demo@corvane.example', { force: true });
  await page.getByTestId('sign-in-screen').getByTestId('input-password').fill('Demo-pass1', { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });

  // dev-5 is a Tarnis controller: digital inputs and outputs only.
  await page.getByTestId('device-card-dev-5').click();
  await page.getByTestId('detail-tab-Settings').click();
  await page.getByTestId('setting-BeginGuide').click();
  // A locator is looked up anew at each use, so it can be defined before the picture is on screen.
  const picture = page.getByTestId('begin-guide-tarnis');
  await picture.waitFor();
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('guide_tarnis') && img.complete && img.naturalWidth > 0));
  const box = await picture.boundingBox();
  // The box is null when the picture is not visible, hence the first check. The width must be
  // exactly 400, while a height from 471 to 473 passes, leaving room for rounding.
  assert(box && box.width === 400 && Math.abs(box.height - 472) <= 1, `the picture does not fill the width: ${JSON.stringify(box)}`);
  await shot('begin-guide');

  await page.getByTestId('begin-guide').getByTestId('header-back').click();
  // Hidden matches are filtered out, so the settings row has to be showing again, not merely
  // mounted.
  await page.getByTestId('setting-BeginGuide').filter({ visible: true }).waitFor();
  assert(errors.filter((e) => e.startsWith('[pageerror]')).length === 0, `page errors: ${errors.join('\n')}`);
});
