import { test, watchErrors, assert } from './harness.mjs';
import { storedRecordText } from './helpers.mjs';

test('app renders past the persistence gate and stores the record without tokens', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await shot('startup-signed-out');
  // The record is written shortly after the first change of the state.
  let record = null;
  for (let i = 0; i < 50 && !record; i++) {
    record = await storedRecordText(page);
    if (!record) await page.waitForTimeout(100);
  }
  assert(record, 'persist:root was not written');
  const outer = JSON.parse(record);
  assert(JSON.parse(outer._persist).version === 2, `record version is ${outer._persist}`);
  assert(!('userToken' in JSON.parse(outer.userStore)), 'the token set was written into persist:root');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});
