// A test file against this worker's local cloud: the app pointed at it, the request client
// on real HTTP and calling as a fixture account, and the seeded data back before each test.
import { request } from '../core/request';
import { DEVCLOUD_DEMO_ACCOUNT, actAsDevcloudAccount, devcloudOrigin, resetDevcloud, useDevcloud } from './devcloud';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export interface DevcloudSuiteOptions {
  /** The account the request client calls as; null calls signed out. The demo account by default. */
  account?: string | null;
}

/** Registers the file's hooks; answers the cloud's origin. */
export function devcloudSuite({ account = DEVCLOUD_DEMO_ACCOUNT }: DevcloudSuiteOptions = {}) {
  const cloud = { origin: devcloudOrigin() };
  let undo = () => undefined as void;
  beforeAll(async () => {
    useDevcloud();
    request.defaults.adapter = nodeHttpAdapter();
    if (account) undo = await actAsDevcloudAccount(account);
  });
  afterAll(() => undo());
  beforeEach(() => resetDevcloud());
  return cloud;
}
