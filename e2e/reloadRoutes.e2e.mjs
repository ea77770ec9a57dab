// The device list's addresses and those of sensor and Tarn details survive a reload.
import { test } from './harness.mjs';
import { routesUnder, signedIn, SIGNED_IN_ROUTES, walk } from './reloadRoutes.mjs';

const details = ['/device/sensor-detail', '/device/tarn-detail', '/device/pavo-detail', '/device/gateway-detail'];
const listRoutes = SIGNED_IN_ROUTES.filter(([path]) => path.startsWith('/device') && !details.some((d) => path.startsWith(d)));

test('reloadRoutes: device list, sensor and Tarn detail addresses open and reload without the crash screen', async ({ page, cloud }) => {
  await signedIn(page, cloud);
  await walk(page, cloud, [...listRoutes, ...routesUnder('/device/sensor-detail', '/device/tarn-detail')]);
}, { timeout: 600000 });
