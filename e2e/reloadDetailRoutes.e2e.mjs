// The addresses of Pavo and gateway details survive a reload.
import { test } from './harness.mjs';
import { routesUnder, signedIn, walk } from './reloadRoutes.mjs';

test('reloadRoutes: Pavo and gateway detail addresses open and reload without the crash screen', async ({ page, cloud }) => {
  await signedIn(page, cloud);
  await walk(page, cloud, routesUnder('/device/pavo-detail', '/device/gateway-detail'));
}, { timeout: 600000 });
