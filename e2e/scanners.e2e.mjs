// The two code scanners in the browser: their hint over the mask, and the web sign-in
// scanner's picture button, reachable through the mask, reading a picture.
import path from 'node:path';
import { assert, test, watchErrors } from './harness.mjs';
import { signIn } from './helpers.mjs';

const picture = path.resolve(new URL('..', import.meta.url).pathname, 'src/images/app_icon.png');

test('scanners: the QR sign-in picture button takes a picture through the mask; the device scanner shows its hint', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('tab-User').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-User').click();
  await page.getByTestId('user-scan').click();
  await page.getByText('Align QR Code within the frame to scan', { exact: true }).waitFor();
  await shot('scanner-sign-in');

  // A picture without a code is no sign-in code of the service.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('code-picture').click({ timeout: 5000 });
  await (await chooser).setFiles(picture);
  await page.getByText('This QR Code is not a sign-in code of the Corvane IoT Cloud website.', { exact: true }).waitFor();
  await page.getByTestId('header-back').last().click();

  await page.getByTestId('tab-Device').click();
  await page.getByTestId('add-device').click();
  await page.getByTestId('scan-device').waitFor();
  await page.getByText('Scan the QR code found on the device you want to add', { exact: true }).or(page.getByTestId('scan-no-camera')).first().waitFor();
  await shot('scanner-device');
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
