import { test, watchErrors, assert } from './harness.mjs';
import { storedRecordText, until } from './helpers.mjs';

test('app renders past the persistence gate and stores the record without tokens', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await shot('startup-signed-out');
  // The record is written shortly after the first change of the state.
  let record = null;
  await until(async () => !!(record = await storedRecordText(page)), 'persist:root was not written', 5000);
  const outer = JSON.parse(record);
  assert(JSON.parse(outer._persist).version === 2, `record version is ${outer._persist}`);
  assert(!('userToken' in JSON.parse(outer.userStore)), 'the token set was written into persist:root');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
});
