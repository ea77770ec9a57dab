// Screen titles on a phone-sized screen: long ones wrap or step down a size, none is cut.
import { test, watchErrors, assert } from './harness.mjs';
import { signIn } from './helpers.mjs';

/**
 * Calls the local cloud's /v1 routes as the demo account, opening a session for its token on each
 * call. The answer is always parsed as JSON, so a route that replies with an empty body would fail
 * here.
 */
async function asDemo(cloud, method, path, body) {
  const session = await (await fetch(`${cloud.origin}/__devcloud/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo@corvane.example' }) })).json();
  const response = await fetch(`${cloud.origin}/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify(body),
  });
  assert(response.ok, `${method} ${path} answered ${response.status}`);
  return response.json();
}

/** The shown title's text fits its box: nothing is clipped or ellipsized. */
async function assertWhole(page, text) {
  // Screens left underneath can hold headers too, so only visible ones are searched, and the last
  // match is taken.
  const title = page.locator('[data-testid="header-body"]:visible').getByText(text, { exact: true }).last();
  await title.waitFor();
  const box = await title.evaluate((el) => ({ sw: el.scrollWidth, cw: el.clientWidth, sh: el.scrollHeight, ch: el.clientHeight }));
  // One pixel of slack absorbs rounding: a scroll width of 201 in a box of 200 passes, 202 fails.
  assert(box.sw <= box.cw + 1 && box.sh <= box.ch + 1, `"${text}" is cut: ${JSON.stringify(box)}`);
}

test('headerTitles: long titles are shown whole on a phone', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // The contact comes first because its userId addresses the share below and names the share-to
  // row pressed later.
  const { userId } = await asDemo(cloud, 'POST', '/organizations', { email: 'friend@example.com', name: 'Friend' });
  await asDemo(cloud, 'PUT', '/share/devices/dev-10', [{ userId, permission: { view: true } }]);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('device-card-dev-10').click();
  await page.getByTestId('detail-tab-Settings').click();

  await page.getByTestId('setting-ShareToUser').click();
  await page.getByTestId(`share-to-${userId}`).click();
  await assertWhole(page, 'Permission Management');
  await shot('title-permission-management');
  await page.locator('[data-testid="header-back"]:visible').last().click();
  // Waiting for the row shows that the sharing list is back, so the next press on the last visible
  // back button is meant for that list and leads on to the settings.
  await page.getByTestId(`share-to-${userId}`).waitFor();
  await page.locator('[data-testid="header-back"]:visible').last().click();

  await page.getByTestId('setting-Maintenance').click();
  await page.getByTestId('maintenance-ReplaceGateway').click();
  await assertWhole(page, 'Replace the Associated Gateway');
  await shot('title-replace-gateway');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
