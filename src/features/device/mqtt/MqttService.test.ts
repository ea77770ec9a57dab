/*
 * Follows MqttChannel from the credentials request to the delivered message, first with a
 * hand-driven client and then against a local broker. The harness gives the channel scripted
 * credential answers and collects the clients it creates, so a test plays the broker by calling up
 * or send, or by emitting close and error. Timing tests install fake timers before they connect,
 * so that the channel's waits and the recorded reconnect times follow the same clock. The last
 * group uses real sockets and real time, with a proxy that can cut the broker off, and follows a
 * status message into the redux store.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';
import { createStore } from 'redux';
import { request } from '../../../core/request';
import { appReducer } from '../../../store/rootReducer';
import { devcloudAuthHeaders, resetDevcloud } from '../../../test-utils/devcloud';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { HELD_MS, MqttChannel } from './MqttService';
import { attachLiveUpdates, receiveDeviceMsg } from './liveUpdates';
import { getMQTT } from './mqttApi';
import { MqttMessageType, type EventBus, type MqttClientLike } from './types';
import { deferred } from '../../../test-utils/deferred';

/**
 * Records what the channel asks of it and does nothing by itself: subscribe and reconnect get no
 * answer, and end emits no close. A test has to call up() for a connection to stand and emit close
 * for it to be lost.
 */
class FakeClient extends EventEmitter implements MqttClientLike {
  connected = false;
  ended = false;
  subscribed: string[] = [];
  unsubscribed: string[] = [];
  /** When each reconnect was asked for (the clock's time). */
  reconnects: number[] = [];
  constructor(
    readonly url: string,
    readonly options: { clientId: string; reconnectPeriod: number },
  ) {
    super();
  }
  subscribe(topic: string) {
    this.subscribed.push(topic);
    return this;
  }
  unsubscribe(topic: string) {
    this.unsubscribed.push(topic);
    return this;
  }
  end() {
    this.ended = true;
    this.connected = false;
    return this;
  }
  reconnect() {
    // Under fake timers this is the advanced clock, so the difference between two entries is the
    // wait between two attempts.
    this.reconnects.push(Date.now());
    return this;
  }
  up() {
    // Set before the event goes out, because the channel subscribes while handling connect and
    // only does so on a connected client.
    this.connected = true;
    this.emit('connect');
  }
  send(payload: string) {
    // The topic is a fixed word that differs from the subscribed one, so handling in these tests
    // rests on the payload. The payload goes out as a Buffer, as the mqtt library delivers it.
    this.emit('message', 'topic', Buffer.from(payload));
  }
}

/**
 * A working event bus that also keeps a log. The entry is written before the listeners run, so an
 * event is on record even when a listener throws.
 */
function bus(): EventBus & { events: [string, unknown][] } {
  const emitter = new EventEmitter();
  const events: [string, unknown][] = [];
  return {
    events,
    emit: (event, value) => {
      events.push([event, value]);
      emitter.emit(event, value);
    },
    addListener: (event, listener) => {
      emitter.on(event, listener);
      return { remove: () => emitter.off(event, listener) };
    },
  };
}

const CREDENTIALS = { url: 'ws://broker/mqtt', clientId: 'app-1', topic: 'corvane/devices/u1' };

/**
 * Each credentials request uses up one entry of answers, in order; once they run out, further
 * requests get CREDENTIALS. An answer is a function, so a rejected promise is not created before
 * the channel asks for it.
 */
function harness(answers: (() => Promise<unknown>)[] = [], retry: { retryFirstMs?: number; retryMaxMs?: number; random?: () => number } = {}) {
  const clients: FakeClient[] = [];
  const emitter = bus();
  let call = 0;
  const service = new MqttChannel({
    ...retry,
    getCredentials: () => (answers[call++] ?? (() => Promise.resolve(CREDENTIALS)))(),
    createClient: (url, options) => {
      const client = new FakeClient(url, options);
      clients.push(client);
      return client;
    },
    emitter,
  });
  return { service, clients, emitter };
}

describe('starting and stopping the channel', () => {
  it('connects with the handed-out client id, reconnects by itself, and subscribes on every connection', async () => {
    jest.useFakeTimers();
    const { service, clients } = harness();
    await service.connect('status');
    const [client] = clients;
    expect(client.url).toBe(CREDENTIALS.url);
    // The channel paces its reconnects itself rather than the library's fixed period.
    expect(client.options).toEqual({ clientId: 'app-1', reconnectPeriod: 0 });
    // connect() resolves once the client is created, not once it is connected, so nothing is
    // subscribed until up() is called.
    expect(service.getSubscribes()).toEqual([]);
    client.up();
    client.emit('close');
    // The first wait lies between 500 and 1000 ms depending on the jitter, so a full second covers
    // it whatever the random source returns.
    await jest.advanceTimersByTimeAsync(1000);
    expect(client.reconnects).toHaveLength(1);
    client.up();
    jest.useRealTimers();
    // The topic appears twice, once for each up(): the subscription is asked for again on the
    // second connection.
    expect(client.subscribed).toEqual([CREDENTIALS.topic, CREDENTIALS.topic]);
    expect(client.ended).toBe(false);
    expect(service.getSubscribes()).toEqual(['status']);
  });

  it('forgets the subscription of the connection it closes', async () => {
    const { service, clients } = harness();
    await service.connect('status');
    clients[0].up();
    service.disconnect();
    expect(service.getSubscribes()).toEqual([]);
  });

  it('ends the client it held when it starts again', async () => {
    const { service, clients } = harness();
    await service.connect('status');
    clients[0].up();
    await service.connect('status');
    expect(clients).toHaveLength(2);
    expect(clients[0].ended).toBe(true);
    expect(service.client).toBe(clients[1]);
  });

  it('a stop while the credentials are on their way cancels the start', async () => {
    const answer = deferred<unknown>();
    const { service, clients } = harness([() => answer.promise]);
    const start = service.connect('status');
    // There is no client to end yet. The pending start has to notice by itself, when its answer
    // arrives, that it was called off.
    service.disconnect();
    answer.resolve(CREDENTIALS);
    await start;
    expect(clients).toHaveLength(0);
    expect(service.client).toBeUndefined();
  });

  it('of two starts waiting for credentials only the later connects', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const { service, clients } = harness([() => first.promise, () => second.promise]);
    const a = service.connect('status');
    const b = service.connect('status');
    // The answers come back in reverse order. If the late answer to the first start were still
    // used, app-1 would appear beside or in place of app-2.
    second.resolve({ ...CREDENTIALS, clientId: 'app-2' });
    await b;
    first.resolve(CREDENTIALS);
    await a;
    expect(clients.map((c) => c.options.clientId)).toEqual(['app-2']);
  });

  it.each([
    ['no clientId', { url: CREDENTIALS.url, topic: CREDENTIALS.topic }],
    ['a null clientId', { ...CREDENTIALS, clientId: null }],
    ['an address that is not a WebSocket', { ...CREDENTIALS, url: 'http://broker/mqtt' }],
    ['no topic', { url: CREDENTIALS.url, clientId: 'app-1' }],
    ['no answer body', ''],
  ])('opens no connection for credentials with %s', async (_name, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, clients } = harness([() => Promise.resolve(answer)]);
    // Unusable credentials end the start quietly: this await resolves, while a request that fails
    // makes connect() reject, as the next test shows.
    await service.connect('status');
    expect(clients).toHaveLength(0);
    warn.mockRestore();
  });

  it('a failing credentials request rejects the start and opens nothing', async () => {
    const { service, clients } = harness([() => Promise.reject({ code: 'USER::UNAUTHORIZED' })]);
    await expect(service.connect('status')).rejects.toEqual({ code: 'USER::UNAUTHORIZED' });
    expect(clients).toHaveLength(0);
  });

  it('does not retry a first attempt that fails', async () => {
    const { service, clients } = harness();
    await service.connect('status');
    // up() was not called, so this error belongs to the first attempt. The same kind of plain
    // error after up() leaves the client in place, as a later test shows.
    clients[0].emit('error', new Error('refused'));
    expect(clients[0].ended).toBe(true);
    expect(service.client).toBeUndefined();
  });

  it('stops the current client and tolerates a stop without one', async () => {
    const { service, clients } = harness();
    expect(() => service.disconnect()).not.toThrow();
    await service.connect('status');
    service.disconnect();
    expect(clients[0].ended).toBe(true);
  });

  it('subscribes and unsubscribes only while connected', async () => {
    const { service, clients } = harness();
    // Called without a client, and again below with one that is not connected. Neither call is
    // queued: after up() only the credentials topic and 'b' have been subscribed.
    service.subscribe('a');
    await service.connect('status');
    service.subscribe('a');
    service.unsubscribe('a');
    expect(clients[0].subscribed).toEqual([]);
    clients[0].up();
    service.subscribe('b');
    // The name 'status' stands for the subscription made on connect, so it is the credentials
    // topic that gets unsubscribed, not a topic called status.
    service.off('status', true);
    expect(clients[0].subscribed).toEqual([CREDENTIALS.topic, 'b']);
    expect(clients[0].unsubscribed).toEqual([CREDENTIALS.topic]);
    expect(service.getSubscribes()).toEqual([]);
  });
});

// Jitter at its top: each wait is (almost exactly) the full one.
const FULL = () => 0.999999;

describe('after the broker refuses the client', () => {
  // An ordinary Error with a numeric code added. The errors in the tests for failures that are no
  // refusal carry no such code.
  const refusal = (code: number, text: string) => Object.assign(new Error(`Connection refused: ${text}`), { code });
  const fresh = (id: string) => () => Promise.resolve({ ...CREDENTIALS, clientId: id });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its id is no longer known', refusal(5, 'Not authorized')],
    ['the id is rejected', refusal(2, 'Identifier rejected')],
    ['an MQTT 5 broker refuses it', refusal(135, 'Not authorized')],
  ])('when %s, it asks for new credentials and connects with them', async (_name, error) => {
    jest.useFakeTimers();
    const { service, clients } = harness([fresh('app-1'), fresh('app-2')]);
    await service.connect('status');
    clients[0].up();
    // The broker went away and took the id with it; the library's own reconnect is refused.
    clients[0].emit('close');
    // The close alone would lead to a reconnect of the same client. The refusal that follows has
    // to win: this client is ended and a second one is created with new credentials.
    clients[0].emit('error', error);
    expect(clients[0].ended).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(clients.map((c) => c.options.clientId)).toEqual(['app-1', 'app-2']);
    clients[1].up();
    expect(clients[1].subscribed).toEqual([CREDENTIALS.topic]);
    expect(service.getSubscribes()).toEqual(['status']);
  });

  it('waits longer after each refusal, never more than the cap, and from the start again once a connection held', async () => {
    jest.useFakeTimers();
    const { service, clients } = harness([], { retryFirstMs: 100, retryMaxMs: 350, random: FULL });
    await service.connect('status');
    const waits: number[] = [];
    // Refuses the newest client, then moves the clock in steps of 50 ms until another one is
    // created. The measured wait is therefore rounded up to a multiple of 50, which fits the 100,
    // 200 and 350 expected below.
    const refuseAndWait = async () => {
      clients[clients.length - 1].emit('error', refusal(5, 'Not authorized'));
      const before = clients.length;
      let waited = 0;
      while (clients.length === before) {
        await jest.advanceTimersByTimeAsync(50);
        waited += 50;
      }
      waits.push(waited);
    };
    // None of these clients was ever up, so a refusal is retried even on the first attempt, unlike
    // a plain error there.
    for (let i = 0; i < 4; i += 1) await refuseAndWait();
    // 100 doubles to 200; the next doubling would give 400, which the cap holds at 350 from then
    // on.
    expect(waits).toEqual([100, 200, 350, 350]);
    // Up and refused at once is no fresh start; up for a while is.
    clients[clients.length - 1].up();
    await refuseAndWait();
    clients[clients.length - 1].up();
    // HELD_MS is how long a connection has to stand before the waits start again from the first
    // one.
    await jest.advanceTimersByTimeAsync(HELD_MS);
    await refuseAndWait();
    expect(waits.slice(4)).toEqual([350, 100]);
  });

  it('keeps trying while the credentials request fails, and stops when the channel is stopped', async () => {
    jest.useFakeTimers();
    const failing = () => Promise.reject(new Error('offline'));
    // The first answer gives app-1, the next two requests fail, and the fourth falls back to
    // CREDENTIALS, whose id is app-1 as well. That is why the same id is expected twice below.
    const { service, clients } = harness([fresh('app-1'), failing, failing], { retryFirstMs: 100, retryMaxMs: 1000, random: FULL });
    await service.connect('status');
    clients[0].emit('error', refusal(5, 'Not authorized'));
    // One term for each wait: the requests after 100 and 200 ms fail, and the one after a further
    // 400 ms succeeds. A failed request thus lengthens the wait just as a refusal does.
    await jest.advanceTimersByTimeAsync(100 + 200 + 400);
    expect(clients.map((c) => c.options.clientId)).toEqual(['app-1', 'app-1']);
    clients[1].emit('error', refusal(5, 'Not authorized'));
    // Stops the channel while a retry is waiting. The 10000 ms that follow are far beyond the cap
    // of 1000, so a timer left running would show up as a third client.
    service.disconnect();
    await jest.advanceTimersByTimeAsync(10000);
    expect(clients).toHaveLength(2);
  });

  it('an error that does not close a connection that stood keeps the client', async () => {
    jest.useFakeTimers();
    const { service, clients } = harness();
    await service.connect('status');
    clients[0].up();
    clients[0].emit('error', new Error('socket hang up'));
    await jest.advanceTimersByTimeAsync(60000);
    expect(clients).toHaveLength(1);
    expect(clients[0].ended).toBe(false);
  });
});

describe('reconnecting after a lost connection', () => {
  afterEach(() => jest.useRealTimers());

  /**
   * An established connection (or the last attempt) is lost, and each reconnect but the last
   * fails again: the waits before each of the `count` reconnects.
   */
  async function waitsWhileUnreachable(client: FakeClient, count: number): Promise<number[]> {
    // Reconnects from earlier calls are left out of the count, so the helper can be used several
    // times on one client.
    const first = client.reconnects.length;
    const lostAt = Date.now();
    client.emit('close');
    while (client.reconnects.length < first + count) {
      const seen = client.reconnects.length;
      // A reconnect is noticed at the end of the step it falls in, so the following close can come
      // up to 10 ms late. The last attempt is left unanswered, and the caller decides whether it
      // succeeds.
      await jest.advanceTimersByTimeAsync(10);
      // Each attempt but the last finds the broker still away: the socket closes again.
      if (client.reconnects.length > seen && client.reconnects.length < first + count) client.emit('close');
    }
    const times = [lostAt, ...client.reconnects.slice(first)];
    // slice(1) shifts the index by one, so times[i] is the moment before at. Lost at 0 with
    // reconnects at 1000 and 3000 gives [1000, 2000].
    return times.slice(1).map((at, i) => at - times[i]);
  }

  // The jitter picks a wait between half and all of the nominal one, so the second row is half of
  // the first. The sixth nominal wait would be 32 s and is held at 30 s.
  it.each([
    ['at the top of the jitter', FULL, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ['at the bottom of the jitter', () => 0, [500, 1000, 2000, 4000, 8000, 15000, 15000]],
  ])('waits 1 s doubling to 30 s while the broker stays away (%s)', async (_name, random, expected) => {
    jest.useFakeTimers();
    const { service, clients } = harness([], { random });
    await service.connect('status');
    clients[0].up();
    const waits = await waitsWhileUnreachable(clients[0], 7);
    // Within the clock's 10 ms steps.
    waits.forEach((wait, i) => expect(Math.abs(wait - expected[i])).toBeLessThanOrEqual(10));
    // The same client and its id come back: nothing is asked of the REST API.
    expect(clients).toHaveLength(1);
    expect(clients[0].ended).toBe(false);
  });

  it('spreads the waits of phones cut off together', async () => {
    jest.useFakeTimers();
    const phones = await Promise.all(
      [0.1, 0.5, 0.9].map(async (r) => {
        const h = harness([], { random: () => r });
        await h.service.connect('status');
        h.clients[0].up();
        return h;
      }),
    );
    // Each call runs up to its first await before the next begins, so all three connections are
    // lost at the same clock time. They share one fake clock, but each client records its own
    // reconnect time.
    const firsts = await Promise.all(phones.map(async ({ clients }) => (await waitsWhileUnreachable(clients[0], 1))[0]));
    expect(new Set(firsts).size).toBe(3);
  });

  it('starts again from 1 s after a connection that held, not after one that dropped at once', async () => {
    jest.useFakeTimers();
    const { service, clients } = harness([], { random: FULL });
    await service.connect('status');
    const client = clients[0];
    client.up();
    expect(await waitsWhileUnreachable(client, 3)).toEqual([1000, 2000, 4000]);
    // Back, and lost again at once: the waits go on growing.
    client.up();
    // up() answers the attempt that the helper left open. With no time passing before the next
    // loss, the doubling goes on from 4000 to 8000.
    expect(await waitsWhileUnreachable(client, 1)).toEqual([8000]);
    client.up();
    await jest.advanceTimersByTimeAsync(HELD_MS);
    // The connection stood for HELD_MS this time, so the series begins again at 1000.
    expect(await waitsWhileUnreachable(client, 2)).toEqual([1000, 2000]);
  });

  it('stops trying when the channel is stopped or started again', async () => {
    jest.useFakeTimers();
    const { service, clients } = harness();
    await service.connect('status');
    clients[0].up();
    clients[0].emit('close');
    service.disconnect();
    // Twice the longest wait of 30 s, so a reconnect still pending would have fired by now.
    await jest.advanceTimersByTimeAsync(60000);
    expect(clients[0].reconnects).toEqual([]);

    await service.connect('status');
    clients[1].up();
    clients[1].emit('close');
    // Starting again replaces the client whose reconnect is pending. That reconnect has to be
    // dropped too, or the old connection would come back beside the new one.
    await service.connect('status');
    await jest.advanceTimersByTimeAsync(60000);
    expect(clients[1].reconnects).toEqual([]);
  });
});

describe('messages', () => {
  // Gives a harness whose client is already up, for tests that are only about what arrives. It
  // runs on real timers, as nothing here waits.
  async function connected() {
    const h = harness();
    await h.service.connect('status');
    h.clients[0].up();
    return { ...h, client: h.clients[0] };
  }

  it('raises "mqtt" + type with the parsed message; the first registration of a type stays', async () => {
    const { service, client } = await connected();
    const first = jest.fn();
    const second = jest.fn();
    const alarm = jest.fn();
    service.on(MqttMessageType.status, first);
    service.on(MqttMessageType.status, second);
    service.on(MqttMessageType.alarm, alarm);
    client.send('{"type":"status","data":{"id":"d1","online":true}}');
    // Data may be plain text for an alarm, whereas a status message is dropped unless its data is
    // a record.
    client.send('{"type":"alarm","data":"anything"}');
    expect(first).toHaveBeenCalledWith({ type: 'status', data: { id: 'd1', online: true } });
    expect(second).not.toHaveBeenCalled();
    expect(alarm).toHaveBeenCalledWith({ type: 'alarm', data: 'anything' });
  });

  it('keeps the first status handler across a stop and a new start; each message reaches it once', async () => {
    const { service, clients } = harness();
    const handler = jest.fn();
    await service.connect('status');
    service.on('status', handler);
    service.disconnect();
    await service.connect('status');
    // The handler registered before the stop is still in place, so this second registration has no
    // effect and the count below stays with the first.
    service.on('status', jest.fn());
    clients[1].up();
    clients[1].send('{"type":"status","data":{"id":"d1"}}');
    // The stopped client's late delivery is not handled.
    clients[0].send('{"type":"status","data":{"id":"d1"}}');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The last two rows show that the limit counts bytes. 150 * 1024 times 'é' is only 153600
  // characters but 307200 bytes in UTF-8, as many as the 300 * 1024 'x' of the row before.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a record', '[1,2]'],
    ['a type outside the known ones', '{"type":"config","data":{"id":"d1"}}'],
    ['a status without data', '{"type":"status"}'],
    ['a status whose data is a list', '{"type":"status","data":[{"id":"d1"}]}'],
    ['a message over the size limit', `{"type":"status","data":{"id":"d1","name":"${'x'.repeat(300 * 1024)}"}}`],
    ['a message whose bytes are over the size limit', `{"type":"status","data":{"id":"d1","name":"${'é'.repeat(150 * 1024)}"}}`],
  ])('drops %s without raising anything', async (_name, text) => {
    const { client, emitter } = await connected();
    client.send(text);
    // The bus logs every emit, with or without a listener, so an empty log means the message was
    // stopped before any event was raised.
    expect(emitter.events).toEqual([]);
  });

  it('a listener that throws does not stop the next message', async () => {
    const { service, client } = await connected();
    const seen: unknown[] = [];
    service.on('status', (message) => {
      seen.push(message.data.id);
      // An EventEmitter passes a listener's exception on to whoever called emit. If the channel
      // let it through, client.send would throw here and the second message would not be sent.
      if (message.data.id === 'bad') throw new Error('listener failed');
    });
    client.send('{"type":"status","data":{"id":"bad"}}');
    client.send('{"type":"status","data":{"id":"good"}}');
    expect(seen).toEqual(['bad', 'good']);
  });
});

describe('the channel against the local cloud', () => {
  const { origin } = devcloudSuite();

  /** A door between the channel and the cloud's broker: shut, the broker cannot be reached. */
  function brokerDoor(target: URL) {
    let server: net.Server | undefined;
    // Port 0 lets the system pick a free one. The choice is stored on the first open and used
    // again on later ones, so a client that keeps its address finds the broker there again.
    let port = 0;
    // Holds both ends of each proxied connection, because closing a net server leaves its open
    // sockets alone.
    const sockets = new Set<net.Socket>();
    return {
      get port() {
        return port;
      },
      open: () =>
        new Promise<void>((resolve) => {
          server = net.createServer((socket) => {
            const upstream = net.connect(Number(target.port), target.hostname);
            // Losing either end takes the other down with it, so the client sees the connection
            // close when the broker's side goes. Destroying a socket a second time does nothing,
            // so the close events this causes end there.
            const drop = () => {
              socket.destroy();
              upstream.destroy();
            };
            for (const end of [socket, upstream]) {
              sockets.add(end);
              // The error listener is needed as well as the close one: a socket error that nobody
              // listens for would be thrown and end the test run.
              end.on('error', drop).on('close', drop);
            }
            // pipe returns its destination, so the second call carries the broker's answers back
            // to the client.
            socket.pipe(upstream).pipe(socket);
          });
          server.listen(port, '127.0.0.1', () => {
            port = (server!.address() as net.AddressInfo).port;
            resolve();
          });
        }),
      shut: () =>
        new Promise<void>((resolve) => {
          // The sockets go first: the callback of close runs only after all connections have
          // ended, and shut would otherwise not resolve while the client is connected.
          for (const socket of sockets) socket.destroy();
          sockets.clear();
          server!.close(() => resolve());
        }),
    };
  }

  // Looks every 20 ms whether the condition holds, and rejects after ms with a message naming what
  // was awaited, so a failure tells which step got stuck.
  const until = (what: string, test: () => boolean, ms = 8000) =>
    new Promise<void>((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error(`${what} did not happen`)), ms);
      const check = setInterval(() => {
        if (!test()) return;
        clearInterval(check);
        clearTimeout(limit);
        resolve();
      }, 20);
    });

  it('while the broker is out of reach it retries less and less often, and live data comes back with it', async () => {
    const door = brokerDoor(new URL(origin));
    // Has to be open before the channel connects: the port is 0 until the server listens, and the
    // credentials below are rewritten with it.
    await door.open();
    const service = new MqttChannel({
      // The same credentials, the broker reached through the door.
      getCredentials: async () => {
        const answer = (await getMQTT()) as { url: string };
        // Only the port changes: ':4000/' becomes ':5123/' when the door listens on 5123. Host and
        // path stay as the cloud gave them.
        return { ...answer, url: answer.url.replace(/:\d+\//, `:${door.port}/`) };
      },
      retryFirstMs: 100,
      retryMaxMs: 800,
      random: FULL,
    });
    const seen: unknown[] = [];
    service.on('status', (message) => seen.push(message.data.name));
    try {
      await service.connect('status');
      // Kept so that the end of the test can tell whether this same client came back or another
      // took its place.
      const client = service.client as MqttClientLike & EventEmitter;
      await until('the first connection', () => client.connected);
      const attempts: number[] = [];
      client.on('reconnect', () => attempts.push(Date.now()));

      const shutAt = Date.now();
      await door.shut();
      await until('seven attempts', () => attempts.length >= 7);
      // The first wait is counted from the moment the door began to shut, each later one from the
      // attempt before it.
      const waits = attempts.map((at, i) => at - (i === 0 ? shutAt : attempts[i - 1]));
      // 100 ms doubling to 800 ms, give or take the time a refused socket takes to fail.
      expect(waits[0]).toBeLessThan(400);
      // The nominal waits are 100, 200, 400 and then 800, so from the fifth on they are all at the
      // cap; 700 leaves room for timer differences.
      expect(waits.slice(4).every((wait) => wait >= 700)).toBe(true);
      expect(waits[3]).toBeGreaterThan(waits[0] * 3);

      await door.open();
      // Being unreachable is no refusal, so the same client must return rather than one made with
      // new credentials.
      await until('the connection back', () => client.connected && service.client === client);
      // The subscription is asked for on connect; a round trip through the broker settles it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Goes straight to the cloud, not through the door. The payload is JSON inside JSON: the
      // inner text is the message the broker is to deliver.
      await fetch(`${origin}/__devcloud/mqtt/raw`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Back in reach' } }) }),
      });
      await until('the live message', () => seen.includes('Back in reach'));
    } finally {
      service.disconnect();
      // Handlers stay registered across a disconnect, so this one is taken off separately.
      service.off('status');
      await door.shut().catch(() => undefined);
    }
  });

  it('merges the status message of an output command into the stored record', async () => {
    const fixture = (await (await fetch(`${origin}/v1/devices`, { headers: await devcloudAuthHeaders() })).json()) as { data: { id: string }[] };
    const store = createStore(appReducer);
    store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', payload: { data: fixture } });
    const service = new MqttChannel({ getCredentials: getMQTT });
    const detach = attachLiveUpdates(store);
    // The store is attached and the handler registered before connecting, so that both are in
    // place when the first message arrives.
    service.on('status', receiveDeviceMsg);
    try {
      await service.connect('status');
      const client = service.client!;
      // Covers both cases: if the connection already stands, its connect event has passed and
      // waiting for it would hang.
      await new Promise<void>((resolve) => (client.connected ? resolve() : client.on('connect', () => resolve())));
      // The subscription is asked for on connect; a round trip through the broker settles it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await request.put('/devices/dev-4/status', { dout1: { value: 1 } });
      const merged = await new Promise((resolve) => {
        // Other changes to the store may come first, so the promise settles only once dev-4
        // reports output 1 as on.
        const unsubscribe = store.subscribe(() => {
          const record = store.getState().device.devices.find((d) => d.id === 'dev-4');
          if (record?.reported?.dout1?.value === 1) {
            unsubscribe();
            resolve(record);
          }
        });
      });
      // Besides the new value, the record must still have its own identity and serial fields, so
      // it was not replaced by a bare message.
      expect(merged).toMatchObject({ id: 'dev-4', sn: 'TD4A00000004', desired: {} });

      // The cloud restarts its live sessions under the running channel: the old id is
      // refused, the channel asks for a new one, and live values arrive again.
      await resetDevcloud();
      await new Promise<void>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('the channel did not come back')), 8000);
        const check = setInterval(() => {
          // Asking for connected alone would not do, as the old client may still count as
          // connected just after the reset. Only a different client shows that new credentials
          // were used.
          if (service.client && service.client !== client && service.client.connected) {
            clearInterval(check);
            clearTimeout(limit);
            resolve();
          }
        }, 50);
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      await fetch(`${origin}/__devcloud/mqtt/raw`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name: 'Back live' } }) }),
      });
      await new Promise<void>((resolve) => {
        const unsubscribe = store.subscribe(() => {
          if (store.getState().device.devices.find((d) => d.id === 'dev-4')?.name === 'Back live') {
            unsubscribe();
            resolve();
          }
        });
      });
    } finally {
      // Runs after a failure too, so that neither the connection, the handler nor the link to this
      // store reaches into a later test.
      service.disconnect();
      service.off('status');
      detach();
    }
  });
});
