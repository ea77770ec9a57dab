// What a new user meets on a phone-sized browser: Feedback and Drag opened by their addresses,
// a failure toast's icon, whole Chinese tab labels, Back that stays in the app, the web list
// refresh, the untouched sign-in form after a region change, and no wait after a code toast.
import path from 'node:path';
import { chooseInWheel, storedRecordText, until } from './helpers.mjs';
import { test, watchErrors, assert, screenshotHelper } from './harness.mjs';

const PASSWORD = 'Demo-pass1';
const ACCOUNT = 'demo@corvane.example';
/**
 * The path is built from this module's own address, so it does not depend on the directory the
 * tests are started from: for /app/e2e/fidelity.e2e.mjs, ".." gives /app/.
 */
const PICTURE = path.resolve(new URL('..', import.meta.url).pathname, 'src', 'images', 'app_icon.png');

/**
 * The lookup is limited to one screen because the sign-in and sign-up forms share field ids such
 * as input-account. The sign-in screen is the default; other forms must be named.
 */
const fill = (page, prop, value, screen = 'sign-in-screen') =>
  page.getByTestId(screen).getByTestId(`input-${prop}`).fill(value, { force: true });

/**
 * Returns only when the stored record says the user is signed in. Tests go on to load other
 * addresses or reload, which starts the app afresh from storage; leaving sooner could lose the
 * sign-in. The searched text contains a backslash before the quote because that part of the record
 * is a JSON string inside JSON.
 */
async function signIn(page, cloud, account = ACCOUNT) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', account);
  await fill(page, 'password', PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('tab-Device').waitFor({ timeout: 20000 });
  // The persisted record is written a moment after the sign-in.
  await until(async () => ((await storedRecordText(page)) ?? '').includes('isSignIn\\":true'), 'the sign-in was not stored');
}

/**
 * Gives an empty object when the account has no codes, so a caller can read a code by name and
 * poll until it is defined.
 */
async function codesOf(cloud, account) {
  const response = await fetch(`${cloud.origin}/__devcloud/codes?account=${encodeURIComponent(account)}`);
  return (await response.json()).codes ?? {};
}

/**
 * Only [pageerror] entries cause a failure, but the message then prints everything collected, as
 * context.
 */
const noPageErrors = (errors) => assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);

test('fidelity: Feedback and Drag open by their addresses; a rating, topics and a picked picture', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);

  await page.goto(`${cloud.origin}/user/feedback`);
  await page.getByTestId('feedback-screen').waitFor();
  await page.getByText('Your overall felling of the Corvane IoT Cloud APP').waitFor();
  assert((await page.getByTestId('feedback-details').count()) === 0, 'topics show before a rating');
  await page.getByTestId('feedback-rating-satisfaction').click();
  await page.getByTestId('feedback-details').waitFor();
  await page.getByTestId('feedback-topic-addDevice').click();
  // The topic is pressed twice, on and off again, while addDevice is pressed once. The two checks
  // below thus cover both states of the toggle.
  await page.getByTestId('feedback-topic-triggers').click();
  await page.getByTestId('feedback-topic-triggers').click();
  assert((await page.getByTestId('feedback-topic-addDevice').getAttribute('aria-checked')) === 'true', 'the chosen topic is not marked');
  assert((await page.getByTestId('feedback-topic-triggers').getAttribute('aria-checked')) === 'false', 'a second press did not clear the topic');
  await page.getByTestId('input-description').fill('The list refreshes nicely.', { force: true });
  await shot('fidelity-feedback');
  await page.getByTestId('feedback-send').click();
  // The expected result of Send is the not-sent notice, so this wait would fail if the screen
  // reported anything else.
  await page.getByTestId('feedback-not-sent').waitFor();
  await shot('fidelity-feedback-closed');

  await page.goto(`${cloud.origin}/user/drag`);
  await page.getByTestId('drag-screen').waitFor();
  await page.getByTestId('drag-fab').click();
  await page.getByTestId('drag-location').waitFor();
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event; awaited here, it would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('drag-image').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByTestId('drag-picture').waitFor();
  const box = await page.getByTestId('drag-picture-box').boundingBox();
  // The box is null when the element is not visible, hence the guard. Rounding absorbs fractions
  // of a pixel: 199.6 counts as 200, while 200.5 becomes 201 and fails.
  assert(box && Math.round(box.width) === 200 && Math.round(box.height) === 200, `the picture box is ${JSON.stringify(box)}`);
  await shot('fidelity-drag');
  // Opened by its address, the screen still has the User tab beneath it to go back to.
  assert((await page.getByTestId('user-nickname').count()) === 1, 'no User tab beneath a screen opened by its address');
  // The previous history entry is the Feedback address loaded earlier in this test, so Back leads
  // there and not to the User tab beneath.
  await page.goBack();
  await page.getByTestId('feedback-screen').waitFor();
  noPageErrors(errors);
}, { timeout: 120000 });

test('fidelity: a failure toast draws its icon from a loaded font', async ({ page, cloud, shot }) => {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', ACCOUNT);
  await fill(page, 'password', 'Wrong-pass1');
  await page.getByTestId('sign-in-submit').click();
  await page.getByText('The Email or Password you entered is incorrect.').waitFor();
  await page.waitForTimeout(400); // past the fade-in
  await shot('fidelity-fail-toast');
  const glyph = await page.evaluate(async () => {
    // Pending font loads are allowed to finish first, so a font still on its way is not reported
    // as absent.
    await document.fonts.ready;
    const node = [...document.querySelectorAll('div, span')].find((n) => getComputedStyle(n).fontFamily.includes('antoutline'));
    const family = node ? getComputedStyle(node).fontFamily : '';
    // The style names the family even when its font never arrived, so the face itself must also
    // have the status "loaded". Quotes are removed because the browser may report the family name
    // with them.
    const loaded = [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'antoutline' && f.status === 'loaded');
    return { family, loaded, text: node?.textContent ?? '' };
  });
  assert(glyph.family.includes('antoutline'), 'no toast icon drawn with the kit font');
  assert(glyph.loaded, 'the kit icon font is not loaded: the icon draws as a missing-glyph box');
});

test('fidelity: Chinese tab labels are whole, also after a reload', async ({ context, cloud }) => {
  // The locale is fixed when a context is created, so Chinese needs one of its own. The default
  // timeout and the screenshot helper are therefore set up by hand for its page, and the finally
  // block closes the context even when a check fails.
  const zh = await context.browser().newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
  try {
    const page = await zh.newPage();
    page.setDefaultTimeout(15000);
    const shot = screenshotHelper(page);
    await signIn(page, cloud, 'cn.demo@corvane.example');
    for (const round of ['first', 'reload']) {
      if (round === 'reload') {
        await page.reload();
        await page.getByTestId('tab-Device').waitFor({ timeout: 20000 });
      }
      // Waiting for a Chinese label keeps the measurement from running before the tab bar has its
      // translated text.
      await page.getByText('我的', { exact: true }).waitFor();
      const cut = await page.evaluate(() =>
        ['tab-Device', 'tab-Map', 'tab-Event', 'tab-Trigger', 'tab-User'].flatMap((id) => {
          const tab = document.querySelector(`[data-testid="${id}"]`);
          if (!tab) return [`${id} missing`];
          const bar = tab.getBoundingClientRect();
          // The label is the first childless div containing a Chinese character, which passes over
          // icons and wrappers.
          const label = [...tab.querySelectorAll('div')].find((n) => n.children.length === 0 && /[\u4e00-\u9fff]/.test(n.textContent ?? ''));
          if (!label) return [`${id} has no label`];
          const r = label.getBoundingClientRect();
          // A label is cut if its text is taller than its own box or if it ends below its tab. The
          // margins forgive rounding: with the tab ending at 820, a label ending at 820.4 passes
          // and one at 820.6 fails.
          const clipped = label.scrollHeight > label.clientHeight + 1 || r.bottom > bar.bottom + 0.5;
          return clipped ? [`${id} "${label.textContent}" ends at ${r.bottom} below ${bar.bottom} (scroll ${label.scrollHeight}/${label.clientHeight})`] : [];
        }),
      );
      assert(cut.length === 0, `cut tab labels (${round}): ${cut.join('; ')}`);
      await shot(`fidelity-zh-tabs-${round}`);
    }
  } finally {
    await zh.close();
  }
}, { timeout: 90000 });

test('fidelity: the browser Back button goes back inside the app', async ({ page, cloud, shot }) => {
  await signIn(page, cloud);
  const origin = new URL(cloud.origin).origin;
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-about').click();
  await page.getByText('Check Update').waitFor();
  await page.goBack();
  await page.getByTestId('user-nickname').waitFor();
  // Comparing origins catches a Back that leaves the app: a blank page, for one, has the origin
  // "null".
  assert(new URL(page.url()).origin === origin, `Back left the app for ${page.url()}`);
  assert((await page.getByText('Check Update').count()) === 0, 'About is still shown after Back');
  await page.goBack();
  await page.getByTestId('device-list').waitFor();
  assert(new URL(page.url()).origin === origin, `a second Back left the app for ${page.url()}`);
  await shot('fidelity-back');

  // Signed out, Back into the tabs' history lands on sign-in, not on the tabs.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-sign-out').click();
  await page.getByText('Confirm').last().click();
  // Sign-in must be showing before Back is pressed; otherwise Back would run while the sign-out is
  // still under way.
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
  await page.goBack();
  await page.waitForTimeout(800);
  // The sign-in screen was already up before Back, so this wait alone could pass at once. The
  // pause above it gives the tabs time to reappear if they are going to.
  await page.getByTestId('sign-in-screen').waitFor();
  assert((await page.getByTestId('tab-Device').count()) === 0, 'Back after signing out showed the tabs');
}, { timeout: 90000 });

test('fidelity: the web device list refreshes by a wheel turn at its top', async ({ page, cloud }) => {
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor();
  // The pause lets the list's opening requests pass, so that they are not taken for the refresh
  // awaited below.
  await page.waitForTimeout(1000);
  const list = page.getByTestId('pull-refresh').first();
  const box = await list.boundingBox();
  // Wheel events go to whatever is under the pointer, so it is first placed over the list, at
  // mid-width and 300 px below its top.
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  // Listening starts before the wheel turns. The path must match exactly, so a request for a
  // single device such as /v1/devices/dev-4 does not count.
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/devices' && r.method() === 'GET', { timeout: 5000 });
  // Four upward turns of 40 add up to 160 px, made while the list is at its top and cannot scroll
  // any further up.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -40);
  await fetched;
});

test('fidelity: an untouched sign-in form shows no error after a region change, and no focus box', async ({ page, cloud, shot }) => {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  // The field is focused and its style read in one step inside the page. Nothing is typed, so the
  // form still counts as untouched in the check at the end.
  const outline = await page.getByTestId('sign-in-screen').getByTestId('input-account').evaluate((node) => {
    node.focus();
    return getComputedStyle(node).outlineStyle;
  });
  assert(outline === 'none', `a focused field draws the browser's focus box (${outline})`);
  await page.getByTestId('link-advanced-setting').click();
  await page.getByTestId('pick-region').click();
  await chooseInWheel(page.getByText('European', { exact: true }).last());
  await page.getByText('Done', { exact: true }).click();
  // The wheel must be gone before the header is clicked, or its closing layer could still be in
  // the way.
  await page.getByText('Done', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('sign-in-screen').waitFor();
  // The check below is for something absent, so it could pass simply by looking too early. The
  // pause gives an unwanted error time to show.
  await page.waitForTimeout(600);
  const shown = await page.getByTestId('sign-in-errors').innerText();
  assert(shown.trim() === '', `the untouched form shows "${shown}"`);
  await shot('fidelity-region-untouched');
}, { timeout: 60000 });

test('fidelity: Next right after the code toast signs the new account in at once', async ({ page, cloud }) => {
  const account = 'quick.signup@corvane.example';
  await page.goto(cloud.origin);
  await page.getByTestId('link-sign-up').click();
  await fill(page, 'account', account, 'sign-up-screen');
  await fill(page, 'password', PASSWORD, 'sign-up-screen');
  await fill(page, 'confirmPassword', PASSWORD, 'sign-up-screen');
  await page.getByTestId('confirm-valid').waitFor();
  await page.getByTestId('sign-up-next').click();
  await page.getByTestId('auth-account-screen').waitFor();
  let code;
  // The assignment inside the condition keeps the code for the next step. It stays undefined, and
  // the polling goes on, until the cloud has issued one.
  await until(async () => !!(code = (await codesOf(cloud, account)).signUp), 'devcloud issued no sign-up code');
  await fill(page, 'vertificationCode', code, 'auth-account-screen');
  const started = Date.now();
  // Playwright holds a click back while another element covers the target. The short limit makes a
  // toast lying over the button fail the test here instead of being waited out.
  await page.getByTestId('auth-account-next').click({ timeout: 1500 });
  await page.getByTestId('tab-Device').waitFor({ timeout: 20000 });
  const took = Date.now() - started;
  // The time includes any wait for the click, so two delays that each pass alone can fail
  // together: 1400 ms before the click and 1200 ms after it make 2600. The longer wait above lets
  // a slow run be reported with its measured time.
  assert(took < 2500, `reaching the device list took ${took} ms`);
}, { timeout: 60000 });
