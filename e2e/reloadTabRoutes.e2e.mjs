// The addresses of the Map, Event, Triggers and Me tabs, and the signed-out ones, survive a reload.
import { test } from './harness.mjs';
import { routesUnder, signedIn, SIGNED_OUT_ROUTES, walk } from './reloadRoutes.mjs';

test('reloadRoutes: map, event, rule and user addresses open and reload without the crash screen', async ({ page, cloud }) => {
  await signedIn(page, cloud);
  await walk(page, cloud, routesUnder('/map', '/event', '/trigger', '/user'));
}, { timeout: 600000 });

test('reloadRoutes: signed-out addresses open and reload without the crash screen', async ({ page, cloud }) => {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
  await walk(page, cloud, SIGNED_OUT_ROUTES);
}, { timeout: 300000 });
