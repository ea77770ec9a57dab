// Signed-out screens against the local cloud: sign-in (China service and user pool),
// sign-up with the issued code, and a password reset whose new password is then used.
import { test, watchErrors, assert, screenshotHelper } from './harness.mjs';
import { pressUntil, storedRecordText, until } from './helpers.mjs';

/**
 * The seeded accounts sign in with this, the sign-up gives it to its new account, and the reset
 * test uses it as the old password that must stop working.
 */
const PASSWORD = 'Demo-pass1';

async function codesOf(cloud, account) {
  const response = await fetch(`${cloud.origin}/__devcloud/codes?account=${encodeURIComponent(account)}`);
  return (await response.json()).codes ?? {};
}

// antd wraps the web fields in an element marked disabled. The sign-in screen stays
// mounted under the screens it opens, so fields are looked up within one screen.
const fill = (page, prop, value, screen = 'sign-in-screen') =>
  page.getByTestId(screen).getByTestId(`input-${prop}`).fill(value, { force: true });

/**
 * Presses once and returns without waiting for the outcome, so it serves wrong passwords as well
 * as right ones. The caller has to wait for whichever result it expects.
 */
async function signIn(page, account, password) {
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', account);
  await fill(page, 'password', password);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * The tab gets up to 20 s to appear, but the sign-in screen is then counted once, without a retry.
 * The count includes hidden elements, so a screen that is covered but still mounted fails here.
 */
async function reachedDevices(page) {
  await page.getByTestId('tab-Device').waitFor({ timeout: 20000 });
  assert((await page.getByTestId('sign-in-screen').count()) === 0, 'the sign-in screen is still shown');
}

/**
 * The locale is fixed when a browser context is created, so Chinese needs a context of its own. It
 * shares no storage with the test's context and therefore starts signed out. The caller must close
 * `zh`, which closes the page with it.
 */
async function chinesePage(context) {
  const zh = await context.browser().newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
  const page = await zh.newPage();
  page.setDefaultTimeout(15000);
  return { zh, page, shot: screenshotHelper(page) };
}

test('auth: a China account signs in with its password and reaches the Device tab', async ({ context, cloud }) => {
  const { zh, page, shot } = await chinesePage(context);
  try {
    const errors = watchErrors(page);
    await page.goto(cloud.origin);
    await page.getByTestId('sign-in-screen').waitFor();
    // A Chinese phone starts in the China region: its placeholder and the WeChat entry show.
    await page.getByPlaceholder('手机号/邮箱').waitFor();
    await page.getByTestId('sign-in-wechat').waitFor();
    await shot('signin-zh');
    await signIn(page, 'cn.demo@corvane.example', PASSWORD);
    await reachedDevices(page);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'detached' });
    // Only entries marked as page errors fail the test; the message still prints everything
    // collected, to give the failure its surroundings.
    assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
  } finally {
    await zh.close();
  }
});

test('auth: a user-pool account signs in and reaches the Device tab', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByPlaceholder('Email').waitFor();
  await shot('signin-en');
  // A wrong password keeps the screen; the right one goes through.
  await signIn(page, '  Demo@Corvane.Example ', 'Wrong-pass1');
  await page.getByText('Sign in', { exact: true }).waitFor();
  assert((await page.getByTestId('tab-Device').count()) === 0, 'a wrong password signed in');
  // The account field still holds the address typed with outer spaces and capitals, so this
  // sign-in also checks that such spelling is accepted.
  await fill(page, 'password', PASSWORD);
  await pressUntil(page.getByTestId('sign-in-submit'), page.getByTestId('tab-Device'), 'the right password did not sign in');
  await reachedDevices(page);
  assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
});

test('auth: a new account signs up, enters the issued code and lands signed in', async ({ page, context, cloud, shot }) => {
  // The lower-case form of the address typed below. The code screen must show exactly this
  // spelling, and the code is looked up under it.
  const account = 'new.signup@corvane.example';
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('link-sign-up').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await fill(page, 'account', 'New.SignUp@Corvane.Example', 'sign-up-screen');
  await fill(page, 'password', PASSWORD, 'sign-up-screen');
  await fill(page, 'confirmPassword', PASSWORD, 'sign-up-screen');
  await page.getByTestId('confirm-valid').waitFor();
  await shot('signup-en');
  await page.getByTestId('sign-up-next').click();

  await page.getByTestId('auth-account-screen').waitFor();
  await page.getByText(account, { exact: true }).waitFor();
  let code;
  // The assignment inside the condition keeps the code for the step after the loop; until one is
  // issued it is `undefined`, which counts as "not yet".
  await until(async () => !!(code = (await codesOf(cloud, account)).signUp), 'devcloud issued no sign-up code');
  await fill(page, 'vertificationCode', code, 'auth-account-screen');
  await pressUntil(page.getByTestId('auth-account-next'), page.getByTestId('tab-Device'), 'the code did not sign the account in');
  await reachedDevices(page);
  // Parsing and serialising again removes optional character escapes, so the search below compares
  // against the password's plain characters.
  const record = JSON.parse((await storedRecordText(page)) ?? '{}');
  assert(!JSON.stringify(record).includes(PASSWORD), 'the password reached the stored record in the clear');

  // The first page is signed in by now; the separate context starts at the sign-in screen, from
  // which the Chinese sign-up form can be opened.
  const { zh, page: zhPage, shot: zhShot } = await chinesePage(context);
  try {
    await zhPage.goto(cloud.origin);
    await zhPage.getByTestId('sign-in-screen').waitFor();
    await zhPage.getByTestId('link-sign-up').click();
    await zhPage.getByTestId('sign-up-screen').waitFor();
    await zhShot('signup-zh');
  } finally {
    await zh.close();
  }
});

test('auth: a forgotten password is reset and the new one signs in', async ({ page, context, cloud, shot }) => {
  const account = 'demo@corvane.example';
  // Must differ from `PASSWORD`, or the later check that the old password is refused could not
  // hold.
  const newPassword = 'Fresh-pass9';
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('link-forget-password').click();
  await page.getByTestId('forget-password-screen').waitFor();
  await fill(page, 'account', account, 'forget-password-screen');
  // The send button follows the account one second after the last keystroke.
  let code;
  // Each round looks for the code before pressing, so no further code is requested once one is
  // there. A press that cannot land within 1 s, as while the button is disabled, is swallowed and
  // the next round tries again. A code issued by a press is picked up one round later.
  await until(async () => {
    code = (await codesOf(cloud, account)).resetPassword;
    if (!code) await page.getByTestId('forget-password-send').click({ timeout: 1000 }).catch(() => {});
    return !!code;
  }, 'devcloud issued no reset code');
  assert(code, 'devcloud issued no reset code');
  await fill(page, 'vertificationCode', code, 'forget-password-screen');
  await fill(page, 'password', newPassword, 'forget-password-screen');
  await fill(page, 'confirmPassword', newPassword, 'forget-password-screen');
  await shot('reset-en');
  // Next follows the fields 1500 ms after the last edit.
  await pressUntil(page.getByTestId('forget-password-next'), page.getByTestId('tab-Device'), 'the reset did not sign in');
  // The reset itself leads to the Device tab; the sign-in form is not used again on this page.
  await reachedDevices(page);

  // A fresh phone: the old password fails, the new one works.
  const other = await context.browser().newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' });
  try {
    const fresh = await other.newPage();
    fresh.setDefaultTimeout(15000);
    await fresh.goto(cloud.origin);
    await signIn(fresh, account, PASSWORD);
    // Waiting for the refusal first means the answer has arrived, so the missing Device tab
    // checked next is a result and not just an early look.
    await fresh.getByText('The Email or Password you entered is incorrect.').waitFor();
    assert((await fresh.getByTestId('tab-Device').count()) === 0, 'the old password still signs in');
    await fill(fresh, 'password', newPassword);
    await pressUntil(fresh.getByTestId('sign-in-submit'), fresh.getByTestId('tab-Device'), 'the new password did not sign in');
    await reachedDevices(fresh);
  } finally {
    await other.close();
  }

  const { zh, page: zhPage, shot: zhShot } = await chinesePage(context);
  try {
    await zhPage.goto(cloud.origin);
    await zhPage.getByTestId('sign-in-screen').waitFor();
    await zhPage.getByTestId('link-forget-password').click();
    await zhPage.getByTestId('forget-password-screen').waitFor();
    await zhShot('reset-zh');
  } finally {
    await zh.close();
  }
});
