/*
 * Runs the request client against loopback HTTP servers and checks what goes over the wire, what
 * callers get back and what the app does on a failure. Before each test the client is pointed at
 * the shared server, its renewal and session state is reset and `Date.now` is frozen at `NOW`. A
 * test then usually calls `makeStore`, which builds a signed-in store and hands its session to the
 * client. Requests are watched in two places: `sent` holds the order the client sends them in,
 * `server.seen` the order they arrive in. A middleware records the dispatched actions and settles
 * sign-out and device reload.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import dayjs from 'dayjs';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import config, { useLocalOriginForTests } from '../../config';
import { userReducer } from '../../features/account/store/userStore';
import { deferredMiddleware, createCancellation, type PromiseAction } from '../saga/promiseAction';
import type { AppStore } from '../../store/types';
import { requestSessionOf } from '../../store/wireCore';
import { configureRequest } from './session';
import { nodeHttpAdapter } from '../../test-utils/nodeHttpAdapter';
import { navigation } from '../navigation/navigationService';
import { feedback } from './feedback';
import { responseFailFunc } from '../interceptors';
import { request, encodePathSegment, writeQuery, REQUEST_TIMEOUT_MS } from '.';
import { setUserPoolSessionProvider, type SessionTokens } from './userPoolSession';
import { deferred } from '../../test-utils/deferred';

// Jest hoists this call above the imports, so the client loads the mock; the object is therefore
// built inside the factory. The default and the named export are one object, so a call through
// either import counts on the same mocks.
jest.mock('../navigation/navigationService', () => {
  const nav = { navigate: jest.fn(), pop: jest.fn() };
  return { __esModule: true, default: nav, navigation: nav };
});

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * `'hang'` leaves the request unanswered, for the time-out case. An object without `status`
 * answers 200, and one without `body` sends an empty text.
 */
type Reply = { status?: number; body?: unknown; delayMs?: number } | 'hang';

// A loopback server that records every request and answers by `route`.
async function startServer(route: (req: Seen) => Reply = () => ({ body: { ok: true } })) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The entry is recorded once the whole body is in and before the reply is chosen, so a request
    // left hanging is still seen.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      seen.push(entry);
      const reply = handler.route(entry);
      if (reply === 'hang') return;
      const answer = () => {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  // Held in an object so that a test can swap the route while the server runs: the request
  // callback reads `handler.route` anew for every request. No request can come in before `listen`
  // below, so the callback never meets `handler` undefined.
  const handler = { route };
  // Port 0 lets the system pick a free port, so a second server can run beside the shared one as a
  // foreign origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    handler,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a hung or kept-alive one would hold up the
        // teardown unless it is cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Server = Awaited<ReturnType<typeof startServer>>;

const NOW = Date.UTC(2025, 0, 1);
/**
 * The token age in ms, 25 minutes, at which the renewal tests expect a new token. Dialog tests use
 * multiples of it to move the clock far ahead.
 */
const TOKEN_TIMEOUT = 1500000;

// A store with the real reducers; the watchers of sign-out and device reload are stand-ins.
function makeStore(user: Partial<{ isChina: boolean; regionUrl: string; refreshTokenTime: number }> = {}) {
  const actions: PromiseAction[] = [];
  // How each watched action ends, by action type. The entry is looked up at dispatch time, so a
  // test may replace one after `makeStore` returns, to delay the action, reject it or dispatch
  // more before it settles.
  const settle: Record<string, (action: PromiseAction) => void> = {
    SIGN_OUT_REQUEST: (a) => a.deferred?.resolve(),
    FETCH_DEVICES_REQUEST: (a) => a.deferred?.resolve({ data: [] }),
  };
  // The action goes to the reducer first and is settled afterwards, so whoever waits on `deferred`
  // sees the updated state. `SET_LOG` is not recorded, which lets tests compare the exact list of
  // action types.
  const standIn: Middleware = () => (next) => (action) => {
    const result = next(action);
    const a = action as PromiseAction;
    if (a.type !== 'SET_LOG') actions.push(a);
    settle[a.type]?.(a);
    return result;
  };
  // The client reads only the account slice.
  const reducer = combineReducers({ userStore: userReducer });
  // One unknown action makes the reducer give its initial state; the signed-in fields are then
  // laid over it, so the other account fields keep their defaults.
  const base = reducer(undefined, { type: '@@INIT' });
  // `refreshTokenTime` defaults to `NOW`, an age of 0, so no renewal is due unless a test passes
  // an older time. Passing 0 makes the token decades old and the renewal certain.
  const preloaded = {
    userStore: {
      ...base.userStore,
      isSignIn: true,
      userInfo: {
        ...base.userStore.userInfo,
        isChina: user.isChina ?? false,
        regionUrl: user.regionUrl ?? config.BASE_URL,
      },
      userToken: {
        accessToken: 'access-1',
        idToken: 'id-1',
        refreshToken: 'refresh-1',
        refreshTokenTime: user.refreshTokenTime ?? NOW,
      },
      mobileInfo: { ...base.userStore.mobileInfo, mobileId: 'PHONE-ID' },
    },
  };
  // The client reads only the account slice, so a store of it stands in for the app's.
  const store = createStore(reducer, preloaded, applyMiddleware(deferredMiddleware, standIn)) as unknown as AppStore;
  // There is one client for the whole file, so a second `makeStore` in a test moves it over to the
  // newer store.
  configureRequest(requestSessionOf(store));
  return { store, actions, settle, types: () => actions.map((a) => a.type) };
}

/**
 * Waits 20 ms of real time for work that a request starts but does not wait for, such as the
 * sign-out and the step to another screen. The frozen `Date.now` does not stop timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

let server: Server;
let sent: string[];
const httpAdapter = nodeHttpAdapter();

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Has to run before `makeStore`, whose default `regionUrl` reads `config.BASE_URL` at the time
  // of the call.
  useLocalOriginForTests(server.origin);
  // Emptied in place, because the server's callback keeps pushing to this same array; a new array
  // would stay empty.
  server.seen.length = 0;
  server.handler.route = () => ({ body: { ok: true } });
  sent = [];
  // The adapter sees requests in the order the client sends them.
  request.defaults.adapter = (c) => {
    // Order is noted on the client's side because parallel connections may reach the server in
    // another order. A `-` marks a request without an Authorization header.
    sent.push(`${c.method?.toUpperCase()} ${c.url} ${c.headers?.Authorization ?? '-'}`);
    return httpAdapter(c);
  };
  // The client outlives each test, so a flag, a queued request or an ended session left by one
  // test would change the next. The failed-renewal test, for one, leaves a renewal behind that
  // never answers.
  request.isRefreshing = false;
  request.isRefreshToeknError = false;
  request.requests = [];
  request.endedSessions.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The `navigation` mocks are made once for the file, so their recorded calls have to be emptied
  // between tests for the call counts to hold.
  jest.clearAllMocks();
  setUserPoolSessionProvider(null);
  // Some tests cut the time-out to 150 ms, and the default belongs to the shared client.
  request.defaults.timeout = REQUEST_TIMEOUT_MS;
});

const pathOf = (s: Seen) => s.url.split('?')[0];

describe('base address', () => {
  // The same path rules give three bases here: `/devices` follows the account's `regionUrl` to
  // `/cn/v1`, `/pre-signup` goes to `/v1` even for a China account, and a `baseURL` in the call
  // replaces both.
  it('goes to the account base, "/pre-signup" to the global base, and an explicit base wins', async () => {
    makeStore({ isChina: true, regionUrl: `${server.origin}/cn/v1` });
    await request.get('/devices');
    await request.post('/pre-signup', { email: 'a@b.c' });
    await request.get('/devices', { baseURL: `${server.origin}/elsewhere` });
    expect(server.seen.map(pathOf)).toEqual(['/cn/v1/devices', '/v1/pre-signup', '/elsewhere/devices']);
  });

  // Only undefined and null are left out of a query: `start: 0` stays, the empty text gives `e=`,
  // and the record `{ a: 1 }` is written as its JSON text, percent-encoded. The caller gets the
  // answer's body itself, not the axios response around it.
  it('answers the body and writes lists as repeated keys', async () => {
    makeStore();
    server.handler.route = () => ({ body: { data: [1], nextPageKey: 'k' } });
    await expect(request.get('/event/alarms', { params: { sn: ['A', 'B'], start: 0, gone: undefined, page: { a: 1 }, e: '' } })).resolves.toEqual({
      data: [1],
      nextPageKey: 'k',
    });
    expect(server.seen[0].url).toBe('/v1/event/alarms?sn=A&sn=B&start=0&page=%7B%22a%22%3A1%7D&e=');
  });
});

describe('token headers', () => {
  // Method and path decide together: PUT `/region` goes without tokens while GET `/region` carries
  // them. Matching on the path alone would break one of the two rows.
  it.each([
    ['PUT', '/region', false],
    ['POST', '/app/log', false],
    ['GET', '/sdk/config', false],
    ['GET', '/region', true],
    ['POST', '/rules', true],
  ])('%s %s carries tokens: %p', async (method, url, withTokens) => {
    makeStore();
    await request.request({ method, url, data: method === 'GET' ? undefined : {} });
    const { headers } = server.seen[0];
    // Node gives incoming header names in lower case, hence `authorization` and `tokenid` here.
    expect(headers.authorization).toBe(withTokens ? 'Bearer id-1' : undefined);
    expect(headers.tokenid).toBe(withTokens ? 'PHONE-ID' : undefined);
  });

  it('sends no tokens with ignoreToken or to an address outside the service', async () => {
    makeStore();
    const other = await startServer();
    try {
      await request.get('/login', { ignoreToken: true });
      // The other server differs only in its port, which is enough to make it another origin,
      // although the path looks like an API path.
      await request.get(`${other.origin}/v1/devices`);
      // same host, other path: not an API base
      await request.get(`${server.origin}/v1evil/devices`);
      expect(server.seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
      expect(other.seen[0].headers.authorization).toBeUndefined();
      // The account is not a China one, yet `/cn/v1` still counts as an API base. `/v1evil` above
      // does not: it starts with the text `/v1`, but a base matches only at a whole path segment.
      await request.get(`${server.origin}/cn/v1/devices`);
      expect(server.seen[2].headers.authorization).toBe('Bearer id-1');
    } finally {
      await other.close();
    }
  });

  // `/v1/%2e%2E/admin` is unescaped to `/v1/../admin` and resolves to `/admin`, which is not under
  // `/v1`. Likewise `/cn/v1/..//admin` becomes `/cn/admin`. Comparing the raw text would find the
  // base at the start of each path and send the tokens along.
  it.each(['/v1/../admin', '/v1/%2e%2E/admin', '/v1/./../admin', '/cn/v1/..//admin'])(
    'sends no tokens to %s, which leaves the API base once its dots are resolved',
    async (path) => {
      makeStore();
      await request.get(`${server.origin}${path}`);
      expect(server.seen[0].headers.authorization).toBeUndefined();
      expect(server.seen[0].headers.tokenid).toBeUndefined();
    },
  );

  it('sends a caller\'s AccessToken header only where the other tokens go, and keeps it out of failures', async () => {
    makeStore();
    const other = await startServer();
    try {
      // The two addresses are refused the header for different reasons: the first is another
      // origin, the second a path of the service that goes without tokens.
      await request.get(`${other.origin}/v1/profile`, { headers: { AccessToken: 'access-secret' } });
      await request.get('/sdk/config', { headers: { AccessToken: 'access-secret' } });
      expect([...other.seen, ...server.seen].map((s) => s.headers.accesstoken)).toEqual([undefined, undefined]);
      // This code is not one that `classifyFailure` treats as unauthorized, so the failure is
      // classed as `other` and starts no sign-out that would disturb the check.
      server.handler.route = () => ({ status: 400, body: { code: 'USER::NOT_AUTHORIZED' } });
      let failure: unknown;
      // Response interceptors run in the order they were added, so this one receives what the
      // client's own handler rejects with. The failure is later searched as JSON text, which also
      // covers nested fields such as a request config.
      request.interceptors.response.use(undefined, (error) => {
        failure = error;
        return Promise.reject(error);
      });
      await request.put('/profile', {}, { headers: { AccessToken: 'access-secret' } }).catch(() => undefined);
      expect(server.seen[server.seen.length - 1].headers.accesstoken).toBe('access-secret');
      expect(JSON.stringify(failure ?? {})).not.toContain('access-secret');
    } finally {
      // `clear` removes the client's own handlers along with the extra one, so the pair is
      // registered again; without it the later tests would get raw axios answers and no failure
      // handling.
      request.interceptors.response.clear();
      request.interceptors.response.use(
        (response) => request.handleResponse(response),
        (error) => request.handleError(error),
      );
      await other.close();
    }
  });
});

describe('token renewal', () => {
  const tokens = (id: string): SessionTokens => ({ idToken: id, accessToken: `access-${id}`, refreshToken: `refresh-${id}` });

  // The limit itself counts as due: an age of 1499999 ms keeps `id-1`, an age of 1500000 ms
  // renews. The frozen clock makes the one millisecond reliable.
  it('sends the stored token 1 ms short of the renewal time and renews at exactly that time', async () => {
    const { store } = makeStore({ refreshTokenTime: NOW - (TOKEN_TIMEOUT - 1) });
    const provider = jest.fn(async () => tokens('id-2'));
    setUserPoolSessionProvider(provider);
    await request.get('/a');
    expect(provider).not.toHaveBeenCalled();
    expect(server.seen[0].headers.authorization).toBe('Bearer id-1');

    makeStore({ refreshTokenTime: NOW - TOKEN_TIMEOUT });
    await request.get('/b');
    expect(provider).toHaveBeenCalledTimes(1);
    expect(server.seen[1].headers.authorization).toBe('Bearer id-2');
    expect(store.getState()).toBeDefined();
  });

  it('renews once for three due requests and sends them after it, in order, with the new token', async () => {
    const { store } = makeStore({ refreshTokenTime: 0 });
    // Holding the renewal open makes the waiting visible: after the flush nothing has reached the
    // server and three requests sit in `request.requests`. They leave only when `renewal`
    // resolves.
    const renewal = deferred<SessionTokens>();
    const provider = jest.fn(() => renewal.promise);
    setUserPoolSessionProvider(provider);
    const calls = [request.get('/one'), request.post('/two', { n: 2 }), request.get('/three')];
    await flush();
    expect(server.seen).toHaveLength(0);
    expect(request.requests).toHaveLength(3);
    renewal.resolve(tokens('id-new'));
    await Promise.all(calls);
    expect(provider).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['GET /one Bearer id-new', 'POST /two Bearer id-new', 'GET /three Bearer id-new']);
    expect(server.seen.every((s) => s.headers.tokenid === 'PHONE-ID')).toBe(true);
    // The new `refreshTokenTime` is the moment of the renewal, so the token's age starts again at
    // 0. Keeping the old time would make the very next request renew once more.
    expect(store.getState().userStore.userToken).toEqual({
      idToken: 'id-new',
      accessToken: 'access-id-new',
      refreshToken: 'refresh-id-new',
      refreshTokenTime: NOW,
    });
    expect(request.isRefreshing).toBe(false);
  });

  it('fails every waiting request with the renewal failure; the next goes bare and renews again', async () => {
    makeStore({ refreshTokenTime: 0 });
    const failure = new Error('refresh token revoked');
    // The first renewal rejects and the second never settles. The second matters for `/four`
    // below: if that request waited for the renewal it starts, the test would never end.
    const provider = jest.fn().mockRejectedValueOnce(failure).mockImplementationOnce(() => new Promise(() => undefined));
    setUserPoolSessionProvider(provider);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const results = await Promise.allSettled([request.get('/one'), request.get('/two'), request.get('/three')]);
    expect(debug).toHaveBeenCalledWith('refresh token error: ', failure);
    // The waiting requests reject with the provider's own error, and none of them is sent without
    // a token in its place.
    expect(results).toEqual([0, 1, 2].map(() => ({ status: 'rejected', reason: failure })));
    expect(server.seen).toHaveLength(0);
    expect(request.isRefreshToeknError).toBe(true);

    // With `isRefreshToeknError` set, the request goes out at once without tokens while a new
    // renewal is tried beside it, as the second provider call shows.
    await request.get('/four');
    expect(provider).toHaveBeenCalledTimes(2);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[0].headers.tokenid).toBeUndefined();
  });

  it('a renewal that never answers fails all waiting requests at the time limit and clears the flag', async () => {
    makeStore({ refreshTokenTime: 0 });
    const provider = jest.fn(() => new Promise<SessionTokens>(() => undefined));
    setUserPoolSessionProvider(provider);
    // The limit of 150 ms stands in for the usual 60000, so the bound of 2000 ms below is wide for
    // a slow machine yet far from the default.
    request.defaults.timeout = 150;
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `Date.now` is frozen, so the real time spent has to come from `performance.now`.
    const started = performance.now();
    const results = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => request.get(`/q${i}`)));
    expect(performance.now() - started).toBeLessThan(2000);
    expect(results.every((r) => r.status === 'rejected' && String(r.reason).includes('token renewal timed out'))).toBe(true);
    expect(provider).toHaveBeenCalledTimes(1);
    // Flag and queue both have to be cleared on a time-out: a flag left set would keep later
    // requests waiting for a renewal that is already given up.
    expect(request.isRefreshing).toBe(false);
    expect(request.requests).toEqual([]);
    expect(server.seen).toHaveLength(0);
  });

  // The provider answers at once here, unlike the held-back renewal above, so no pause gives the
  // fifty requests time to gather first. One that missed the shared renewal would show up as a
  // second provider call or an old token.
  it('fifty due requests share one renewal and all get their answers with the new token', async () => {
    makeStore({ refreshTokenTime: 0 });
    const provider = jest.fn(async () => tokens('id-50'));
    setUserPoolSessionProvider(provider);
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => request.get(`/n${i}`)));
    expect(provider).toHaveBeenCalledTimes(1);
    expect(answers).toHaveLength(50);
    expect(server.seen.map((x) => x.headers.authorization)).toEqual(Array(50).fill('Bearer id-50'));
  });

  it('renews a China account with POST "/token" on the China auth base, without Authorization', async () => {
    // No session provider is set, as this account renews over HTTP. The renewal call itself has to
    // pass the queue of waiting requests, otherwise it would wait for its own result.
    const { store } = makeStore({ isChina: true, regionUrl: `${server.origin}/cn/v1`, refreshTokenTime: 0 });
    server.handler.route = (req) =>
      pathOf(req) === '/cn/auth-v1/token' ? { body: { idToken: 'cn-id', refreshToken: 'cn-refresh' } } : { body: { ok: 1 } };
    await request.get('/devices');
    expect(server.seen.map((s) => `${s.method} ${pathOf(s)}`)).toEqual(['POST /cn/auth-v1/token', 'GET /cn/v1/devices']);
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(server.seen[0].body)).toEqual({ refreshToken: 'refresh-1' });
    expect(server.seen[1].headers.authorization).toBe('Bearer cn-id');
    // The answer names no access token, and the old `access-1` is not carried over beside the new
    // tokens.
    expect(store.getState().userStore.userToken).toMatchObject({ idToken: 'cn-id', refreshToken: 'cn-refresh', accessToken: '' });
  });
});

describe('failures', () => {
  it('gives "ECONNABORTED" when the time-out strikes', async () => {
    expect(request.defaults.timeout).toBe(60000);
    makeStore();
    server.handler.route = () => 'hang';
    request.defaults.timeout = 150;
    // The caller gets the bare text, not an axios error, so code that handles a time-out has to
    // compare with the string.
    await expect(request.get('/slow')).rejects.toBe('ECONNABORTED');
  });

  it('gives the body of a refusing answer and the client failure when no answer came', async () => {
    makeStore();
    server.handler.route = () => ({ status: 400, body: { code: 'PARAM::INVALID', error: 'Bad Request', message: 'bad' } });
    await expect(request.get('/x')).rejects.toEqual({ code: 'PARAM::INVALID', error: 'Bad Request', message: 'bad' });
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection fails without an answer and there is no body to hand over.
    const closed = await startServer();
    await closed.close();
    const failure = await request.get(`${closed.origin}/v1/x`).catch((e: unknown) => e);
    expect(failure).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('on "THING::NOT_FOUND" shows one toast, reloads the devices and pops one screen after the reload', async () => {
    const { settle, types } = makeStore();
    // The reload is held open to show the order: toast and reload start with the refusal, and
    // going back waits for the reload. It then rejects with `offline`, so the pop must follow a
    // failed reload as well.
    const reload = deferred<void>();
    settle.FETCH_DEVICES_REQUEST = (a) => reload.promise.then(() => a.deferred?.reject(new Error('offline')));
    const toast = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    const body = { code: 'THING::NOT_FOUND', error: 'Not Found', message: 'no thing' };
    server.handler.route = () => ({ status: 404, body });
    await expect(request.get('/devices/d1')).rejects.toEqual(body);
    expect(toast.mock.calls).toEqual([['This Device does not exist']]);
    expect(types()).toEqual(['FETCH_DEVICES_REQUEST']);
    expect(navigation.pop).not.toHaveBeenCalled();
    reload.resolve();
    await flush();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledWith(1);
  });

  it('"THING::NOT_FOUND" for several requests of one screen at once: one toast, one reload, one screen back', async () => {
    const { settle, types } = makeStore();
    const reload = deferred<void>();
    settle.FETCH_DEVICES_REQUEST = (a) => reload.promise.then(() => a.deferred?.resolve({ data: [] }));
    const toast = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    server.handler.route = () => ({ status: 404, body: { code: 'THING::NOT_FOUND' } });
    // The three refusals come in while the reload is still pending. Each one popping a screen
    // would take the user three screens back instead of one.
    await Promise.allSettled([request.put('/devices/d1/status', {}), request.get('/devices/d1'), request.get('/devices/d1/logs')]);
    reload.resolve();
    await flush();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['FETCH_DEVICES_REQUEST']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);

    // Once the list is back, a device that goes away is told and left again.
    await request.get('/devices/d2').catch(() => undefined);
    await flush();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(navigation.pop).toHaveBeenCalledTimes(2);
  });

  it('on "THING::NO_PERMISSION" shows its toast and reloads without going back', async () => {
    const { types } = makeStore();
    const toast = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    server.handler.route = () => ({ status: 403, body: { code: 'THING::NO_PERMISSION' } });
    // Neither the toast nor the reload changes what the caller gets: the promise still rejects
    // with the refusal's body.
    await expect(request.get('/devices/d1')).rejects.toEqual({ code: 'THING::NO_PERMISSION' });
    await flush();
    expect(toast.mock.calls).toEqual([['You do not have permission to perform this action. Please contact the device owner.']]);
    expect(types()).toEqual(['FETCH_DEVICES_REQUEST']);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('refused sign-in', () => {
  // Each body meets another condition in `classifyFailure`: the expired-token text, the
  // `USER::UNAUTHORIZED` code and the `Unauthorized` error text. The body decides there, not the
  // status 401.
  it.each([
    [{ error: 'The incoming token has expired' }],
    [{ code: 'USER::UNAUTHORIZED' }],
    [{ error: 'Unauthorized', message: 'Unauthorized' }],
  ])('%j signs out without withdrawing the push token and opens sign-in', async (body) => {
    const { actions } = makeStore();
    server.handler.route = () => ({ status: 401, body });
    await expect(request.get('/profile')).rejects.toEqual(body);
    await flush();
    expect(actions.map((a) => [a.type, a.payload])).toEqual([['SIGN_OUT_REQUEST', { ignoreDeleteToken: true }]]);
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });

  // Two places could show this failure: the client when it ends the session, and
  // `responseFailFunc`, which is asked to with `showToast`. The exact list of calls fails if both
  // speak.
  it.each([
    [{ error: 'Unauthorized', message: 'Unauthorized' }],
    [{ code: 'USER::UNAUTHORIZED', message: 'Unauthorized' }],
  ])('%j refusing an operation that shows its failures gives one toast', async (body) => {
    makeStore();
    const toast = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    server.handler.route = () => ({ status: 401, body });
    // As an operation's worker reports a failure.
    await request.get('/devices').catch((failure: unknown) => responseFailFunc(failure, { showToast: true })).catch(() => undefined);
    await flush();
    expect(toast.mock.calls).toEqual([['Authentication failed. Please Sign in again']]);
  });

  it('still clears the signed-in state and opens sign-in when the sign-out fails', async () => {
    const { store, settle, types } = makeStore();
    settle.SIGN_OUT_REQUEST = (a) => a.deferred?.reject(new Error('user pool unreachable'));
    server.handler.route = () => ({ status: 401, body: { code: 'USER::UNAUTHORIZED' } });
    await request.get('/profile').catch(() => undefined);
    await flush();
    // The second action is dispatched by the client after the rejection. Through it the reducer
    // clears the account, so a failed sign-out cannot leave the user signed in.
    expect(types()).toEqual(['SIGN_OUT_REQUEST', 'SIGN_OUT_SUCCESS']);
    expect(store.getState().userStore.isSignIn).toBe(false);
    expect(store.getState().userStore.userToken.idToken).toBe('');
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });

  it('fifty refusals at once end the session with one sign-out and one trip to sign-in', async () => {
    const { store, settle, types } = makeStore();
    const signOut = deferred<void>();
    // The sign-out stays open while the first 25 refusals arrive. It dispatches `SIGN_OUT_SUCCESS`
    // before it resolves, so the state is already cleared when the client goes on to the sign-in
    // screen.
    settle.SIGN_OUT_REQUEST = (a) => {
      void signOut.promise.then(() => {
        store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
        a.deferred?.resolve();
      });
    };
    server.handler.route = () => ({ status: 401, body: { code: 'USER::UNAUTHORIZED' } });
    const first = Array.from({ length: 25 }, () => request.get('/devices').catch(() => undefined));
    await Promise.all(first);
    await flush();
    signOut.resolve();
    await flush();
    // Answers to requests of the ended session arrive after it: they start nothing.
    await Promise.all(Array.from({ length: 25 }, () => request.get('/devices', { headers: { Authorization: 'Bearer id-1' } }).catch(() => undefined)));
    await flush();
    expect(types().filter((t) => t === 'SIGN_OUT_REQUEST')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // A check for a sign-out in progress is not enough here, since that one ends at once. The client
  // has to remember that this session is over, or each later refusal would start another sign-out.
  it('fifty due requests after a failed renewal, refused over 200 ms, end the session once', async () => {
    const { store, settle, types } = makeStore({ refreshTokenTime: 0 });
    // The real sign-out ends quickly, long before the last refusal comes in.
    settle.SIGN_OUT_REQUEST = (a) => {
      store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
      a.deferred?.resolve();
    };
    setUserPoolSessionProvider(jest.fn().mockRejectedValue(new Error('refresh token revoked')));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const toast = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    // This request uses up the failed renewal, so the fifty that follow go out without tokens
    // instead of rejecting with the renewal error.
    await request.get('/first').catch(() => undefined);
    let n = 0;
    // The delay grows with each request: 100 ms for the first, 102 for the second and 198 for the
    // fiftieth, so the refusals arrive one after another.
    server.handler.route = () => ({ status: 401, body: { code: 'USER::UNAUTHORIZED' }, delayMs: 100 + 2 * n++ });
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => request.get(`/due${i}`)));
    await flush();
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(server.seen.every((x) => x.headers.authorization === undefined)).toBe(true);
    expect(types().filter((t) => t === 'SIGN_OUT_REQUEST')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
    // The user is told why the app went back to sign-in, once.
    expect(toast.mock.calls).toEqual([['Authentication failed. Please Sign in again']]);
  });

  it('ends a later sign-in on its own refusal, though an earlier one ended before', async () => {
    const endsAtOnce = (t: ReturnType<typeof makeStore>) => {
      t.settle.SIGN_OUT_REQUEST = (a) => {
        t.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
        a.deferred?.resolve();
      };
      return t;
    };
    const first = endsAtOnce(makeStore());
    jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    server.handler.route = () => ({ status: 401, body: { error: 'Unauthorized' } });
    await request.get('/devices').catch(() => undefined);
    await flush();
    // Signed in again: a fresh login id.
    const second = endsAtOnce(makeStore());
    // Both stores start with the same tokens, so the new `mobileId` is what tells this sign-in
    // from the ended one. Without it the refusal would count as a late answer to the first
    // session.
    second.store.dispatch({ type: 'SET_MOBILE_INFO', payload: { mobileId: 'PHONE-ID-2' } });
    await request.get('/devices').catch(() => undefined);
    await flush();
    expect(first.types().filter((t) => t === 'SIGN_OUT_REQUEST')).toHaveLength(1);
    expect(second.types().filter((t) => t === 'SIGN_OUT_REQUEST')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('leaves a superseded sign-out to the newer one', async () => {
    const { settle, types } = makeStore();
    // A cancellation is handled differently from a failed sign-out: no `SIGN_OUT_SUCCESS` is
    // dispatched and no screen opened, because the newer sign-out does both.
    settle.SIGN_OUT_REQUEST = (a) => a.deferred?.reject(createCancellation('SIGN_OUT_REQUEST'));
    await request.signOutAndRedirect(false);
    expect(types()).toEqual(['SIGN_OUT_REQUEST']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('login on another phone', () => {
  const elsewhere = { code: 'AUTH::LOGIN_ON_OTHER_DEVICE', lastLogin: { mobile: { deviceType: 'Pixel 8', timestamp: 0 } } };

  it('opens one dialog for answers 1000 ms apart and another after 3000 ms of quiet', async () => {
    makeStore();
    const alert = jest.spyOn(feedback, 'alert').mockImplementation(() => undefined);
    server.handler.route = () => ({ status: 401, body: elsewhere });
    // Starting 10 token lifetimes ahead keeps clear of the quiet time of dialogs from earlier
    // tests. By this clock the stored token is long due, so the requests use `ignoreToken` to keep
    // a renewal out of the test.
    const at = (ms: number) => (Date.now as jest.Mock).mockReturnValue(NOW + 10 * TOKEN_TIMEOUT + ms);
    at(0);
    await expect(request.get('/devices', { ignoreToken: true })).rejects.toEqual(elsewhere);
    at(1000);
    await expect(request.get('/devices', { ignoreToken: true })).rejects.toEqual(elsewhere);
    expect(alert).toHaveBeenCalledTimes(1);
    // At 4001 ms the last refusal, at 1000, lies 3001 ms back, just over the quiet time of 3000.
    // The refusal at 1000 still rejected with its body, though it opened no dialog.
    at(1000 + 3001);
    await request.get('/devices', { ignoreToken: true }).catch(() => undefined);
    expect(alert).toHaveBeenCalledTimes(2);

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('');
    expect(message).toContain('Pixel 8');
    // The expected time is formatted the same way instead of being written out, so the test holds
    // in whatever time zone it runs.
    expect(message).toContain(dayjs(0).format('YYYY-MM-DD HH:mm'));
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Reset Password', 'default'],
      ['Confirm', 'cancel'],
    ]);
    await buttons[0].onPress?.();
    expect(navigation.navigate).toHaveBeenLastCalledWith('ForgetPassword');
  });

  // A device name of only a space counts as no name. The last value of each row sets the clock,
  // and 1000 token lifetimes between the rows lets the second dialog open.
  it.each([
    ['names the phone', { deviceType: 'Pixel 8', timestamp: 0 }, 'from Pixel 8', 1000],
    ['leaves the phrase out for a login that named no phone', { deviceType: ' ', timestamp: 0 }, 'on another device', 2000],
  ])('the forced sign-out dialog %s', async (_name, mobile, phrase, at) => {
    makeStore();
    const alert = jest.spyOn(feedback, 'alert').mockImplementation(() => undefined);
    // Each case past the dialogs' quiet time of the one before.
    (Date.now as jest.Mock).mockReturnValue(NOW + at * TOKEN_TIMEOUT);
    server.handler.route = () => ({ status: 403, body: { code: 'AUTH::LOGIN_ON_OTHER_DEVICE', lastLogin: { mobile } } });
    await request.get('/devices', { ignoreToken: true }).catch(() => undefined);
    const message = alert.mock.calls[0][1];
    expect(message).toContain(phrase);
    expect(message).toContain(dayjs(0).format('YYYY-MM-DD HH:mm'));
    // Guards against the name alone being dropped, which would leave a line ending in a bare
    // `from`.
    expect(message).not.toMatch(/from\s*\n/);
    // One `false` per line: the message has exactly three lines, and none starts or ends with a
    // space that a left-out phrase could leave behind.
    expect(message.split('\n').map((line) => line !== line.trim())).toEqual([false, false, false]);
  });

  it('without the other phone opens the password-changed confirm dialog', async () => {
    const { types } = makeStore();
    const confirm = jest.spyOn(feedback, 'confirm').mockImplementation(() => undefined);
    (Date.now as jest.Mock).mockReturnValue(NOW + 100 * TOKEN_TIMEOUT);
    // Without `lastLogin` there is no phone or time to tell, so the confirm dialog opens instead
    // of the alert. The session stays until the user confirms: no action is recorded before
    // `onConfirm` runs.
    server.handler.route = () => ({ status: 401, body: { code: 'AUTH::LOGIN_ON_OTHER_DEVICE' } });
    await request.get('/devices', { ignoreToken: true }).catch(() => undefined);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toBe('Your password has been changed, please login using your new password');
    expect(types()).toEqual([]);
    await confirm.mock.calls[0][1].onConfirm();
    expect(types()).toEqual(['SIGN_OUT_REQUEST']);
  });
});

describe('helpers', () => {
  it('encodes path ids and refuses empty ones', () => {
    // The slash is escaped, so an id that contains one stays a single path segment. An empty id
    // has to throw, since it would turn the address of one item into that of the whole list.
    expect(encodePathSegment('a/b c')).toBe('a%2Fb%20c');
    expect(() => encodePathSegment('')).toThrow();
    expect(() => encodePathSegment(undefined)).toThrow();
  });

  it('getUri forms the address with its query', () => {
    makeStore();
    // The address is formed without sending anything, with the same base and the same repeated
    // keys as a real request. In a query a space is written as `%20`, not as `+`.
    expect(request.getUri({ url: '/devices', params: { id: [1, 2] } })).toBe(`${server.origin}/v1/devices?id=1&id=2`);
    expect(writeQuery({ a: null, b: 'x y' })).toBe('b=x%20y');
  });
});
