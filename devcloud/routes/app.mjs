/*
 * Serves the SDK configuration under both path prefixes, parsing the JSON fixture again on each
 * request, so edits show immediately.
 */
import fs from 'node:fs';

const sdkConfigFile = new URL('../fixtures/sdkConfig.json', import.meta.url);

/** App resources: device-model definitions. */
export function register(router) {
  const sdkConfig = () => JSON.parse(fs.readFileSync(sdkConfigFile, 'utf8'));
  for (const base of ['/v1', '/cn/v1']) {
    router.get(`${base}/sdk/config`, () => ({ status: 200, body: sdkConfig() }));
  }
}
