// The local cloud checks who calls it: bad addresses, missing or foreign tokens, other
// accounts' data and live topics, other sites' pages, and broker sessions.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { brokerClients, closed, connected } from '../src/test-utils/brokerClients';
import { devcloudSession, resetDevcloud, useDevcloud } from '../src/test-utils/devcloud';
import { call } from '../src/test-utils/devcloudCalls';

const GLOBAL = 'demo@corvane.example';
const GLOBAL_OTHER = 'eu.demo@corvane.example';
const CHINA = 'cn.demo@corvane.example';

let origin = '';
const openClient = brokerClients();
/**
 * Filled once in beforeAll and reused by every test, so the cloud must go on accepting tokens that
 * were issued before a reset.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  origin = useDevcloud();
  for (const account of [GLOBAL, GLOBAL_OTHER, CHINA]) tokens[account] = (await devcloudSession(account)).idToken;
});
// Tests here rename and delete devices, sign out and shorten the token lifetime. The reset undoes
// this: a new AccountStore starts with no revoked sessions and the default lifetime, so a token
// signed out in one test works in the next.
beforeEach(() => resetDevcloud());

const as = (account: string) => ({ token: tokens[account] });

/**
 * The base path follows the account's region unless the caller passes one. The status is checked
 * here so that a refused request fails at this point and not later as a broken connection.
 */
async function credentials(account: string, base = account === CHINA ? '/cn/v1' : '/v1') {
  const answer = await call('POST', `${base}/credentials/mqtt`, as(account));
  expect(answer.status).toBe(200);
  return answer.body as { url: string; clientId: string; topic: string };
}

/** A client, signing in to the broker with a password when one is given. */
const open = (url: string, clientId: string, password?: string) => openClient(url, clientId, password ? { username: 'app', password } : {});

describe('malformed addresses', () => {
  // Each path breaks percent-decoding differently: %ZZ is not hexadecimal, a lone % has no digits,
  // %E0%A4%A stops inside its last escape, %C0 is valid hexadecimal but not valid UTF-8, and
  // %uD800 is no URL escape. decodeURIComponent throws on all five.
  it.each(['/v1/devices/%ZZ', '/v1/devices/%', '/cn/v1/device-groups/%E0%A4%A', '/v1/devices/dev-4/rules/%C0', '/v1/things/%uD800'])(
    '%s answers 400 and the cloud keeps serving',
    async (pathname) => {
      const answer = await call('GET', pathname, as(GLOBAL));
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'API::BAD_REQUEST' });
      expect((await call('GET', '/v1/devices', as(GLOBAL))).status).toBe(200);
    },
  );
});

describe('tokens', () => {
  const routes: [string, string][] = [
    ['GET', '/devices'],
    ['GET', '/devices/dev-4'],
    ['GET', '/devices/dev-4/firmware/upgrade'],
    ['GET', '/device-groups'],
    ['GET', '/things'],
    ['POST', '/credentials/mqtt'],
  ];
  it.each(routes)('%s %s refuses a missing, forged or other-region token', async (method, route) => {
    // Only the last four characters change, so the token keeps its length and everything before
    // them.
    const forged = `${tokens[GLOBAL].slice(0, -4)}AAAA`;
    for (const [base, token] of [
      ['/v1', undefined],
      ['/v1', forged],
      ['/v1', tokens[CHINA]],
      ['/cn/v1', tokens[GLOBAL]],
    ] as const) {
      const answer = await call(method, `${base}${route}`, { token });
      // Base and token tail are equal on both sides, so only the status can differ; they are
      // included to show in the failure output which of the four cases broke.
      expect([base, token === undefined ? 'none' : token.slice(-6), answer.status]).toEqual([base, token === undefined ? 'none' : token.slice(-6), 401]);
    }
    // With a good token the same route answers 200, which shows that the 401s above came from the
    // token and not from the route.
    expect((await call(method, `/v1${route}`, as(GLOBAL))).status).toBe(200);
  });
});

describe('each account keeps its own data', () => {
  it('a change in one account is not seen by another, in either region', async () => {
    const others = [
      [GLOBAL_OTHER, '/v1'],
      [CHINA, '/cn/v1'],
    ] as const;
    // Reduces an account to device id and name pairs plus group names, so the before and after
    // comparison ignores every other field.
    const held = async (account: string, base: string) => ({
      devices: ((await call('GET', `${base}/devices`, as(account))).body.data as { id: string; name: string }[]).map((d) => [d.id, d.name]),
      groups: ((await call('GET', `${base}/device-groups`, as(account))).body.data as { groupName: string }[]).map((g) => g.groupName),
    });
    const before = await Promise.all(others.map(([account, base]) => held(account, base)));
    await call('PUT', '/v1/devices/dev-4', { ...as(GLOBAL), body: { name: 'Renamed by demo' } });
    await call('POST', '/v1/device-groups', { ...as(GLOBAL), body: { groupName: 'Barn' } });
    await call('DELETE', '/v1/devices', { ...as(GLOBAL), body: { deviceIds: ['dev-5'] } });

    const own = await call('GET', '/v1/devices', as(GLOBAL));
    // Proves that the rename took effect; otherwise the unchanged data of the other accounts would
    // show nothing.
    expect(own.body.data.find((d: { id: string }) => d.id === 'dev-4').name).toBe('Renamed by demo');
    expect(await Promise.all(others.map(([account, base]) => held(account, base)))).toEqual(before);
    // Each account's devices are its own: no id is held by two accounts.
    const ids = [own.body.data, ...before.map((b) => b.devices)].flatMap((list) => list.map((d: { id: string } | string[]) => (Array.isArray(d) ? d[0] : d.id)));
    // A Set drops duplicates, so three ids with one repeated would give size 2 against length 3.
    // The first account's list was read after its delete request.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('hands each account its own topic and lets a client hear only its own', async () => {
    const mine = await credentials(GLOBAL);
    const theirs = await credentials(CHINA);
    expect(mine.topic).not.toBe(theirs.topic);

    const listener = open(theirs.url, theirs.clientId);
    await connected(listener);
    await expect(listener.subscribeAsync(mine.topic)).rejects.toThrow('Subscribe error');
    await listener.subscribeAsync(theirs.topic);
    const heard: string[] = [];
    listener.on('message', (_topic, payload) => heard.push(JSON.parse(payload.toString()).data.id));

    // The hooks publish on the topic of the account they name.
    await call('POST', '/__devcloud/mqtt/status', { body: { id: 'dev-4', fields: { lastUpdated: 1700000001 } } });
    // Index 5 is the sixth device, so the China account must hold at least six.
    const theirDevice = ((await call('GET', '/cn/v1/devices', as(CHINA))).body.data as { id: string }[])[5].id;
    await call('POST', '/__devcloud/mqtt/status', { body: { account: CHINA, id: theirDevice, fields: { lastUpdated: 1700000002 } } });
    await call('PUT', '/v1/devices/dev-4/status', { ...as(GLOBAL), body: { dout1: { value: 1 } } });
    // A message that must not arrive cannot be awaited, so the test leaves 200 ms for a stray one
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The single expected id also proves that the listener was receiving, so the missing dev-4
    // messages are not just silence.
    expect(heard).toEqual([theirDevice]);
  });
});

describe('browser origins', () => {
  it.each([
    ['POST', '/__devcloud/reset'],
    ['GET', '/__devcloud/state'],
    ['GET', '/v1/devices'],
    ['OPTIONS', '/v1/devices'],
  ])('a page of another site is refused: %s %s', async (method, pathname) => {
    // The new name acts as a marker: had the refused reset run anyway, dev-4 would be back to its
    // starting name.
    await call('PUT', '/v1/devices/dev-4', { ...as(GLOBAL), body: { name: 'Kept' } });
    const answer = await call(method, pathname, { ...as(GLOBAL), headers: { Origin: 'http://evil.example' } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const devices = (await call('GET', '/v1/devices', as(GLOBAL))).body.data as { id: string; name: string }[];
    expect(devices.find((d) => d.id === 'dev-4')?.name).toBe('Kept');
  });

  it("allows the cloud's own origin", async () => {
    const answer = await call('GET', '/v1/devices', { ...as(GLOBAL), headers: { Origin: origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('serves no test hooks unless started with them', async () => {
    // Port 0 lets the system pick a free port, which the test then reads from the line cli.mjs
    // prints. The --test-hooks flag is left out on purpose.
    const child = spawn(process.execPath, [path.join(__dirname, 'cli.mjs'), '--port', '0'], { stdio: ['ignore', 'pipe', 'ignore'] });
    try {
      const plain = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const found = /devcloud on (http:\/\/\S+)/.exec(chunk.toString());
          if (found) resolve(found[1]);
        });
        // Without this, a child that stops before printing its address would leave the promise
        // pending. Once the address is found, a later exit changes nothing.
        child.once('exit', () => reject(new Error('devcloud stopped')));
      });
      expect((await fetch(`${plain}/__devcloud/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain}/__devcloud/state`)).status).toBe(404);
      // An ordinary route still answers, so the 404s above mean absent hooks and not a dead
      // server.
      expect((await fetch(`${plain}/v1/sdk/config`)).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('broker sessions', () => {
  it.each([
    ['sign-out', () => call('POST', '/v1/logout', as(GLOBAL))],
    ['reset', () => resetDevcloud()],
  ])('%s ends the client id and its connection', async (_name, end) => {
    const { url, clientId } = await credentials(GLOBAL);
    const client = open(url, clientId);
    await connected(client);
    await end();
    await closed(client);
    await expect(connected(open(url, clientId))).rejects.toThrow();
  });

  it('a client id lives no longer than its token', async () => {
    // Must come before the sign-in, because a token's expiry is fixed when it is signed.
    await call('PUT', '/__devcloud/token-lifetime', { body: { seconds: 1 } });
    const short = (await devcloudSession(GLOBAL)).idToken;
    const answer = await call('POST', '/v1/credentials/mqtt', { token: short });
    // Issue time is rounded down to whole seconds: a token signed at 10.0 s or 10.9 s expires at
    // 11, so 1100 ms outlasts it either way.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await expect(connected(open(answer.body.url, answer.body.clientId))).rejects.toThrow();
  });

  it('refuses a second connection under a client id in use, unless it shows the same account', async () => {
    const { url, clientId } = await credentials(GLOBAL);
    const first = open(url, clientId);
    await connected(first);
    // MQTT normally lets a newcomer with the same client id displace the existing connection; here
    // the newcomer must be refused and the first stay connected.
    await expect(connected(open(url, clientId))).rejects.toThrow();
    await expect(connected(open(url, clientId, tokens[GLOBAL_OTHER]))).rejects.toThrow();
    expect(first.connected).toBe(true);
    await connected(open(url, clientId, tokens[GLOBAL]));
  });
});
