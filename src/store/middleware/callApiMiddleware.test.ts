/*
 * Runs callApiMiddleware inside a real Redux store, with calls that go over HTTP to a small server
 * on the loopback address. The server must be listening before a call is made, since its port is
 * part of the address that get uses. Each harness builds its own store and records the actions
 * that get past the middleware, so the tests compare that list with what the dispatcher receives.
 * Toasts are replaced by silent spies before each test and restored after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { request } from '../../core/request';
import { feedback } from '../../core/request/feedback';
import { Log } from '../../core/log/Logger';
import { nodeHttpAdapter } from '../../test-utils/nodeHttpAdapter';
import { callApiMiddleware } from './callApiMiddleware';

// Answers GET /v1/<name>?delay=ms after the delay; /v1/fail answers an error body.
let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const reply = () => {
      const failing = url.pathname.endsWith('/fail');
      res.writeHead(failing ? 409 : 200, { 'content-type': 'application/json' });
      // The name is the last part of the path without the query: /v1/slow?delay=150 answers {
      // name: 'slow' }.
      res.end(JSON.stringify(failing ? { code: 'USER::SHARED', message: 'shared' } : { name: url.pathname.split('/').pop() }));
    };
    setTimeout(reply, Number(url.searchParams.get('delay') ?? 0));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  request.defaults.adapter = nodeHttpAdapter();
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Returns a function and not a promise: the request starts when the middleware runs callAPI, and
 * base is read at that moment, after beforeAll has set it.
 */
const get = (path: string) => () => request.get(path, { baseURL: base, ignoreToken: true });

function harness(state: unknown = { ready: true }) {
  const seen: Array<Record<string, unknown>> = [];
  const store = createStore(
    (s: unknown = state, action: { type: string }) => {
      // Redux sends its own start action, whose type begins with '@@', through the reducer;
      // leaving it out makes seen[0] the first action of the test. The reducer returns its state
      // unchanged, so shouldCallAPI is given exactly the state passed to harness.
      if (!action.type.startsWith('@@')) seen.push(action as never);
      return s;
    },
    applyMiddleware(callApiMiddleware as Middleware),
  );
  // Gives back whatever the middleware returns, which is a promise for a call that runs and
  // undefined for one that is declined.
  const dispatch = (payload: unknown) => store.dispatch({ type: 'toGetThings', payload } as never) as unknown;
  return { seen, dispatch, types: () => seen.map((a) => a.type) };
}

const TYPES = ['GET_THINGS_DOING', 'GET_THINGS', 'GET_THINGS_ERROR'];

let toastFail: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
// Set anew for each test because restoreAllMocks below puts the real functions back.
beforeEach(() => {
  toastFail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(feedback, 'toastSuccess').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('callApiMiddleware', () => {
  it('dispatches the three-step success with the extra fields copied, then the success toast', async () => {
    const { seen, dispatch } = harness();
    const order: string[] = [];
    toastSuccess.mockImplementation(() => order.push('toast'));
    const result = dispatch({ types: TYPES, callAPI: get('/things'), sn: 'SN1', hasLoading: true, alertOption: { successMessage: 'Done' } });
    // The in-progress action goes out before dispatch returns, so one action is already seen here,
    // while the toast has to wait for the answer.
    order.push(`dispatched ${seen.length}`);
    await expect(result).resolves.toEqual({ name: 'things' });
    expect(seen.map((a) => [a.type, a.sn])).toEqual([
      ['GET_THINGS_DOING', 'SN1'],
      ['GET_THINGS', 'SN1'],
    ]);
    expect(seen[1].response).toEqual({ name: 'things' });
    expect(order).toEqual(['dispatched 1', 'toast']);
    expect(toastSuccess).toHaveBeenCalledWith('Done');
  });

  it('hands modifyResponse result to the action and the promise', async () => {
    const { seen, dispatch } = harness();
    const out = await (dispatch({ types: TYPES, callAPI: get('/things'), modifyResponse: (b: { name: string }) => b.name.toUpperCase() }) as Promise<unknown>);
    expect(out).toBe('THINGS');
    expect(seen[1].response).toBe('THINGS');
  });

  it('on failure writes the record, dispatches the error and rejects with the text, without a toast by default', async () => {
    const { seen, dispatch } = harness();
    const log = jest.spyOn(Log, 'e');
    // The dispatcher gets a text to show, while the failure action below keeps the error with the
    // server's code and message.
    await expect(dispatch({ types: TYPES, callAPI: get('/fail'), sn: 'SN2' })).rejects.toBe('Thing has been shared');
    expect(seen.map((a) => a.type)).toEqual(['GET_THINGS_DOING', 'GET_THINGS_ERROR']);
    expect(seen[1]).toMatchObject({ sn: 'SN2', error: { code: 'USER::SHARED', message: 'shared' } });
    expect(log).toHaveBeenCalledWith('GET_THINGS_ERROR', 'shared');
    expect(toastFail).not.toHaveBeenCalled();
  });

  it('shows the failure toast when the alert option asks for it', async () => {
    const { dispatch } = harness();
    await expect(dispatch({ types: TYPES, callAPI: get('/fail'), alertOption: { showToast: true } })).rejects.toBe(
      'Thing has been shared',
    );
    expect(toastFail).toHaveBeenCalledWith('Thing has been shared');
  });

  it('dispatches nothing and returns nothing when shouldCallAPI says no', () => {
    const { seen, dispatch } = harness({ ready: false });
    // A bare mock is enough: the state has ready false, so the call is declined before callAPI is
    // reached.
    const callAPI = jest.fn();
    const result = dispatch({ types: TYPES, callAPI, shouldCallAPI: (s: { ready: boolean }) => s.ready });
    expect(result).toBeUndefined();
    expect(callAPI).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it.each([
    [{ types: TYPES.slice(0, 2), callAPI: () => 1 }, '需要以数组形式的三个types'],
    [{ types: [...TYPES.slice(0, 2), 3], callAPI: () => 1 }, '需要以数组形式的三个types'],
    [{ types: TYPES, callAPI: 'nope' }, 'callAPI 需要是一个函数'],
  ])('refuses %j at once', (payload, message) => {
    const { seen, dispatch } = harness();
    // The throw comes straight out of dispatch, not as a rejected promise, and before the
    // in-progress action, so nothing is recorded.
    expect(() => dispatch(payload)).toThrow(message);
    expect(seen).toEqual([]);
  });

  it('passes actions without their own types field to the reducers untouched', () => {
    const { seen, dispatch } = harness();
    // The types field sits on the prototype here, and the middleware looks only at own properties,
    // so it treats this payload as an ordinary one.
    const inherited = Object.create({ types: TYPES }) as object;
    dispatch({ sn: 1 });
    dispatch(inherited);
    expect(seen).toEqual([
      { type: 'toGetThings', payload: { sn: 1 } },
      { type: 'toGetThings', payload: inherited },
    ]);
  });

  it('never supersedes a call: two dispatches give two successes in the order the calls end', async () => {
    const { seen, dispatch } = harness();
    // The slow call starts first but is answered after 150 ms against 10 ms, so the in-progress
    // actions keep the order of dispatch and the successes come in reverse.
    const slow = dispatch({ types: TYPES, callAPI: get('/slow?delay=150'), id: 'slow' });
    const fast = dispatch({ types: TYPES, callAPI: get('/fast?delay=10'), id: 'fast' });
    await Promise.all([slow, fast]);
    expect(seen.map((a) => `${a.type}:${a.id}`)).toEqual([
      'GET_THINGS_DOING:slow',
      'GET_THINGS_DOING:fast',
      'GET_THINGS:fast',
      'GET_THINGS:slow',
    ]);
  });

  it('rejects with a reducer failure of the success action instead of reporting an API failure', async () => {
    const types: string[] = [];
    const store = createStore(
      (s: number = 0, action: { type: string }) => {
        types.push(action.type);
        // This throws inside the success handler's dispatch. The failure handler belongs to the
        // same then call and does not see it, so the promise rejects with this error and no
        // GET_THINGS_ERROR follows.
        if (action.type === 'GET_THINGS') throw new Error('reducer broke');
        return s;
      },
      applyMiddleware(callApiMiddleware as Middleware),
    );
    // This reducer records every type, so Redux's start action from createStore is cleared away
    // first.
    types.length = 0;
    const result = store.dispatch({ type: 'toGetThings', payload: { types: TYPES, callAPI: get('/things') } } as never) as unknown;
    await expect(result).rejects.toThrow('reducer broke');
    expect(types).toEqual(['GET_THINGS_DOING', 'GET_THINGS']);
  });
});
