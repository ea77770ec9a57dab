// Sharing between two accounts of the local cloud, each in its own browser: B signs up in
// the app and starts with no devices, A shares a device with B under "View & Control", B
// finds it among the devices shared with it and
// switches its output, A lowers the permission to "View", A transfers another device to B
// through that device's Settings > Maintenance > Transfer, and B accepts it from its messages.
import { test, watchErrors, assert, screenshotHelper } from './harness.mjs';
import { cloudJson, dialogFit } from './helpers.mjs';

const PASSWORD = 'Demo-pass1';
const A = 'demo@corvane.example';
const SHARED = { id: 'dev-4', sn: 'TD4A00000004' };
const MOVED = { id: 'dev-5', sn: 'TD3A00000005' };

async function until(check, message, timeout = 15000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(message);
}

async function signIn(page, cloud, account) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('sign-in-screen').getByTestId('input-account').fill(account, { force: true });
  await page.getByTestId('sign-in-screen').getByTestId('input-password').fill(PASSWORD, { force: true });
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('tab-User').waitFor({ timeout: 20000 });
}

/** Signs a new account up in the app with the code the local cloud "sends"; lands signed in. */
async function signUp(page, cloud, account) {
  const field = (screen, prop) => page.getByTestId(screen).getByTestId(`input-${prop}`);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('link-sign-up').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await field('sign-up-screen', 'account').fill(account, { force: true });
  await field('sign-up-screen', 'password').fill(PASSWORD, { force: true });
  await field('sign-up-screen', 'confirmPassword').fill(PASSWORD, { force: true });
  await page.getByTestId('confirm-valid').waitFor();
  await page.getByTestId('sign-up-next').click();
  await page.getByTestId('auth-account-screen').waitFor();
  let code;
  await until(async () => (code = (await cloudJson(cloud, 'GET', `/__devcloud/codes?account=${encodeURIComponent(account)}`)).codes.signUp), 'no sign-up code was sent');
  await field('auth-account-screen', 'vertificationCode').fill(code, { force: true });
  await page.getByTestId('auth-account-next').click();
  await page.getByTestId('tab-User').waitFor({ timeout: 20000 });
}

async function openSharingCenter(page) {
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-organizations').click();
  await page.getByTestId('organizations-MyShareUser').waitFor();
}

/** The back arrow of the screen on top (the screens below stay mounted). */
const back = (page) => page.getByTestId('header-back').filter({ visible: true }).first().click();

/** Picks a row of the action sheet that is showing. */
const pickSheet = (page, text) => page.getByText(text, { exact: true }).last().click();

test(
  'sharing: a new account signs up empty, is shared a device under control and switches it, is lowered to view, is transferred another and accepts it',
  async ({ page, context, cloud, shot }) => {
    const errorsA = watchErrors(page);
    const B = `bee.${Date.now()}@corvane.example`;

    // B signs up in its own browser: a new account holds no devices of its own.
    const pageB = await context.browser().newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' }).then((c) => c.newPage());
    pageB.setDefaultTimeout(15000);
    const errorsB = watchErrors(pageB);
    const shotB = screenshotHelper(pageB);
    await signUp(pageB, cloud, B);
    const fresh = await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(B)}`);
    assert(fresh.devices.length === 0, `the new account starts with ${fresh.devices.length} devices`);

    // A adds B as a contact and shares a controller with it under "View & Control".
    await signIn(page, cloud, A);
    await openSharingCenter(page);
    await page.getByTestId('organizations-MyShareUser').click();
    await page.getByTestId('contacts-add').click();
    await page.getByTestId('input-name').fill('Bee', { force: true });
    await page.getByTestId('input-account').fill(B.toUpperCase(), { force: true });
    await page.getByTestId('user-form-save').click();
    await page.getByTestId(`select-device-${SHARED.sn}`).waitFor({ timeout: 20000 });
    await page.getByTestId(`select-device-${SHARED.sn}`).click();
    await page.getByTestId(`select-device-${SHARED.sn}-permission`).click();
    await pickSheet(page, 'View & Control');
    await page.getByTestId(`select-device-${SHARED.sn}`).getByText('View & Control').waitFor();
    await shot('sharing-select');
    await page.getByTestId('multiple-share-share').click();
    // The confirmation is centred on the screen and its lines keep inside it.
    const fit = await dialogFit(page.getByText('Share Device to Bee', { exact: true }).last());
    assert(Math.abs(fit.left - fit.right) <= 2 && fit.out === 0, `the share confirmation is not centred or its lines run out of it (${JSON.stringify(fit)})`);
    await shot('sharing-confirm');
    await page.getByText('Share', { exact: true }).last().click();
    await page.getByTestId('contacts-add').waitFor();
    const shared = await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(A)}`);
    assert(shared.sharedByMe.some((s) => s.deviceId === SHARED.id && s.permission.control === true), 'the share did not reach the local cloud under control');
    await page.getByText('1 device(s) shared').waitFor();

    // B finds the device among the devices shared with it and switches an output.
    await pageB.reload();
    await pageB.getByTestId('tab-User').waitFor({ timeout: 20000 });
    await openSharingCenter(pageB);
    await pageB.getByTestId('organizations-MySharedThings').click();
    const row = pageB.getByTestId(`shared-with-me-${SHARED.sn}`);
    await row.waitFor();
    assert((await row.getByTestId(`shared-with-me-${SHARED.sn}-permission`).innerText()).includes('View & Control'), 'B does not see the control right');
    await shotB('sharing-with-me');

    await back(pageB);
    await back(pageB);
    await pageB.getByTestId('tab-Device').click();
    const card = pageB.getByTestId(`device-card-${SHARED.id}`);
    await card.waitFor({ timeout: 20000 });
    const dout2 = card.getByTestId('port-dout2-value');
    const before = (await dout2.innerText()).trim();
    await card.getByTestId('port-dout2-switch').click();
    const wanted = before === 'High' ? 'Low' : 'High';
    await until(async () => (await dout2.innerText()).trim() === wanted, `B's switch did not take (still ${before})`);
    await shotB('sharing-switched-by-b');

    // A lowers the permission to "View".
    await page.getByTestId('contacts-search').waitFor();
    const contact = (await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(A)}`)).contacts.find((c) => c.email === B);
    await page.getByTestId(`contact-${contact.userId}`).click();
    await page.getByTestId(`share-device-${SHARED.sn}`).click();
    await pickSheet(page, 'View');
    await until(async () => (await page.getByTestId(`share-device-${SHARED.sn}-permission`).innerText()).trim() === 'View', 'A does not see the lowered permission');
    const lowered = await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(B)}`);
    assert(lowered.sharedWithMe.some((s) => s.deviceId === SHARED.id && s.permission.control === false && s.permission.view === true), 'the permission was not lowered');
    await shot('sharing-view-only');

    // B's list follows once it reloads.
    await pageB.getByTestId('tab-User').click();
    await pageB.getByTestId('user-organizations').click();
    await pageB.getByTestId('organizations-MySharedThings').click();
    await until(async () => (await pageB.getByTestId(`shared-with-me-${SHARED.sn}-permission`).innerText()).trim().endsWith(': View'), 'B still sees the old right');

    // A offers another device to B from that device's settings: Maintenance, Transfer, B among the contacts.
    while (!(await page.getByTestId('tab-Device').isVisible())) await back(page);
    await page.getByTestId('tab-Device').click();
    await page.getByTestId(`device-card-${MOVED.id}`).click();
    await page.getByTestId('detail-tab-Settings').click();
    await page.getByTestId('setting-Maintenance').click();
    await page.getByTestId('maintenance-Transfer').click();
    await page.getByTestId(`transfer-to-${contact.userId}`).click();
    await page.getByText(`Transfer the ownership of the following device(s) to ${B}?`).waitFor();
    await shot('sharing-transfer-confirm');
    await page.getByText('Confirm', { exact: true }).last().click();
    await page.getByTestId('maintenance').filter({ visible: true }).waitFor();
    const offered = await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(A)}`);
    assert(offered.devices.some((d) => d.id === MOVED.id && d.transferStatus?.status === 'pending'), 'the transfer offer did not reach the local cloud');

    // B accepts it from its messages.
    await back(pageB);
    await pageB.getByTestId('organizations-ShareTransferMessages').click();
    await pageB.getByTestId('message-accept').waitFor();
    await shotB('sharing-transfer-offer');
    await pageB.getByTestId('message-accept').click();
    await until(async () => (await pageB.getByTestId('message-accept').count()) === 0, 'the offer still waits for an answer');
    await pageB.getByText('You has accepted the follow devices', { exact: false }).waitFor();
    const after = await cloudJson(cloud, 'GET', `/__devcloud/sharing?account=${encodeURIComponent(B)}`);
    assert(after.devices.some((d) => d.id === MOVED.id && d.userRelation?.ownType === 'bind'), 'the device did not move to B');
    await back(pageB);
    await back(pageB);
    await pageB.getByTestId('tab-Device').click();
    await pageB.getByTestId(`device-card-${MOVED.id}`).waitFor({ timeout: 20000 });
    await shotB('sharing-transfer-accepted');

    const pageErrors = [...errorsA, ...errorsB].filter((e) => e.startsWith('[pageerror]'));
    assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
  },
  { timeout: 180000 },
);

test(
  'sharing: a share of several devices where one is refused names it with its reason, and the inbox opened from its dot shows no failure',
  async ({ page, cloud, shot }) => {
    const errors = watchErrors(page);
    const B = `bee.${Date.now()}@corvane.example`;
    const C = `buyer.${Date.now()}@corvane.example`;
    await cloudJson(cloud, 'POST', '/__devcloud/sharing/accounts', { email: B, password: PASSWORD });
    await cloudJson(cloud, 'POST', '/__devcloud/sharing/accounts', { email: C, password: PASSWORD });
    // B offers A a device, so A's inbox has something new.
    const clone = await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: B, cloneDevice: 'dev-14' });
    await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: B, transfer: { id: clone.id } });

    await signIn(page, cloud, A);
    await openSharingCenter(page);
    await page.getByTestId('organizations-MyShareUser').click();
    await page.getByTestId('contacts-add').click();
    await page.getByTestId('input-name').fill('Bee', { force: true });
    await page.getByTestId('input-account').fill(B, { force: true });
    await page.getByTestId('user-form-save').click();
    await page.getByTestId(`select-device-${MOVED.sn}`).waitFor({ timeout: 20000 });
    // One of the offered devices leaves A's account while the list shows it.
    await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { transfer: { id: MOVED.id, to: C } });
    await cloudJson(cloud, 'POST', '/__devcloud/sharing/act', { account: C, accept: MOVED.id });

    const title = page.getByTestId('multiple-share-device').getByText('Share Device to Bee', { exact: true });
    const titleBefore = await title.boundingBox();
    await page.getByTestId(`select-device-${SHARED.sn}`).click();
    await page.getByTestId(`select-device-${MOVED.sn}`).click();
    await page.getByTestId('multiple-share-share').click();
    await page.getByText('Share', { exact: true }).last().click();
    await page.getByText('These devices could not be shared:').waitFor();
    await page.getByText(`(${MOVED.sn}) You do not have permission to perform this action. Please contact the device owner.`, { exact: false }).waitFor();
    await shot('sharing-multi-refused');
    await page.getByText('Ok', { exact: true }).last().click();
    await page.getByText('These devices could not be shared:').waitFor({ state: 'hidden' });
    // The shared one leaves the offer; the refused one stays chosen, the bar at the foot of the screen.
    await until(async () => (await page.getByTestId(`select-device-${SHARED.sn}`).count()) === 0, 'the shared device is still offered');
    const bar = await page.getByTestId('multiple-share-share').boundingBox();
    assert(bar && bar.y + bar.height <= 820 && bar.y > 600, `the Share bar is not at the foot of the screen (${JSON.stringify(bar)})`);
    // The header keeps its whole title, the page itself does not scroll, and only this screen shows.
    const titleAfter = await title.boundingBox();
    assert(titleBefore && titleAfter && titleAfter.height === titleBefore.height && titleAfter.width === titleBefore.width, `the title changed its size (${JSON.stringify([titleBefore, titleAfter])})`);
    const layout = await page.evaluate(() => {
      const own = document.querySelector('[data-testid="multiple-share-device"]');
      const points = [0.3, 0.5, 0.7].map((f) => document.elementFromPoint(window.innerWidth / 2, window.innerHeight * f));
      return {
        pageScroll: document.scrollingElement?.scrollTop ?? 0,
        height: own?.getBoundingClientRect().height ?? 0,
        covered: points.every((el) => el && own?.contains(el)),
      };
    });
    assert(layout.pageScroll === 0 && layout.height <= 820 && layout.covered, `the share screen does not keep to the window (${JSON.stringify(layout)})`);
    await shot('sharing-multi-after');

    // The inbox, opened from the menu row's unread dot: no failure footer at any time.
    const menuRow = page.getByTestId('organizations-ShareTransferMessages').filter({ visible: true });
    while ((await menuRow.count()) === 0) await back(page);
    assert((await menuRow.getByTestId('unread-point').count()) > 0, 'the menu row shows no unread dot');
    const failures = [];
    const watch = setInterval(() => {
      page.getByText('Failed to retrieve data, please try again').count().then((n) => n > 0 && failures.push(n), () => undefined);
    }, 50);
    await menuRow.click();
    await page.getByTestId('message-accept').waitFor();
    await page.waitForTimeout(500);
    clearInterval(watch);
    assert(failures.length === 0, 'the inbox showed the failure footer');
    await shot('sharing-inbox-from-dot');

    const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
    assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
  },
  { timeout: 120000 },
);
