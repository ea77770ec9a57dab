// Walks routes of the link table as the reload journeys do: typed in, then reloaded, each
// address shows a screen and never the crash screen. A screen whose data cannot travel in an
// address (a form opened on a record) lands on the screen it was opened from.
import fs from 'node:fs';
import { watchErrors, assert } from './harness.mjs';
import { clickInDeviceList, pickGroup, signIn, until } from './helpers.mjs';

// The link table, route by route: the address, the device whose detail must be open first
// (the card a user taps), and where the app lands when it cannot restore the screen itself.
// `navigators/linking.test.ts` keeps it in step with the route tree.
const table = JSON.parse(fs.readFileSync(new URL('./linkTable.json', import.meta.url), 'utf8'));
const rows = (list) => list.map(({ path, device, lands }) => [path, device, lands]);
export const SIGNED_IN_ROUTES = rows(table.signedIn);
export const SIGNED_OUT_ROUTES = rows(table.signedOut);

const crashed = async (page) => (await page.getByTestId('crash-screen').count()) > 0;

/** Waits until the app shows the screen of `path`, and fails when it shows the crash screen. */
async function shows(page, opened, path) {
  await until(async () => (await crashed(page)) || new URL(page.url()).pathname === path, `${opened} did not land on ${path} (at ${page.url()})`, 20000);
  // A lazy screen draws once its part has loaded.
  await page.waitForLoadState('networkidle');
  const message = (await crashed(page)) ? await page.getByTestId('crash-screen').innerText() : '';
  assert(!message, `${opened} shows the crash screen: ${message.replace(/\s+/g, ' ')}`);
  assert(new URL(page.url()).pathname === path, `${opened} moved on to ${page.url()} instead of ${path}`);
}

// Gateways are listed in a group of their own.
const GATEWAYS = new Set(['gw-1']);

async function openDetail(page, cloud, device) {
  await page.goto(`${cloud.origin}/device`);
  if (GATEWAYS.has(device)) await pickGroup(page, 'gateway');
  await clickInDeviceList(page, page.getByTestId(`device-card-${device}`), `the card of ${device}`);
  await page.getByTestId('detail-tab-Settings').waitFor();
}

export async function walk(page, cloud, routes) {
  const errors = watchErrors(page);
  let open = null;
  const failures = [];
  for (const [path, device, lands = path] of routes) {
    if (device && device !== open) {
      await openDetail(page, cloud, device);
      open = device;
    }
    try {
      await page.goto(`${cloud.origin}${path}`);
      await shows(page, path, lands);
      await page.reload();
      await shows(page, `${path} reloaded`, lands);
    } catch (e) {
      // Every route is tried: one failure names the others too.
      failures.push(e.message.split('\n')[0]);
      open = null;
    }
  }
  assert(failures.length === 0, `${failures.length} of ${routes.length} routes failed:\n${failures.join('\n')}`);
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}

/** Signs in as the demo account and waits for its device list. */
export async function signedIn(page, cloud) {
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
}

/** The signed-in routes under `prefix` (an address prefix). */
export const routesUnder = (...prefixes) => SIGNED_IN_ROUTES.filter(([path]) => prefixes.some((p) => path === p || path.startsWith(`${p}/`)));
