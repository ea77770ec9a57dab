// The account area as a new user walks it: About's update check answers in words, the
// profile phone number refuses letters under its field, and a wrong old password says so.
import { test, watchErrors, assert } from './harness.mjs';
import { signIn } from './helpers.mjs';

test('accountArea: About says the app is up to date; a profile phone keeps what a keypad types; a wrong old password is explained', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('tab-User').waitFor({ timeout: 20000 });

  // About: nothing newer on the server, so the check says so.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-about').click();
  await page.getByTestId('about-update').click();
  await page.getByText('Already updated to the latest version.').waitFor({ timeout: 10000 });
  await shot('about-is-latest');
  await page.getByTestId('header-back').last().click();

  // Basic information: the phone field keeps only what a phone keypad types, and saves it.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-basic').click();
  const phone = page.getByTestId('input-phoneNumber');
  await phone.waitFor();
  await phone.fill('', { force: true });
  await phone.pressSequentially('12ab34');
  assert((await phone.inputValue()) === '1234', `the phone field holds ${await phone.inputValue()}`);
  const put = page.waitForRequest((r) => r.url().endsWith('/profile') && r.method() === 'PUT', { timeout: 10000 });
  await page.getByText('Save').last().click();
  const body = (await put).postDataJSON();
  assert(body.phoneNumber === '1234', `the profile save sent the phone ${body.phoneNumber}`);
  assert((await page.getByText('Please enter phone number.').count()) === 0, 'a message stands under a filled phone field');
  await shot('basic-information-phone-kept');
  await page.getByTestId('header-back').last().click();

  // Change password with a wrong old password: the identity service's reason, still signed in.
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-security-text').click();
  for (const [prop, value] of [
    ['oldPassword', 'Wrong-pass1'],
    ['newPassword', 'Fresh-pass2'],
    ['confirmPassword', 'Fresh-pass2'],
  ]) {
    await page.getByTestId(`input-${prop}`).fill(value, { force: true });
  }
  await page.getByText('Save').last().click();
  await page.getByText('The Email or Password you entered is incorrect.').waitFor({ timeout: 10000 });
  await shot('change-password-wrong-old');
  assert((await page.getByTestId('input-oldPassword').inputValue()) === 'Wrong-pass1', 'the inputs were cleared');
  assert(!errors.some((e) => e.startsWith('[pageerror]')), `page errors: ${errors.join('\n')}`);
}, { timeout: 120000 });
