// The local cloud's live-data side over real HTTP and MQTT: credentials, what the broker
// lets a client do, and the status messages a device change sends out.
import type { MqttClient } from 'mqtt';
import WebSocket from 'ws';
import { brokerClients, connected } from '../src/test-utils/brokerClients';
import { devcloudAuthHeaders, resetDevcloud, useDevcloud } from '../src/test-utils/devcloud';

/**
 * Both are filled in beforeAll. The helpers below read them only when called, so they can be
 * defined before the cloud is up.
 */
let origin = '';
let auth: Record<string, string> = {};
const open = brokerClients();

beforeAll(async () => {
  origin = useDevcloud();
  auth = await devcloudAuthHeaders();
});
// The auth headers are fetched once for the whole file while the cloud is reset before each test,
// so these tests rely on the token still being accepted after a reset.
beforeEach(() => resetDevcloud());

async function credentials(): Promise<{ url: string; clientId: string; topic: string }> {
  const response = await fetch(`${origin}/v1/credentials/mqtt`, { method: 'POST', headers: auth });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Call this before the action that causes the message: it hears only what arrives after the call,
 * takes a single message and, if none comes, leaves the test to time out.
 */
function nextMessage(client: MqttClient): Promise<{ type: string; data: Record<string, unknown> }> {
  return new Promise((resolve) => client.once('message', (_topic, payload) => resolve(JSON.parse(payload.toString()))));
}

const post = (path: string, body: unknown, method = 'POST') =>
  fetch(`${origin}${path}`, { method, headers: { 'content-type': 'application/json', ...auth }, body: JSON.stringify(body) });

describe('live data on the local cloud', () => {
  it('hands out a broker address, a fresh client id and the user topic', async () => {
    const first = await credentials();
    const second = await credentials();
    expect(first.url).toBe(`${origin.replace('http', 'ws')}/mqtt`);
    expect(first.clientId).not.toBe(second.clientId);
    expect(first.topic).toBe(second.topic);
  });

  it('refuses a client id it did not hand out', async () => {
    const { url } = await credentials();
    // The address is a valid one from the service, so the made-up id is what the refusal depends
    // on.
    const client = open(url, 'guessed-id');
    await expect(connected(client)).rejects.toThrow();
  });

  it('lets a client subscribe to its own topic only, and publish nothing', async () => {
    const { url, clientId, topic } = await credentials();
    const client = open(url, clientId);
    await connected(client);
    await expect(client.subscribeAsync('corvane/devices/someone-else')).rejects.toThrow('Subscribe error');
    const granted = await client.subscribeAsync(topic);
    expect(granted[0].qos).toBe(0);

    // These credentials belong to the same account and so to the same topic: the publish below is
    // refused although the client could subscribe there.
    const other = await credentials();
    const intruder = open(other.url, other.clientId);
    await connected(intruder);
    // Listening starts before the intruder publishes. A forwarded message would be caught first
    // and fail the comparison at the end.
    const message = nextMessage(client);
    intruder.publish(topic, JSON.stringify({ type: 'status', data: { id: 'dev-4', online: false } }));
    // The broker closes the connection of a client that publishes. The genuine status goes out
    // only after that, which fixes the order of the two.
    await new Promise<void>((resolve) => intruder.once('close', () => resolve()));
    await post('/__devcloud/mqtt/status', { id: 'dev-4', fields: { lastUpdated: 1700000100 } });
    // The first message to arrive is the service's, not the intruder's.
    expect(await message).toEqual({ type: 'status', data: { id: 'dev-4', lastUpdated: 1700000100 } });
  });

  it('sends each message in one WebSocket frame, as the service does', async () => {
    const { url, clientId, topic } = await credentials();
    let frames = 0;
    const client = open(url, clientId, {
      // The ws library raises "message" once per complete WebSocket message, so a packet split
      // over two of them would count twice. `on` returns the socket, which the MQTT client then
      // uses as usual.
      createWebsocket: (address: string, protocols: string[]) => new WebSocket(address, protocols).on('message', () => (frames += 1)),
    });
    await connected(client);
    await client.subscribeAsync(topic);
    // The answers to connect and subscribe came in frames too, so the count starts again here.
    frames = 0;
    const messages: unknown[] = [];
    client.on('message', (_topic, payload) => messages.push(JSON.parse(payload.toString())));
    for (let n = 0; n < 3; n += 1) await post('/__devcloud/mqtt/status', { id: 'dev-4', fields: { lastUpdated: 1700000200 + n } });
    await new Promise<void>((resolve) => {
      // Looks again every 20 ms until three messages are in; with fewer, the test ends by its
      // timeout.
      const wait = () => (messages.length >= 3 ? resolve() : setTimeout(wait, 20));
      wait();
    });
    expect(messages).toEqual([0, 1, 2].map((n) => ({ type: 'status', data: { id: 'dev-4', lastUpdated: 1700000200 + n } })));
    expect(frames).toBe(3);
  });

  it('sends a status message after an output command, with the applied values', async () => {
    const { url, clientId, topic } = await credentials();
    const client = open(url, clientId);
    await connected(client);
    await client.subscribeAsync(topic);
    const message = nextMessage(client);
    expect((await post('/v1/devices/dev-4/status', { dout1: { value: 1 } }, 'PUT')).status).toBe(200);
    const { type, data } = await message;
    expect(type).toBe('status');
    expect(data).toMatchObject({ id: 'dev-4', desired: {}, reported: { dout1: { value: 1 } } });
    // toMatchObject lets extra properties pass. The sorted key list is what proves that the
    // message carries these four and nothing else.
    expect(Object.keys(data).sort()).toEqual(['desired', 'id', 'lastUpdated', 'reported']);
  });

  it('follows a status with an alarm when the change raises alerts', async () => {
    const { url, clientId, topic } = await credentials();
    const client = open(url, clientId);
    await connected(client);
    await client.subscribeAsync(topic);
    const types: string[] = [];
    // One listener collects both messages, since two calls of nextMessage in a row could miss an
    // alarm that follows at once.
    const two = new Promise<void>((resolve) =>
      client.on('message', (_t, payload) => {
        types.push(JSON.parse(payload.toString()).type);
        if (types.length === 2) resolve();
      }),
    );
    await post('/__devcloud/mqtt/status', { id: 'dev-20', fields: { alerts: { ext1: { value: 40 } } } });
    await two;
    expect(types).toEqual(['status', 'alarm']);
  });
});
