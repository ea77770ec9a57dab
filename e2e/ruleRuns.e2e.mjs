// A cloud rule runs in the demo: with the local cloud's readings moving, the demo account's
// rule on a sensor fires, and its alarm and its execution-log entry show on the Event tab.
import { test, watchErrors, assert } from './harness.mjs';
import { post, signIn, until } from './helpers.mjs';

/**
 * The condition compares ext1 of dev-20 with -100 using >=, so a reading of 20 meets it, and so
 * does one of -5: the run does not hang on which values the moving readings take. The sn, the
 * metric key and the title are looked for again below, in the alarm and in the log entry.
 */
const RULE = {
  title: 'Greenhouse check',
  enabled: true,
  conditions: [{ type: 'device-status', id: 'dev-20', sn: 'LYTH00000020', metricKey: 'ext1', channel: ['ext', '1', 'ext1'], condition: ['>=', '-100'] }],
  actions: [{ type: 'alarm' }],
};

test('rules: a rule fires on moving readings, its alarm and its log entry show', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const session = await (await post(cloud, '/__devcloud/session', { account: 'demo@corvane.example' })).json();
  // The rule goes in over HTTP with the session's token, not through the editor, and before the
  // readings start to move. fetch resolves on an error status too, so only the check of
  // `created.ok` stops the test there.
  const created = await fetch(`${cloud.origin}/v1/rules`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify(RULE),
  });
  assert(created.ok, `the rule was not stored: ${created.status}`);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  // The demo's readings move, as `npm run demo` has them by default.
  await post(cloud, '/__devcloud/automation', { on: true, periodMs: 200 });

  await page.getByTestId('tab-Event').click();
  const rows = page.getByTestId('alarm-item');
  // An alarm can arise after the last query, so each round searches again and gives the list 300
  // ms before counting its rows.
  await until(async () => {
    await page.getByTestId('alarm-screen').getByTestId('search-button').click();
    await page.waitForTimeout(300);
    return (await rows.count()) > 0;
  }, 'no alarm of the rule shows', 20000);
  const alarm = await rows.nth(0).innerText();
  assert(alarm.includes('LYTH00000020') && alarm.includes('ext1'), `the alarm reads ${alarm}`);
  await shot('rule-alarm');

  await page.getByTestId('event-tab-TriggerRecord').click();
  const screen = page.getByTestId('trigger-record-screen');
  await screen.waitFor();
  const entries = page.getByTestId('trigger-record-item');
  await until(async () => {
    // Rows already on screen end the wait without another search; otherwise each round searches
    // once and counts again.
    if ((await entries.count()) > 0) return true;
    await screen.getByTestId('search-button').click();
    await page.waitForTimeout(300);
    return (await entries.count()) > 0;
  }, 'the execution log shows no run');
  const entry = await entries.nth(0).innerText();
  assert(entry.includes('Greenhouse check') && entry.includes('Triggered'), `the log entry reads ${entry}`);
  await shot('rule-log');
  await post(cloud, '/__devcloud/automation', { on: false });

  // The listener has been on since before sign-in, so an exception on either screen fails the test
  // here.
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
