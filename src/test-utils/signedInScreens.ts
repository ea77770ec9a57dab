// Screen tests against the local cloud as the demo account: one session per file, a fresh
// cloud per test, frames held still (the kit's animations would tick between the awaits of
// a save), and every view and store harness ended after each test.
import { devcloudSuite } from './devcloudSuite';
import { preloadIconFonts } from './iconFonts';

export function signedInScreenTests() {
  const { origin } = devcloudSuite();
  const cloud = { origin, harnesses: [] as { stop: () => void }[], views: [] as { unmount: () => void }[] };
  beforeAll(() => preloadIconFonts());
  beforeEach(() => {
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  });
  afterEach(() => {
    cloud.views.splice(0).forEach((v) => v.unmount());
    cloud.harnesses.splice(0).forEach((h) => h.stop());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return cloud;
}

export { fixtureRecord } from './fixtureRecord';
