// The cloud restarts under a signed-in app. With its signing key kept, the app goes on signed in
// and its live data comes back; with a new key every sign-in is refused, and the app says so as
// it returns to sign-in. The journey runs a cloud process of its own, serving the same web build.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { artifactsDir, test, watchErrors, assert } from './harness.mjs';
import { subscribedClients, signIn, until } from './helpers.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);

function startCloud(port, signingKey) {
  const child = spawn(process.execPath, [path.join(root, 'devcloud', 'cli.mjs'), '--port', String(port), '--web', path.join(root, 'dist'), '--test-hooks'], {
    env: { ...process.env, DEVCLOUD_SIGNING_KEY: signingKey },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk) => {
      out += chunk.toString();
      const found = /devcloud on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (found) resolve({ child, origin: found[1], port: Number(found[2]) });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the cloud ended with ${code}: ${out}`)));
  });
}

const stopCloud = ({ child }) =>
  new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

test('restart: a cloud that keeps its key keeps the app signed in; one with a new key ends the sign-in with a word', async ({ page, shot }) => {
  const errors = watchErrors(page);
  const key = `journey-key-${Date.now()}-0123456789`;
  let cloud = await startCloud(0, key);
  try {
    await signIn(page, cloud);
    await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
    await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');

    // Restarted with the same key: the live channel comes back and the list still answers.
    await stopCloud(cloud);
    cloud = await startCloud(cloud.port, key);
    await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not come back after the restart', 20000);
    await page.getByTestId('tab-Map').click();
    await page.getByTestId('map-container').waitFor();
    await page.getByTestId('tab-Device').click();
    await page.getByTestId('device-card-dev-4').waitFor();
    assert(!(await page.getByTestId('sign-in-screen').isVisible()), 'the restart signed the app out');
    assert((await page.getByText('Authentication failed').count()) === 0, 'the app was told its sign-in ended');

    // Restarted with another key: the next request is refused, and the user is told why. That
    // request is the live channel's next try, whose waits grow to 30 s while the cloud is down.
    await stopCloud(cloud);
    cloud = await startCloud(cloud.port, `${key}-other`);
    await page.getByText('Authentication failed. Please Sign in again').waitFor({ timeout: 45000 });
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 10000 });
    await shot('restart-new-key-signed-out');
  } finally {
    await stopCloud(cloud);
  }
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('restart: opened again after the cloud came back with a new key, the app says the sign-in ended', async ({ page }) => {
  const errors = watchErrors(page);
  const key = `journey-key-${Date.now()}-abcdefghij`;
  let cloud = await startCloud(0, key);
  try {
    await signIn(page, cloud);
    await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
    await page.close({ runBeforeUnload: false }).catch(() => undefined);
    await stopCloud(cloud);
    cloud = await startCloud(cloud.port, `${key}-other`);
    const again = await page.context().newPage();
    const againErrors = watchErrors(again);
    await again.goto(cloud.origin);
    await again.getByText('Authentication failed. Please Sign in again').waitFor({ timeout: 20000 });
    await again.getByTestId('sign-in-screen').waitFor({ timeout: 10000 });
    await again.screenshot({ path: path.join(artifactsDir, 'restart-reopened-new-key.png') });
    errors.push(...againErrors);
  } finally {
    await stopCloud(cloud);
  }
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
