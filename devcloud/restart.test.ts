// A restarted local cloud keeps its signing key when it is given one, as the service keeps
// its own: a token of the run before is still accepted. Each cloud runs as its own process,
// as `npm run demo` does.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const cli = path.join(__dirname, 'cli.mjs');
/**
 * Holds the started processes until afterEach stops them, so a failed test leaves none behind.
 */
const running: ChildProcess[] = [];

/**
 * Starts a cloud on a free port of the system's choice (port 0) and reads the address from its
 * output. The promise resolves once that line appears and rejects if the process ends first.
 */
function startCloud(env: Record<string, string | undefined>, args: string[] = []): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [cli, '--port', '0', ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of the line, so the search runs over all output so far.
      out += chunk.toString();
      const found = /devcloud on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found) resolve({ origin: found[1], child });
    });
    // Error output joins the same text, so the rejection below carries the reason. The test of the
    // short key matches on it.
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    // Once the address was found the promise is settled, and the exit of a cloud stopped later
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`the cloud ended with ${code}: ${out}`)));
  });
}

const stopCloud = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // A process that has already ended raises no second "exit", so waiting for one would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

afterEach(async () => {
  // splice(0) hands over the children and empties the list in one step, so the next test starts
  // with none.
  await Promise.all(running.splice(0).map(stopCloud));
});

// jest-expo installs expo's fetch, whose native half is a stub in jest.
const fetchJson: typeof fetch = jest.requireActual('node-fetch');

async function signIn(origin: string): Promise<string> {
  const answer = await fetchJson(`${origin}/cn/auth-v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'cn.demo@corvane.example', password: 'Demo-pass1' }),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { idToken: string }).idToken;
}

const profileStatus = async (origin: string, token: string) =>
  (await fetchJson(`${origin}/cn/v1/profile`, { headers: { Authorization: `Bearer ${token}` } })).status;

describe('the local cloud across a restart', () => {
  // Starting processes can take longer than the five seconds jest allows by default.
  jest.setTimeout(30000);

  it.each([
    ['the same signing key', 'key-of-the-first-run-0123456789', 'key-of-the-first-run-0123456789', 200],
    ['another signing key', 'key-of-the-first-run-0123456789', 'key-of-another-run-0123456789', 401],
  ])('with %s answers a token of the run before with %s', async (_case, firstKey, secondKey, status) => {
    const first = await startCloud({ DEVCLOUD_SIGNING_KEY: firstKey });
    const token = await signIn(first.origin);
    // Shows that the token works before the restart, so a 401 afterwards comes from the changed
    // key.
    expect(await profileStatus(first.origin, token)).toBe(200);
    await stopCloud(first.child);

    const second = await startCloud({ DEVCLOUD_SIGNING_KEY: secondKey });
    expect(await profileStatus(second.origin, token)).toBe(status);
  });

  it('refuses a signing key too short to be one', async () => {
    // "short" has 5 characters. The cloud ends before it prints an address, which makes startCloud
    // reject with the collected output.
    await expect(startCloud({ DEVCLOUD_SIGNING_KEY: 'short' })).rejects.toThrow(/at least 16 characters/);
  });

  it.each([
    ['with --demo-positions', ['--demo-positions'], 37],
    ['without it', [], 0],
  ])('places the demo account’s devices %s', async (_case, args, placed) => {
    // The /__devcloud paths used below are asked for with --test-hooks; the empty env leaves the
    // settings of the test run as they are.
    const { origin } = await startCloud({}, ['--test-hooks', ...args]);
    const post = (hook: string, body: unknown) =>
      fetchJson(`${origin}/__devcloud/${hook}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // A hook that touches the demo account's devices makes its bucket.
    await post('devices/patch', { id: 'dev-4', fields: {} });
    const state = (await (await fetchJson(`${origin}/__devcloud/state`)).json()) as { accountData: { devices: Record<string, { devices: { sn: string; location: unknown }[] }> } };
    const [demo] = Object.values(state.accountData.devices);
    // Both null and a missing location count as not placed.
    const withPosition = demo.devices.filter((d) => d.location !== null && d.location !== undefined);
    expect(withPosition).toHaveLength(placed);
    if (placed > 0) expect(withPosition[0].location).toEqual({ address: expect.any(String), coordinate: { latitude: expect.any(Number), longitude: expect.any(Number) } });
  });
});
