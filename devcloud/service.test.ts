// The local cloud holds the service's rules where the app meets them: the rights a share
// grants on every write, devices a cloud rule may name, broker client ids that end with their
// sign-in, bounded bodies, what a new account starts with, and the rule runner of the demo.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { devcloudSession, resetDevcloud, useDevcloud } from '../src/test-utils/devcloud';
import { call, newAccount, shareWith, tokenOf } from '../src/test-utils/devcloudCalls';
import { eventually } from '../src/test-utils/eventually';
import { brokerClients, closed, connected } from '../src/test-utils/brokerClients';

const DEMO = 'demo@corvane.example';
const OTHER = 'eu.demo@corvane.example';
const POOL_CLIENT = 'devcloudlocalclient0000000a';

/**
 * Filled by beforeAll, so it is still empty while the describe blocks and their case tables are
 * built. Code that needs it has to read it inside a case or in a function called from one, as
 * `pool` and the page addresses do.
 */
let origin = '';
const open = brokerClients();

beforeAll(() => {
  origin = useDevcloud();
});
// Cases rename, share, switch and re-number the same fixture devices (dev-10 in most of them), and
// several expect exact logs or empty lists, so none may start from what another left behind.
beforeEach(() => resetDevcloud());
// The rule runner is switched off after each case. One case below lets it move readings every 50
// ms, and left on it would go on changing devices and raising alarms under the cases that follow.
afterEach(async () => {
  await call('POST', '/__devcloud/automation', { body: { on: false } });
});


/** A fresh account of the user pool, signed in. */

const demoDevice = async (id: string) => (await call('GET', `/v1/devices/${id}`, { token: await tokenOf(DEMO) })).body;

/**
 * Builds a rule that reads ext1 of dev-20 and, from 30 upwards, raises an alarm and sets dout2 of
 * dev-10 to 1. The merge is shallow: passing `actions` or `conditions` replaces that whole list,
 * so a case that wants to alter one condition spreads `rule().conditions[0]` itself.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  title: 'Warm room',
  enabled: true,
  conditions: [{ type: 'device-status', id: 'dev-20', sn: 'LYTH00000020', metricKey: 'ext1', channel: ['ext', '1', 'ext1'], condition: ['>=', '30'] }],
  actions: [{ type: 'alarm' }, { type: 'device-control', id: 'dev-10', sn: 'PVN100000010', metricKey: 'dout2', value: '1' }],
  ...over,
});

describe('a device shared with another account', () => {
  const VIEW = { view: true, edit: false, control: false };
  // Each row is a label for the case title, the method, the path and the body. The removal aims at
  // dev-4 because that device has a rule 1 in the fixture, so the refusal concerns a rule that
  // really exists.
  const writes: [string, string, string, unknown][] = [
    ['rename', 'PUT', '/v1/devices/dev-10', { id: 'dev-10', name: 'Taken over' }],
    ['controller rule', 'PUT', '/v1/devices/dev-10/rules/3', { index: 3, actions: [] }],
    ['controller rule removal', 'DELETE', '/v1/devices/dev-4/rules/1', undefined],
    ['firmware upgrade', 'POST', '/v1/devices/dev-10/firmware/upgrade', undefined],
    ['output command', 'PUT', '/v1/devices/dev-10/status', { dout2: { value: 1 } }],
    ['serial number replacement', 'POST', '/v1/devices/dev-10/replace-sn', { sn: 'PVN100000099' }],
  ];

  it.each(writes)('refuses a view-only recipient its %s and leaves the record as it was', async (_what, method, pathname, body) => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-10', VIEW);
    await shareWith(friend.email, 'dev-4', VIEW);
    // Both records are read as the owner and only after the shares are made, so a change that
    // sharing itself brings is in both readings and the comparison shows the refused write alone.
    const before = [await demoDevice('dev-10'), await demoDevice('dev-4')];
    const answer = await call(method, pathname, { token: friend.token, body });
    expect([answer.status, answer.body?.code]).toEqual([403, 'THING::NO_PERMISSION']);
    expect([await demoDevice('dev-10'), await demoDevice('dev-4')]).toEqual(before);
  });

  it('sends the recipient its new relation on its live topic when the share\'s rights change, and nothing on a first share', async () => {
    const friend = await newAccount();
    // The cloud keeps what it published with each payload as a JSON string, so the payload is
    // parsed here to let the expectations below compare objects and not text.
    const published = async () => ((await call('GET', '/__devcloud/state')).body.mqtt.published as { topic: string; payload: string }[]).map((m) => ({ topic: m.topic, message: JSON.parse(m.payload) }));
    await shareWith(friend.email, 'dev-10', VIEW);
    const friendId = (await call('GET', `/__devcloud/sharing?account=${encodeURIComponent(friend.email)}`)).body.id as string;
    // Topics are per account, with the account's id at the end. Filtering on the friend's topic
    // keeps out messages that go to the owner for the same device.
    const toFriend = async () => (await published()).filter((m) => m.topic === `corvane/devices/${friendId}`);
    expect(await toFriend()).toEqual([]);

    // Sharing the same device again with the same account changes the existing share. Only
    // `control` differs from the first call, and that difference is what has to be published.
    await shareWith(friend.email, 'dev-10', { view: true, edit: false, control: true });
    expect(await toFriend()).toEqual([
      {
        topic: `corvane/devices/${friendId}`,
        message: { type: 'status', data: { id: 'dev-10', userRelation: expect.objectContaining({ ownType: 'shared', permission: { view: true, edit: false, control: true, share: false, delete: false } }) } },
      },
    ]);
  });

  it('lets the edit right rename and the control right switch, each on the owner\'s record', async () => {
    const editor = await newAccount();
    const operator = await newAccount();
    await shareWith(editor.email, 'dev-10', { view: true, edit: true, control: false });
    await shareWith(operator.email, 'dev-10', { view: true, edit: false, control: true });

    // The rename sends the owner's whole record with a new name, not just the name. The answer is
    // still written for the caller: `ownType` is shared here, while the owner reads bind for the
    // same device further down.
    const renamed = await call('PUT', '/v1/devices/dev-10', { token: editor.token, body: { ...(await demoDevice('dev-10')), name: 'Pump house' } });
    expect(renamed.status).toBe(200);
    expect(renamed.body.userRelation).toMatchObject({ ownType: 'shared' });
    // Neither right implies the other. The editor is refused the switch that the operator may
    // make, and the operator is refused the rename that the editor may make.
    expect((await call('PUT', '/v1/devices/dev-10/status', { token: editor.token, body: { dout2: { value: 1 } } })).status).toBe(403);
    expect((await call('PUT', '/v1/devices/dev-10/status', { token: operator.token, body: { dout2: { value: 1 } } })).status).toBe(200);
    expect((await call('PUT', '/v1/devices/dev-10', { token: operator.token, body: { name: 'Mine now' } })).status).toBe(403);

    const owned = await demoDevice('dev-10');
    expect([owned.name, owned.reported.dout2.value, owned.userRelation.ownType]).toEqual(['Pump house', 1, 'bind']);
    // The device's log names who did what, for its owner and its recipients alike.
    for (const token of [await tokenOf(DEMO), editor.token]) {
      const log = (await call('GET', '/v1/devices/dev-10/logs', { token })).body.data;
      // The newest entry comes first: the switch (type 4) was made after the rename (type 0). The
      // list is exact, so it also shows that the two refused requests left no entry.
      expect(log.map((e: { type: number; user: { email: string } }) => [e.type, e.user.email])).toEqual([
        [4, operator.email],
        [0, editor.email],
      ]);
    }
  });
});

describe('live changes of a shared device', () => {
  it('reach the owner and every recipient, whoever made them', async () => {
    const operator = await newAccount();
    await shareWith(operator.email, 'dev-10', { view: true, edit: false, control: true });
    // Takes broker credentials for the token, subscribes to the topic they name and returns an
    // array that goes on filling with the device ids heard. The subscription is awaited before
    // returning, so a change made after `listen` resolves cannot slip past it.
    const listen = async (token: string) => {
      const live = (await call('POST', '/v1/credentials/mqtt', { token })).body;
      const client = open(live.url, live.clientId);
      await client.subscribeAsync(live.topic);
      const heard: string[] = [];
      client.on('message', (_topic, payload) => heard.push(JSON.parse(payload.toString()).data.id));
      return heard;
    };
    const [owner, recipient] = [await listen(await tokenOf(DEMO)), await listen(operator.token)];
    expect((await call('PUT', '/v1/devices/dev-10/status', { token: operator.token, body: { dout2: { value: 1 } } })).status).toBe(200);
    // Broker messages travel apart from the HTTP answer, so they may arrive after it and the check
    // is repeated. The exact arrays also ask that each listener heard the one switch once, not
    // twice.
    await eventually(() => expect([owner, recipient]).toEqual([['dev-10'], ['dev-10']]));
  });
});

describe('devices a cloud rule names', () => {
  it.each([
    ['a condition on a device of another account', { conditions: [{ ...rule().conditions[0], id: 'dev-unknown' }] }],
    ['a switch of a device of another account', { actions: [{ type: 'device-control', id: 'dev-unknown', metricKey: 'dout1', value: '1' }] }],
  ])('refuses %s and stores nothing', async (_what, over) => {
    // A new account holds no devices and has been given no share, so it has no right to any device
    // that the rule names. Its rule list is then read back to show that the refusal came before
    // anything was stored.
    const friend = await newAccount();
    const answer = await call('POST', '/v1/rules', { token: friend.token, body: rule(over) });
    expect([answer.status, answer.body.code]).toEqual([403, 'THING::NO_PERMISSION']);
    expect((await call('GET', '/v1/rules', { token: friend.token })).body.data).toEqual([]);
  });

  it('lets a recipient read a shared device in a rule, and switch it only under control', async () => {
    const friend = await newAccount();
    await shareWith(friend.email, 'dev-20', { view: true, edit: false, control: false });
    await shareWith(friend.email, 'dev-10', { view: true, edit: false, control: false });
    // With the actions reduced to an alarm, the rule only reads dev-20, for which the view right
    // is enough. The default rule in the last line adds the switch of dev-10, shared without
    // control, and is refused for that.
    const watching = rule({ actions: [{ type: 'alarm' }] });
    expect((await call('POST', '/v1/rules', { token: friend.token, body: watching })).status).toBe(200);
    expect((await call('POST', '/v1/rules', { token: friend.token, body: rule() })).status).toBe(403);
  });
});

describe('broker client ids', () => {
  // Speaks the user pool's JSON protocol, in which every operation is a POST to one address and
  // the x-amz-target header names the operation. `origin` is read when the function is called,
  // after beforeAll has set it.
  const pool = (target: string, body: unknown) =>
    fetch(`${origin}/cognito/`, { method: 'POST', headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${target}` }, body: JSON.stringify(body) });

  // Each row gives a label, a function that ends the session it is handed, and whether another
  // sign-in of the same account outlives that. The two operations need different tokens: the
  // sign-out takes the access token, the revocation the refresh token.
  it.each([
    ['a user-pool sign-out', (s: { accessToken: string }) => pool('GlobalSignOut', { AccessToken: s.accessToken }), false],
    ['a revoked refresh token', (s: { refreshToken: string }) => pool('RevokeToken', { ClientId: POOL_CLIENT, Token: s.refreshToken }), true],
  ])('end with %s: the connection closes and the id is refused afterwards', async (_what, end, othersKept) => {
    const session = await devcloudSession(DEMO);
    const other = await devcloudSession(DEMO);
    const mine = (await call('POST', '/v1/credentials/mqtt', { token: session.idToken })).body;
    const theirs = (await call('POST', '/v1/credentials/mqtt', { token: other.idToken })).body;
    const client = open(mine.url, mine.clientId);
    const bystander = open(theirs.url, theirs.clientId);
    // Both clients must be connected before the session ends. Otherwise a client that never got
    // through could pass for one the cloud had closed.
    await Promise.all([connected(client), connected(bystander)]);
    expect((await end(session)).status).toBe(200);
    await closed(client);
    // Tries the same client id once more from a new connection. Closing the open one would not be
    // enough if the id could simply be used again.
    await expect(connected(open(mine.url, mine.clientId))).rejects.toThrow();
    // A global sign-out ends every sign-in of the account; a revoked token only its own.
    if (!othersKept) await closed(bystander);
    // For the revoked token this is read after the first client has closed and its id has been
    // refused, so the bystander is looked at once the ending has taken effect and not before.
    expect(bystander.connected).toBe(othersKept);
  });
});

describe('bodies', () => {
  it('refuses a body nested 5,000 deep, stores nothing and keeps serving the device', async () => {
    const token = await tokenOf(DEMO);
    // The body is written as text because the nesting is the point: 5,000 arrays inside each other
    // come to only about 10 kB. It is therefore far below the size tested in the next case and has
    // to be refused for its depth, with 400 and not 413.
    const raw = `{"index":3,"x":${'['.repeat(5000)}1${']'.repeat(5000)}}`;
    const answer = await call('PUT', '/v1/devices/dev-4/rules/3', { token, raw });
    expect([answer.status, answer.body.code]).toEqual([400, 'PARAM::INVALID']);
    expect((await call('GET', '/v1/devices', { token })).status).toBe(200);
    // The body carried index 3, so a stored rule would show up here as [1, 2, 3].
    expect((await demoDevice('dev-4')).rules.map((r: { index: number }) => r.index)).toEqual([1, 2]);
  });

  it('refuses a body over its size limit', async () => {
    // The note alone is 1,000,001 characters, one more than a million, and the rest of the rule
    // comes on top. The other fields form an ordinary rule, which leaves the size as the reason
    // for the 413.
    const answer = await call('POST', '/v1/rules', { token: await tokenOf(DEMO), body: rule({ title: 'x', note: 'y'.repeat(1_000_001) }) });
    expect(answer.status).toBe(413);
  });
});

describe('sharing between fixture accounts and with invitees', () => {
  const CN_EMAIL = 'cn.demo@corvane.example';
  const CN_PHONE = '13800138000';
  const VIEW = { view: true, edit: false, control: false };

  it('one China demo account shares a device with the other: each holds devices of its own', async () => {
    const [first, second] = await Promise.all([CN_EMAIL, CN_PHONE].map(async (a) => (await call('GET', '/cn/v1/devices', { token: await tokenOf(a) })).body.data as { id: string }[]));
    const ids = new Set(first.map((d) => d.id));
    // The two accounts may not have a device id in common. If they did, the device received at the
    // end could be one the second account held already, and the share would prove nothing.
    expect(second.filter((d) => ids.has(d.id))).toEqual([]);

    await call('POST', '/__devcloud/sharing/act', { body: { account: CN_EMAIL, addContact: { name: 'Phone', id: CN_PHONE } } });
    // A share needs the user id of the contact, which is not the phone number it was added by, so
    // the contact list is read back before sharing.
    const { contacts } = (await call('GET', `/__devcloud/sharing?account=${CN_EMAIL}`)).body;
    const shared = await call('POST', '/__devcloud/sharing/act', { body: { account: CN_EMAIL, share: { id: first[2].id, userId: contacts[0].userId, permission: VIEW } } });
    expect(shared.body).toEqual({ success: true });
    const received = (await call('GET', '/cn/v1/organizations/my/devices', { token: await tokenOf(CN_PHONE) })).body.data;
    expect(received.map((d: { id: string }) => d.id)).toEqual([first[2].id]);
  });

  it('an invitee who signs up receives the devices shared with its address, listed and in its inbox alike', async () => {
    // A random address keeps the invitee unknown to the cloud until the sign-up further down,
    // which is the state this case is about.
    const email = `invitee-${Math.random().toString(36).slice(2, 10)}@corvane.example`;
    await call('POST', '/__devcloud/sharing/act', { body: { account: CN_EMAIL, addContact: { name: 'Invitee', id: email } } });
    const own = (await call('GET', '/cn/v1/devices', { token: await tokenOf(CN_EMAIL) })).body.data as { id: string }[];
    for (const device of own.slice(2, 4)) {
      // The invitee has no account and so no user id yet; the address stands in its place. The
      // shares have to be kept under that address until somebody signs up with it.
      const shared = await call('POST', '/__devcloud/sharing/act', { body: { account: CN_EMAIL, share: { id: device.id, userId: email, permission: VIEW } } });
      expect(shared.body).toEqual({ success: true });
    }

    expect((await call('POST', '/__devcloud/sharing/accounts', { body: { email, password: 'New-pass1' } })).status).toBe(200);
    const token = await tokenOf(email);
    const listed = (await call('GET', '/v1/organizations/my/devices', { token })).body.data.map((d: { id: string }) => d.id);
    // Both lists are sorted since the order of received devices is not part of the rule. `sort`
    // works in place, so `listed` stays sorted for the inbox comparison below.
    expect(listed.sort()).toEqual(own.slice(2, 4).map((d) => d.id).sort());
    const inbox = (await call('GET', '/v1/event/messages', { token })).body.data.map((m: { data: { template: string; devices: { id: string }[] } }) => [m.data.template, m.data.devices[0].id]);
    // One message per device is expected: two shares give two messages with the template `shared`,
    // each naming its device first. A single message covering both devices would fail here.
    expect(inbox.sort()).toEqual(listed.map((id: string) => ['shared', id]).sort());
    const contact = (await call('GET', `/__devcloud/sharing?account=${CN_EMAIL}`)).body.contacts.find((c: { email?: string }) => c.email === email);
    expect(contact).not.toHaveProperty('unregistered');
    // The contact was stored with the address as its id. After the sign-up it must hold the new
    // account's id, or later shares would still go to an address.
    expect(contact.userId).not.toBe(email);
  });
});

describe('what an account starts with', () => {
  it('a new account holds no devices and can add one by serial number', async () => {
    const { token } = await newAccount();
    expect((await call('GET', '/v1/devices', { token })).body.data).toEqual([]);
    expect((await call('POST', '/v1/devices', { token, body: { sn: 'TD4A00000077', name: 'Barn' } })).status).toBe(200);
  });

  it('each serial number and device id of the fixture is held by one account, and its times are of today', async () => {
    const [demo, other] = await Promise.all([DEMO, OTHER].map(async (a) => (await call('GET', '/v1/devices', { token: await tokenOf(a) })).body.data));
    const sns = new Set(demo.map((d: { sn: string }) => d.sn));
    const ids = new Set(demo.map((d: { id: string }) => d.id));
    expect(other.filter((d: { sn: string; id: string }) => sns.has(d.sn) || ids.has(d.id))).toEqual([]);
    const hourAgo = Date.now() / 1000 - 3600;
    // The condition is written as a negation on purpose: a device without `lastUpdated` makes both
    // comparisons false and is therefore listed as wrong, where the plain opposite comparisons
    // would let it through.
    expect(demo.filter((d: { lastUpdated: number }) => !(d.lastUpdated > hourAgo && d.lastUpdated <= Date.now() / 1000))).toEqual([]);
  });

  it('the history of a device ends at the present', async () => {
    // The range asked for reaches a day (86,400 seconds) into the future, so the newest records
    // show whether the history stops at the present by itself and not because the request ended
    // there.
    const end = Math.floor(Date.now() / 1000) + 86400;
    const page = (await call('GET', `/v1/devices/dev-20/records?start=0&end=${end}&pageSize=5`, { token: await tokenOf(DEMO) })).body;
    expect(page.data.length).toBe(5);
    expect(page.data.every((r: { timestamp: number }) => r.timestamp <= Date.now() / 1000)).toBe(true);
  });

  it('prints the code it "sends" on sign-up, the address masked', async () => {
    // Runs the command line program as a process of its own, since its printed output is what is
    // tested. Port 0 lets the system pick a free port, so the address has to be read from that
    // output.
    const child = spawn(process.execPath, [path.join(__dirname, 'cli.mjs'), '--port', '0'], { stdio: ['ignore', 'pipe', 'ignore'] });
    try {
      let out = '';
      // Output arrives in chunks that may break in the middle of a line, so they are joined and
      // the patterns are matched against the whole text so far.
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      await eventually(() => expect(out).toMatch(/devcloud on http:\/\/\S+/));
      const plain = /devcloud on (http:\/\/\S+)/.exec(out)![1];
      const signUp = await fetch(`${plain}/cognito/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
        body: JSON.stringify({ ClientId: POOL_CLIENT, Username: 'newcomer@corvane.example', Password: 'New-pass1', UserAttributes: [] }),
      });
      expect(signUp.status).toBe(200);
      await eventually(() => expect(out).toMatch(/sign-up code for n\*\*\*@c\*\*\*: \d{6}/));
      // The masked line alone would not rule out the full address being printed elsewhere, so the
      // whole output is searched for the name.
      expect(out).not.toContain('newcomer');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the process running.
      child.kill('SIGTERM');
    }
  });
});

describe('the rule runner', () => {
  const events = async () => (await call('GET', '/__devcloud/events')).body as { alarms: { title: string; sn: string }[]; logs: { content: { title: string; type: string } }[] };
  // Reports a new ext1 value for dev-20, the one the rule's condition reads. ext2 stays at 20, so
  // only the argument decides whether the condition holds.
  const reading = (value: number) => call('POST', '/__devcloud/mqtt/status', { body: { id: 'dev-20', fields: { reported: { ext1: { value }, ext2: { value: 20 } } } } });

  it('runs an enabled rule once when its conditions come to hold: alarm, switch, log entries', async () => {
    const token = await tokenOf(DEMO);
    expect((await call('POST', '/v1/rules', { token, body: rule() })).status).toBe(200);
    const live = (await call('POST', '/v1/credentials/mqtt', { token })).body;
    const listener = open(live.url, live.clientId);
    await listener.subscribeAsync(live.topic);
    const heard: { type: string; data: { id?: string; sn?: string } }[] = [];
    listener.on('message', (_topic, payload) => heard.push(JSON.parse(payload.toString())));
    await call('POST', '/__devcloud/automation', { body: { on: true } });
    await reading(25);
    expect((await events()).alarms).toEqual([]);
    // With the threshold at 30, the reading of 25 left the rule alone, 31 makes it hold and runs
    // it, and 32 finds it holding already. Three readings therefore give one alarm, not two.
    await reading(31);
    await reading(32);
    const { alarms, logs } = await events();
    expect(alarms.map((a) => [a.title, a.sn])).toEqual([['Warm room', 'LYTH00000020']]);
    expect(logs.map((l) => [l.content.title, l.content.type])).toEqual([['Warm room', 'trigger-success']]);
    // The rule carries its value as the text '1', while the device record and the log entry hold
    // the number 1, so the runner converts it on the way.
    expect((await demoDevice('dev-10')).reported.dout2.value).toBe(1);
    const [entry] = (await call('GET', '/v1/devices/dev-10/logs?type=5', { token })).body.data;
    expect(entry.content).toEqual({ states: [{ metricKey: 'dout2', value: 1 }], rule: { title: 'Warm room' } });
    // The phone hears the alarm and the switched output live.
    await eventually(() => expect(heard.map((m) => [m.type, m.data.sn ?? m.data.id])).toEqual(expect.arrayContaining([['alarm', 'LYTH00000020'], ['status', 'dev-10']])));
    // Once they stop holding, the next time they hold runs it again.
    await reading(20);
    // Exactly 30 is enough because the condition is `>=`. The reading of 20 before it ended the
    // first run's hold, which makes this the second time the condition comes to hold.
    await reading(30);
    expect((await events()).alarms).toHaveLength(2);
  });

  it.each([
    ['a disabled rule', { enabled: false }, true],
    ['any rule while the runner is off', {}, false],
  ])('leaves %s alone', async (_what, over, on) => {
    await call('POST', '/v1/rules', { token: await tokenOf(DEMO), body: rule(over) });
    await call('POST', '/__devcloud/automation', { body: { on } });
    // 40 meets the condition, so only the disabled rule or the stopped runner can explain the
    // silence. Looking at once is enough: the case above finds its alarm directly after the
    // reading's answer too.
    await reading(40);
    expect(await events()).toMatchObject({ alarms: [], logs: [] });
  });

  it('logs a run whose switch could not be carried out as failed', async () => {
    // An offline dev-10 cannot carry out the switch although the condition on dev-20 holds. The
    // run is still logged, once, with the failure as its type.
    await call('POST', '/__devcloud/devices/patch', { body: { id: 'dev-10', fields: { online: false } } });
    await call('POST', '/v1/rules', { token: await tokenOf(DEMO), body: rule() });
    await call('POST', '/__devcloud/automation', { body: { on: true } });
    await reading(35);
    expect((await events()).logs.map((l) => l.content.type)).toEqual(['trigger-failed']);
  });

  it('moves the readings itself when asked to, and the rules see them', async () => {
    // A threshold of -100 is meant to hold for whatever reading the runner comes up with, so the
    // case does not depend on how the values move. Since it goes on holding, one alarm is expected
    // however many periods pass.
    await call('POST', '/v1/rules', { token: await tokenOf(DEMO), body: rule({ conditions: [{ ...rule().conditions[0], condition: ['>=', '-100'] }], actions: [{ type: 'alarm' }] }) });
    await call('POST', '/__devcloud/automation', { body: { on: true, periodMs: 50 } });
    await eventually(async () => expect((await events()).alarms.map((a) => a.title)).toEqual(['Warm room']), 5000);
  });
});

describe('operation log', () => {
  it("notes a gateway's new serial number in the log of each of its nodes", async () => {
    const token = await tokenOf(DEMO);
    expect((await call('POST', '/v1/devices/gw-1/replace-sn', { token, body: { sn: 'GW0800000099' } })).status).toBe(200);
    // dev-10 is a node of gw-1: the replacement is asked for on the gateway, yet the type 3 entry
    // and the new `gatewaySn` are looked for on the node.
    const [entry] = (await call('GET', '/v1/devices/dev-10/logs?type=3', { token })).body.data;
    expect(entry.content).toEqual({ name: (await demoDevice('gw-1')).name, oldSN: 'GW0800000001', newSN: 'GW0800000099' });
    expect((await demoDevice('dev-10')).gatewaySn).toBe('GW0800000099');
  });
});

describe('replacements', () => {
  it('a serial-number replacement finishes a little after it was asked for, the relation as before', async () => {
    const token = await tokenOf(DEMO);
    const before = (await demoDevice('dev-10')).userRelation;
    await call('POST', '/__devcloud/devices/replacement', { body: { ms: 100 } });
    expect((await call('POST', '/v1/devices/dev-10/replace-sn', { token, body: { sn: 'PVN100000099' } })).status).toBe(200);
    // While the replacement runs, the record already shows the new serial number, keeps the old
    // one in `lastSn` and marks the relation as change_sn. This must be read within the 100 ms set
    // above; afterwards the relation returns and `lastSn` is emptied.
    expect(await demoDevice('dev-10')).toMatchObject({ sn: 'PVN100000099', lastSn: 'PVN100000010', userRelation: { ownType: 'change_sn' } });
    await eventually(async () => expect((await demoDevice('dev-10')).userRelation).toEqual(before));
    expect(await demoDevice('dev-10')).toMatchObject({ sn: 'PVN100000099', lastSn: '' });
  });

  it('a gateway replacement finishes a little after it was asked for', async () => {
    const token = await tokenOf(DEMO);
    await call('POST', '/__devcloud/devices/replacement', { body: { ms: 100 } });
    expect((await call('POST', '/v1/devices/dev-10/replace-gateway', { token, body: { gateway: 'dev-2' } })).status).toBe(200);
    // The request names the new gateway by device id, but the record speaks in serial numbers:
    // `replaceGateway` holds the old gateway's number while the change runs, and `gatewaySn` has
    // the new one at the end.
    expect((await demoDevice('dev-10')).replaceGateway).toBe('GW0800000001');
    await eventually(async () => expect((await demoDevice('dev-10')).replaceGateway).toBeFalsy());
    expect((await demoDevice('dev-10')).gatewaySn).toBe('GW1600000002');
  });
});

describe('firmware upgrade', () => {
  it('shows in the device record as it runs and, at its end, the new firmware, with no status read', async () => {
    const token = await tokenOf(DEMO);
    await call('POST', '/__devcloud/devices/upgrade', { body: { stepMs: 150 } });
    const before = await demoDevice('dev-4');
    expect((await call('POST', '/v1/devices/dev-4/firmware/upgrade', { token })).status).toBe(200);
    expect((await demoDevice('dev-4')).upgradeStatus).toEqual({ success: true, stage: 0 });
    // It moves on by itself, no status read needed.
    await eventually(async () => expect((await demoDevice('dev-4')).upgradeStatus.stage).toBeGreaterThan(0));
    // The end is read from the device list, so the progress has to reach that as well as the
    // single record. Stage 4 and the new firmware are expected together in one reading.
    await eventually(async () => expect((await call('GET', '/v1/devices', { token })).body.data.find((d: { id: string }) => d.id === 'dev-4')).toMatchObject({ upgradeStatus: { success: true, stage: 4 }, firmware: 'v2.0.0' }));
    // Makes sure the upgrade changed something: had the fixture started at v2.0.0, the check above
    // would say nothing about the firmware.
    expect(before.firmware).not.toBe('v2.0.0');
  });
});

describe('pages the app opens', () => {
  it('serves a plain stand-in page with some text at every configured page address', async () => {
    // Loaded here so that the other cases need not load the app's screens.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const config = require('../src/config').default as typeof import('../src/config').default;
    const { i18n } = require('../src/core/i18n') as typeof import('../src/core/i18n');
    const { pageAddresses } = require('../src/features/account/screens/region/pages') as typeof import('../src/features/account/screens/region/pages');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The update pages are named from the build's own origin; this run's cloud sits elsewhere.
    const addresses: string[] = Object.values(config.updatePages).map((a) => `${origin}${new URL(a).pathname}`);
    // The page addresses are worked out for the language set at that moment, so they are collected
    // once per language. Addresses that come out the same are fetched once, through the Set below.
    for (const language of ['en-US', 'zh-CN']) {
      i18n.setI18nLanguage(language);
      addresses.push(pageAddresses.serviceTerm(), pageAddresses.privacyPolicy(), pageAddresses.userAuthAgreement());
    }
    const answers = await Promise.all(
      [...new Set(addresses)].map(async (address) => {
        const response = await fetch(address);
        const text = await response.text();
        return [address, response.status, response.headers.get('content-type')?.startsWith('text/html'), /<p>[^<]{10,}<\/p>/.test(text)];
      }),
    );
    // Keeps the answers that fail any of the checks, so a failure prints the addresses concerned.
    // The count after it stops an empty or shortened address list from passing unnoticed.
    expect(answers.filter(([, status, html, filled]) => !(status === 200 && html && filled))).toEqual([]);
    expect(answers.length).toBeGreaterThanOrEqual(7);
    i18n.setI18nLanguage('en-US');
  });
});
