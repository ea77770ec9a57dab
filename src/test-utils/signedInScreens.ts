// Screen tests against the local cloud as the demo account: one session per file, a fresh
// cloud per test, frames held still (the kit's animations would tick between the awaits of
// a save), and every view and store harness ended after each test.
import { request } from '../core/request';
import type { DeviceRecord } from '../device-model';
import { actAsDevcloudAccount, resetDevcloud, useDevcloud } from './devcloud';
import { preloadIconFonts } from './iconFonts';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export function signedInScreenTests() {
  const cloud = { origin: '', harnesses: [] as { stop: () => void }[], views: [] as { unmount: () => void }[] };
  let signOut = () => undefined as void;
  beforeAll(async () => {
    cloud.origin = useDevcloud();
    request.defaults.adapter = nodeHttpAdapter();
    signOut = await actAsDevcloudAccount();
    await preloadIconFonts();
  });
  afterAll(() => signOut());
  beforeEach(async () => {
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    await resetDevcloud();
  });
  afterEach(() => {
    cloud.views.splice(0).forEach((v) => v.unmount());
    cloud.harnesses.splice(0).forEach((h) => h.stop());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return cloud;
}

const fixture = require('../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };

/** A fresh copy of a fixture device record, with fields replaced. */
export const fixtureRecord = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))),
  ...over,
});
