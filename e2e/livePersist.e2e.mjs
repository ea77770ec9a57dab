// Live reports are stored on a trailing write, not after every batch; leaving the page
// right after one still keeps it for the next start.
import { test, watchErrors, assert } from './harness.mjs';
import { chooseInWheel, subscribedClients, post, signIn, storedRecordText, until, readRecordInPage } from './helpers.mjs';

// Between the card showing the report and the reload nothing waits for storage, so the test passes
// only if leaving the page writes what is still pending.
test('livePersist: a live report seen just before a reload is in the record the next start reads', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  const card = page.getByTestId('device-card-dev-4');
  await card.waitFor({ timeout: 20000 });
  // Posting before the page has subscribed could send the report to nobody, and the wait on the
  // card would then time out.
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');

  await post(cloud, '/__devcloud/mqtt/raw', { payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Pump renamed live' } }) });
  await until(async () => (await card.innerText()).includes('Pump renamed live'), 'the live report did not reach the card');
  // What the next start finds stored, read before the app runs.
  await page.addInitScript(`window.__storedAtStart = (${readRecordInPage})();`);
  // The init script runs in the new document ahead of the app's own scripts, so it captures what
  // the old page left behind, not what this start fetches and stores.
  await page.reload();
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  const stored = (await page.evaluate(() => window.__storedAtStart)) ?? '';
  // The record is JSON whose members are JSON strings themselves, hence two parses: the outer one
  // yields the `device` text, the inner one its object.
  const devices = JSON.parse(JSON.parse(stored).device).devices;
  assert(devices.find((d) => d.id === 'dev-4')?.name === 'Pump renamed live', 'the live report was lost on leaving the page');
  assert(JSON.parse(JSON.parse(stored).userStore).isSignIn === true, 'the sign-in was not kept');
  await shot('live-persist-after-reload');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});

test('livePersist: with readings streaming into 3,000 devices, a reload shows the list and a time zone saved meanwhile is kept', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  assert((await post(cloud, '/__devcloud/devices/fill', { count: 3000 })).ok, 'the local cloud did not take 3,000 devices');
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');
  // Readings move several times a second from now on.
  await post(cloud, '/__devcloud/automation', { on: true, periodMs: 200 });
  try {
    // Gives 0 while no record exists, so the polling below goes on instead of throwing.
    const storedCount = async () => {
      const text = await storedRecordText(page);
      return text ? JSON.parse(JSON.parse(text).device).devices.length : 0;
    };
    // Reloading before the full list is stored would leave the count check after the reload with
    // nothing to prove.
    await until(async () => (await storedCount()) === 3000, 'the 3,000 devices were not stored', 30000);

    // What the next start finds stored, read before the app runs.
    await page.addInitScript(`window.__storedAtStart = (${readRecordInPage})();`);
    await page.reload();
    await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
    // Each navigation sets `__storedAtStart` afresh, so the same helper returns a different record
    // after the reload and after the later `goto`.
    const atStart = async () => JSON.parse((await page.evaluate(() => window.__storedAtStart)) ?? '{}');
    const first = await atStart();
    assert(JSON.parse(first.device).devices.length === 3000, 'the record read mid-stream lost devices');
    await shot('live-persist-stream-reload');

    // A setting saved while the readings stream, and the page left right after.
    await page.getByTestId('tab-User').click();
    await page.getByTestId('user-date').click();
    await page.getByTestId('pick-timeZone').click();
    await chooseInWheel(page.getByText('9 Japan (Tokyo)', { exact: true }).last());
    await page.getByText('Done', { exact: true }).click();
    await page.getByText('Done', { exact: true }).waitFor({ state: 'hidden' });
    // The wait is set up before the click, because a quick response could otherwise pass unseen.
    const saved = page.waitForResponse((r) => r.url().endsWith('/profile/timezone') && r.request().method() === 'PUT');
    await page.getByText('Save').last().click();
    assert((await saved).ok(), 'the time-zone save failed');
    // Each missing layer falls back to an empty object, so the zone is undefined until stored and
    // the polling continues.
    const storedZone = async () => JSON.parse(JSON.parse((await storedRecordText(page)) ?? '{}').userStore ?? '{}').userInfo?.timeZone;
    await until(async () => (await storedZone()) === 'UTC+9 Asia/Tokyo', 'the saved time zone was not stored');
    // Opened again from its address, as a restarted app starts on the device list.
    await page.goto(cloud.origin);
    await page.getByTestId('device-card-dev-4').waitFor({ timeout: 30000 });
    const second = await atStart();
    // Devices and user settings share one record, so a write caused by readings that carried an
    // older `userStore` would undo the zone.
    assert(JSON.parse(second.userStore).userInfo.timeZone === 'UTC+9 Asia/Tokyo', 'the time zone saved during the stream was lost on reload');
    assert(JSON.parse(second.device).devices.length === 3000, 'the record lost devices');
    await shot('live-persist-stream-setting-kept');
  } finally {
    // Runs even when a check above throws, so the readings do not go on streaming after a failure.
    await post(cloud, '/__devcloud/automation', { on: false });
  }
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
