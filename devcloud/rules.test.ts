// The local cloud is no kinder than the service: a whole-record save changes only what the
// caller may change, a session's phone id is its own, a signed-out session is over, a serial
// number has one holder, password guessing is slowed, a view-only recipient reads no device
// key, and a name is checked wherever it is stored.
import { configureUserPool, signIn as poolSignIn } from '../src/platform/userPool';
import { devcloudSession, resetDevcloud, useDevcloud } from '../src/test-utils/devcloud';
import { call, newAccount, shareWith, tokenOf } from '../src/test-utils/devcloudCalls';

/**
 * DEMO owns the fixture devices dev-4 and dev-10 that the tests save to and share. OTHER plays the
 * unrelated account, and CN_EMAIL signs in through the /cn paths.
 */
const DEMO = 'demo@corvane.example';
const OTHER = 'eu.demo@corvane.example';
const CN_EMAIL = 'cn.demo@corvane.example';
/**
 * Shared by the three fixture accounts. One test changes it for CN_EMAIL, so the tests after it
 * rely on the reset before each test.
 */
const PASSWORD = 'Demo-pass1';
const POOL_CLIENT = 'devcloudlocalclient0000000a';


beforeAll(() => {
  // jest-expo installs expo's fetch, whose native half is a stub in jest.
  globalThis.fetch = jest.requireActual('node-fetch');
  useDevcloud();
});
// Several tests add the same serial TD4A55000004, rename dev-10 or count wrong passwords from
// zero, so they would disturb each other without this. Returning the result lets jest wait for the
// reset to end.
beforeEach(() => resetDevcloud());

/**
 * Calls the user pool without the app's own sign-in code. Each operation posts to the same path,
 * and the x-amz-target header alone says which one is meant.
 */
const pool = (operation: string, body: unknown) =>
  call('POST', '/cognito/', { body, headers: { 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`, 'content-type': 'application/x-amz-json-1.1' } });

/** The owner's record as the owner reads it. */
const stored = async (id: string) => (await call('GET', `/v1/devices/${id}`, { token: await tokenOf(DEMO) })).body;


/**
 * A complete rule that the cloud accepts. Tests spread it and replace only the title, so a 400 can
 * be put down to the title.
 */
const RULE = {
  title: 'Warm room',
  enabled: true,
  conditions: [{ type: 'device-status', id: 'dev-20', sn: 'LYTH00000020', metricKey: 'ext1', channel: ['ext', '1', 'ext1'], condition: ['>=', '30'] }],
  actions: [{ type: 'alarm' }],
};

/**
 * Control is off here, so a save that goes through with EDIT rests on the edit right alone.
 */
const EDIT = { view: true, edit: true, control: false };
const VIEW = { view: true, edit: false, control: false };

// The tests here compare the owner's whole record before and after a save, so a change to a field
// nobody thought of also fails them.
describe('whole-record saves', () => {
  it.each([
    ['a new gateway', { gateway: 'gw-999', gatewaySn: 'GW0899999999' }],
    ['another protocol', { protocol: { type: 'raw' } }],
    ['another device EUI', { eui: '7c2d91234B567890' }],
    ['another serial number', { sn: 'PVN100000099' }],
  ])('refuses an edit recipient %s, and the owner keeps the record', async (_what, owners) => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-10', EDIT);
    // Taken after the share, so anything sharing itself does to the record is not mistaken for an
    // effect of the save.
    const before = await stored('dev-10');
    const read = (await call('GET', '/v1/devices/dev-10', { token: friend.token })).body;
    // The row's fields are spread last and so win over the values just read. The new name is
    // something this recipient may change, so finding the old name afterwards shows that the save
    // was refused as a whole and not applied in part.
    const saved = await call('PUT', '/v1/devices/dev-10', { token: friend.token, body: { ...read, name: 'Taken over', ...owners } });
    expect(saved).toEqual({ status: 403, body: expect.objectContaining({ code: 'THING::NO_PERMISSION' }) });
    expect(await stored('dev-10')).toEqual(before);
  });

  // These bodies are sent as they stand, without the record read first. The second row pairs a
  // valid name with the unknown field, so the name must not be stored either.
  it.each([
    ['an empty record', {}],
    ['a field the record never had', { name: 'Pump', takeover: true }],
  ])('refuses %s from the owner or a recipient and changes nothing', async (_what, body) => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-10', EDIT);
    const before = await stored('dev-10');
    // Both callers get the same 400, so the refusal is about the body and not about rights. One
    // comparison after the loop covers both attempts.
    for (const token of [await tokenOf(DEMO), friend.token]) {
      expect(await call('PUT', '/v1/devices/dev-10', { token, body })).toEqual({ status: 400, body: expect.objectContaining({ code: 'PARAM::INVALID' }) });
    }
    expect(await stored('dev-10')).toEqual(before);
  });

  it('lets an edit recipient change the settings, keeping every field it leaves out or the service reports', async () => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-10', EDIT);
    const before = await stored('dev-10');
    const read = (await call('GET', '/v1/devices/dev-10', { token: friend.token })).body;
    // A firmware version read before an upgrade ended goes back stale: the service keeps its own.
    expect((await call('PUT', '/v1/devices/dev-10', { token: friend.token, body: { ...read, name: 'Cellar', config: { ...read.config, period: 600 }, firmware: '0.0.1' } })).status).toBe(200);
    // This body holds only the description, so the name and period saved a moment ago must survive
    // it. A field left out means "keep", not "clear".
    expect((await call('PUT', '/v1/devices/dev-10', { token: friend.token, body: { description: 'By the stairs' } })).status).toBe(200);
    // Firmware is not among the overrides, so it must still equal the value in `before` and not
    // the 0.0.1 that was sent. The config keeps its other settings, with only the period now 600.
    expect(await stored('dev-10')).toEqual({ ...before, name: 'Cellar', config: { ...before.config, period: 600 }, description: 'By the stairs' });
  });

  it('keeps what the service reports by itself when the owner sends the record back with other values', async () => {
    const token = await tokenOf(DEMO);
    const before = await stored('dev-10');
    const read = (await call('GET', '/v1/devices/dev-10', { token })).body;
    // Firmware, online and reported are dropped silently while the name is taken: the answer is
    // 200, not a refusal. Edit recipients get a 403 for fields such as the serial number, which is
    // a different rule.
    const answer = await call('PUT', '/v1/devices/dev-10', { token, body: { ...read, firmware: '9.9.9', online: false, reported: {}, name: 'Renamed' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ...before, name: 'Renamed' });
  });

  it.each([
    ['an application key that is not 32 letters or digits', { appKey: 'short' }],
    ['a config that is not a record', { config: 'fast' }],
    ['a position that is neither a record nor null', { location: 5 }],
    ['a description with a control character', { description: 'ring\u0007' }],
  ])('refuses %s', async (_what, change) => {
    // The owner sends these, so the 400 comes from the value and not from a missing right.
    const token = await tokenOf(DEMO);
    const before = await stored('dev-10');
    const read = (await call('GET', '/v1/devices/dev-10', { token })).body;
    expect((await call('PUT', '/v1/devices/dev-10', { token, body: { ...read, ...change } })).status).toBe(400);
    expect(await stored('dev-10')).toEqual(before);
  });
});

describe('names', () => {
  // Each row is a label and a name. Only the label fills the %s of a test title, which keeps the
  // long text and the control characters out of the report.
  const bad = [
    ['10,000 characters', 'x'.repeat(10000)],
    ['a NUL character', 'Pump\u0000'],
    ['an ESC character', '\u001b[31mPump'],
    ['only blanks', '   '],
  ];

  it.each(bad)('a device rename to %s is refused', async (_what, name) => {
    const token = await tokenOf(DEMO);
    const read = (await call('GET', '/v1/devices/dev-4', { token })).body;
    expect(await call('PUT', '/v1/devices/dev-4', { token, body: { ...read, name } })).toEqual({ status: 400, body: expect.objectContaining({ code: 'PARAM::INVALID' }) });
    expect((await stored('dev-4')).name).toBe(read.name);
  });

  it.each(bad)('a new device named %s is refused', async (_what, name) => {
    const { token } = await newAccount();
    expect((await call('POST', '/v1/devices', { token, body: { sn: 'TD4A55000004', name, groupId: '' } })).status).toBe(400);
    // A new account starts without devices, so an empty list shows that the refused add left
    // nothing behind.
    expect((await call('GET', '/v1/devices', { token })).body.data).toEqual([]);
  });

  it('a device name of 64 characters is taken on both routes, one of 65 on neither', async () => {
    const { token } = await newAccount();
    expect((await call('POST', '/v1/devices', { token, body: { sn: 'TD4A55000004', name: 'n'.repeat(65), groupId: '' } })).status).toBe(400);
    // The same serial number as in the refused call above: a refused add must not claim the
    // number, or this one would fail.
    const added = await call('POST', '/v1/devices', { token, body: { sn: 'TD4A55000004', name: 'n'.repeat(64), groupId: '' } });
    expect(added.body.name).toBe('n'.repeat(64));
    expect((await call('PUT', `/v1/devices/${added.body.id}`, { token, body: { name: 'm'.repeat(65) } })).status).toBe(400);
    expect((await call('PUT', `/v1/devices/${added.body.id}`, { token, body: { name: 'm'.repeat(64) } })).status).toBe(200);
  });

  // The rows hold functions because jest builds the table while it collects the tests, before the
  // cloud is set up and a token can be had. Each function gets its token when its test runs.
  it.each([
    ['a group', (token: string) => call('POST', '/v1/device-groups', { token, body: { groupName: 'Shed\u0000' } })],
    ['a contact', (token: string) => call('POST', '/v1/organizations', { token, body: { name: 'Ann\u001b', id: 'ann@corvane.example' } })],
    ['an alarm recipient', (token: string) => call('POST', '/v1/event/contacts', { token, body: { name: 'Ann\u0000', email: 'ann@corvane.example', enable: true } })],
    ['a cloud rule', (token: string) => call('POST', '/v1/rules', { token, body: { ...RULE, title: 'Warm\u001b room' } })],
  ])('%s named with a control character is refused', async (_what, send) => {
    expect((await send(await tokenOf(DEMO))).status).toBe(400);
  });

  it('a cloud rule title may run over two lines', async () => {
    // A line feed is a control character too, yet it is allowed in this field, while the ESC in
    // the row above is refused. A check shared by all names must keep this exception.
    expect((await call('POST', '/v1/rules', { token: await tokenOf(DEMO), body: { ...RULE, title: 'Warm\nroom' } })).status).toBe(200);
  });
});

describe('one phone per account', () => {
  // Signs in and then records the phone for that sign-in, as two separate calls. Each use makes a
  // new sign-in, so the phone registered last is the current one and those before it are
  // displaced.
  async function phone(tokenId: string, deviceType: string) {
    const signIn = await call('POST', '/cn/auth-v1/login', { body: { email: CN_EMAIL, password: PASSWORD } });
    const token = signIn.body.idToken as string;
    expect((await call('POST', '/cn/v1/login', { token, body: { appType: 'mobile', deviceType, tokenId } })).status).toBe(200);
    return token;
  }

  it('refuses the older phone whether or not it sends its login id', async () => {
    const first = await phone('PHONE-A', 'Google Pixel 8');
    await phone('PHONE-B', 'Apple iPhone 15');
    // In turn: the phone's own id, no id, an empty id, and the id of the phone that replaced it.
    // Sending PHONE-B with the first token must not help, since the sign-in itself is what was
    // displaced. Both a read and a device command are tried.
    for (const tokenId of ['PHONE-A', undefined, '', 'PHONE-B']) {
      expect((await call('GET', '/cn/v1/devices', { token: first, tokenId })).body.code).toBe('AUTH::LOGIN_ON_OTHER_DEVICE');
      expect((await call('PUT', '/cn/v1/devices/dev-4/status', { token: first, tokenId, body: { dout1: { value: 1 } } })).body.code).toBe('AUTH::LOGIN_ON_OTHER_DEVICE');
    }
  });

  it('after a password change refuses the other phones without a login id too', async () => {
    const first = await phone('PHONE-A', 'Google Pixel 8');
    const second = await phone('PHONE-B', 'Apple iPhone 15');
    // Sent with the second phone's token, so that sign-in is the one that survives the change, as
    // the last check confirms.
    const changed = await call('POST', '/cn/auth-v1/password', { token: second, body: { email: CN_EMAIL, oldPassword: PASSWORD, password: 'Changed-pass3' } });
    expect(changed.status).toBe(200);
    const refused = await call('GET', '/cn/v1/devices', { token: first });
    expect(refused).toEqual({ status: 403, body: expect.objectContaining({ code: 'AUTH::LOGIN_ON_OTHER_DEVICE' }) });
    // The code is the one a displaced phone gets, but here the answer must carry no record of a
    // last login.
    expect(refused.body.lastLogin).toBeUndefined();
    expect((await call('GET', '/cn/v1/devices', { token: second })).status).toBe(200);
  });

  it('refuses a sign-in that registered no phone and is older than the last phone, not one that is newer', async () => {
    // The order of the next three steps is the test: neither sign-in registers a phone, and they
    // differ only in falling before or after PHONE-B's login record.
    const { idToken: older } = await devcloudSession(CN_EMAIL);
    await phone('PHONE-B', 'Apple iPhone 15');
    const { idToken: newer } = await devcloudSession(CN_EMAIL);
    expect((await call('GET', '/cn/v1/devices', { token: older })).status).toBe(403);
    // A phone between its sign-in and its login record.
    expect((await call('GET', '/cn/v1/devices', { token: newer })).status).toBe(200);
  });
});

describe('signing out', () => {
  const liveCredentials = (token: string, base = '/v1') => call('POST', `${base}/credentials/mqtt`, { token });

  // Each row hands over a different token of the same session: refresh, access or id. Whichever
  // one is used, the whole sign-in must end.
  it.each([
    ['revoking the refresh token', async ({ refreshToken }: { refreshToken: string }) => pool('RevokeToken', { ClientId: POOL_CLIENT, Token: refreshToken })],
    ['a global sign-out', async ({ accessToken }: { accessToken: string }) => pool('GlobalSignOut', { AccessToken: accessToken })],
    ['the sign-out call', async ({ idToken }: { idToken: string }) => call('POST', '/v1/logout', { token: idToken })],
  ])('after %s the sign-in\'s tokens are refused on REST and for live credentials', async (_how, signOut) => {
    const session = await devcloudSession(DEMO);
    const other = await devcloudSession(OTHER);
    // Shows that the token worked before the sign-out, so the 401 answers below are caused by it.
    expect((await liveCredentials(session.idToken)).status).toBe(200);
    expect((await signOut(session)).status).toBe(200);
    expect((await call('GET', '/v1/devices', { token: session.idToken })).status).toBe(401);
    expect((await call('PUT', '/v1/devices/dev-4/status', { token: session.idToken, body: { dout1: { value: 1 } } })).status).toBe(401);
    expect((await liveCredentials(session.idToken)).status).toBe(401);
    // The refresh token must be dead in all three rows, also where it was never sent. The pool
    // answers 400 here, while the REST calls answer 401.
    expect((await pool('InitiateAuth', { ClientId: POOL_CLIENT, AuthFlow: 'REFRESH_TOKEN_AUTH', AuthParameters: { REFRESH_TOKEN: session.refreshToken } })).status).toBe(400);
    // Another account's sign-in goes on.
    expect((await call('GET', '/v1/devices', { token: other.idToken })).status).toBe(200);
  });

  it('ends a China sign-in with the sign-out call, its refresh token with it', async () => {
    const { idToken, refreshToken } = (await call('POST', '/cn/auth-v1/login', { body: { email: CN_EMAIL, password: PASSWORD } })).body;
    expect((await call('POST', '/cn/v1/logout', { token: idToken })).status).toBe(200);
    expect((await call('GET', '/cn/v1/profile', { token: idToken })).status).toBe(401);
    expect((await liveCredentials(idToken, '/cn/v1')).status).toBe(401);
    // The China refresh goes through the auth service and answers 401, unlike the pool's 400.
    expect((await call('POST', '/cn/auth-v1/token', { body: { refreshToken } })).status).toBe(401);
  });
});

describe('serial numbers', () => {
  it("refuses another account the demo account's device, and the demo list keeps one record of it", async () => {
    const token = await tokenOf(OTHER);
    const added = await call('POST', '/v1/devices', { token, body: { sn: 'TD4A00000004', name: 'Mine now', groupId: '' } });
    expect(added).toEqual({ status: 409, body: expect.objectContaining({ code: 'THING::BEEN_ATTACHED' }) });
    const demoList = (await call('GET', '/v1/devices', { token: await tokenOf(DEMO) })).body.data as { sn: string }[];
    expect(demoList.filter((d) => d.sn === 'TD4A00000004')).toHaveLength(1);
  });

  it('a serial number added at run time is then taken for every other account, and for the adder is its own', async () => {
    const first = await newAccount();
    const second = await newAccount();
    expect((await call('POST', '/v1/devices', { token: first.token, body: { sn: 'TD4A55000004', groupId: '' } })).status).toBe(200);
    // The same number in lower case: serial numbers are compared without regard to case, so a
    // change of case does not make a new device.
    expect((await call('POST', '/v1/devices', { token: second.token, body: { sn: 'td4a55000004', groupId: '' } })).body.code).toBe('THING::BEEN_ATTACHED');
    expect((await call('POST', '/v1/devices', { token: first.token, body: { sn: 'TD4A55000004', groupId: '' } })).body.code).toBe('THING::BEEN_ATTACHED_BY_SELF');
  });

  it('a recipient of a share cannot add the shared device as its own', async () => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-4', VIEW);
    // The answer is the one a stranger gets, not BEEN_ATTACHED_BY_SELF: having a device shared
    // with you is not holding it.
    expect((await call('POST', '/v1/devices', { token: friend.token, body: { sn: 'TD4A00000004', groupId: '' } })).body.code).toBe('THING::BEEN_ATTACHED');
  });

  it("refuses another account's serial number as a replacement", async () => {
    const token = await tokenOf(DEMO);
    // The other fixture account holds the same models under its own numbers.
    const replaced = await call('POST', '/v1/devices/dev-4/replace-sn', { token, body: { sn: 'TD4A01000004' } });
    expect(replaced).toEqual({ status: 409, body: expect.objectContaining({ code: 'THING::BEEN_ATTACHED' }) });
    expect((await stored('dev-4')).sn).toBe('TD4A00000004');
  });
});

describe('password guessing', () => {
  // Returns the whole answer, because the message is what tells a password that was judged and
  // found wrong from one refused during a lock.
  const cnLogin = (password: string) => call('POST', '/cn/auth-v1/login', { body: { email: CN_EMAIL, password } });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Sets the length of the first lock through a test hook. Later locks are worked out from it, and
  // a new value also counts for a lock already running.
  const lockFirst = (firstMs: number) => call('PUT', '/__devcloud/sign-in-lock', { body: { firstMs } });

  it('refuses the China sign-in for a growing while after five wrong passwords, even with the right one', async () => {
    // All five are still judged, one after another; the lock starts only once the fifth has
    // failed.
    for (let i = 0; i < 5; i += 1) expect((await cnLogin('Wrong-pass1')).body.message).toBe('Incorrect username or password');
    expect(await cnLogin(PASSWORD)).toEqual({ status: 400, body: expect.objectContaining({ code: 'USER::NOT_AUTHORIZED', message: 'Password attempts exceeded' }) });
    // The first lock lasts a second: after it a wrong password is judged again, and counts.
    await pause(1100);
    expect((await cnLogin('Wrong-pass1')).body.message).toBe('Incorrect username or password');
    // The sixth locks for twice the first; a longer first makes the window wide enough for a loaded machine.
    expect((await lockFirst(2000)).status).toBe(200);
    // With the first lock at 2000 ms the sixth failure locks for 4000 ms. Waiting 2200 ms outlasts
    // a lock that had not grown but stays inside the doubled one, so the refusal below proves the
    // growth.
    await pause(2200);
    expect((await cnLogin(PASSWORD)).body.message).toBe('Password attempts exceeded');
    // The lock over (shortened rather than waited for): the right password signs in and clears the count.
    await lockFirst(0);
    expect((await cnLogin(PASSWORD)).status).toBe(200);
    expect((await cnLogin('Wrong-pass1')).body.message).toBe('Incorrect username or password');
    expect((await cnLogin(PASSWORD)).status).toBe(200);
  });

  it('refuses the user-pool sign-in with the pool\'s answer after five wrong passwords, even with the right one', async () => {
    // This test runs the app's own sign-in code, so the errors are checked in the form the app
    // receives them.
    configureUserPool();
    // Each sign-in works out its proof on the phone, which can take a second on a loaded machine.
    await lockFirst(60000);
    for (let i = 0; i < 5; i += 1) await expect(poolSignIn(DEMO, 'Wrong-pass1')).rejects.toMatchObject({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    // The error code is the same as for a wrong password, so only the message tells the two apart.
    await expect(poolSignIn(DEMO, PASSWORD)).rejects.toMatchObject({ code: 'NotAuthorizedException', message: 'Password attempts exceeded' });
    // Another account is not held back.
    await expect(poolSignIn(OTHER, PASSWORD)).resolves.toBeDefined();
  });
});

describe('what a recipient reads', () => {
  it.each([
    ['view', VIEW, false],
    ['control', { view: true, edit: false, control: true }, false],
    ['edit', EDIT, true],
  ])('a recipient with the %s right reads the LoRaWAN key only when it may edit', async (_right, permission, seesKey) => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-10', permission);
    // The same device read by three routes: the single record, the device list and the
    // organization list. The key has to be held back in each of them.
    const reads = [
      (await call('GET', '/v1/devices/dev-10', { token: friend.token })).body,
      ((await call('GET', '/v1/devices', { token: friend.token })).body.data as { id: string }[]).find((d) => d.id === 'dev-10'),
      ((await call('GET', '/v1/organizations/my/devices', { token: friend.token })).body.data as { id: string }[]).find((d) => d.id === 'dev-10'),
    ];
    for (const read of reads) {
      // Comes before the key check because `find` gives undefined when a list lacks the device,
      // and that should fail here with a clear message.
      expect(read).toMatchObject({ id: 'dev-10', eui: expect.any(String) });
      // Tests for the field itself, so an appKey sent as null or as an empty text would still fail
      // for the view and control rights.
      expect('appKey' in (read as object)).toBe(seesKey);
    }
    // The owner's record keeps it.
    expect((await stored('dev-10')).appKey).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('profile texts', () => {
  // The limit is 128 characters inclusive, tested on both sides.
  it.each([
    [128, 200],
    [129, 400],
  ])('a company name of %i characters answers %i', async (length, status) => {
    // A full session is needed because this route is sent the access token in a header besides the
    // id token.
    const session = await devcloudSession(DEMO);
    const answer = await call('PUT', '/v1/profile', { token: session.idToken, headers: { AccessToken: session.accessToken }, body: { company: 'c'.repeat(length) } });
    expect(answer.status).toBe(status);
  });
});
