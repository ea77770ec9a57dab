// The older "/things" paths address devices by serial number; the app no longer calls
// them, so they are served read-only from the same data.
import { BASES, fail, handle, ok } from './devices.mjs';

export function register(router, context) {
  for (const base of BASES) {
    const on = (method, path, handler) => router[method](`${base}${path}`, handle(context, base, handler));
    on('get', '/things', ({ bucket }) => ok({ data: bucket.devices }));
    on('get', '/things/:sn', ({ bucket, params }) => {
      const device = bucket.devices.find((d) => d.sn === params.sn);
      if (!device) fail(404, 'THING::NOT_FOUND', 'Thing does not exist or own');
      return ok(device);
    });
  }
}
