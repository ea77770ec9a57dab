import { createStore } from 'redux';
import { configureLog, Log } from './Logger';
import { reducer, MAX_LOG_RECORDS, pushNotification, clearLogs, setLog, type LogState } from '../../store/logSlice';

function freshStore() {
  const store = createStore(reducer);
  configureLog((record) => store.dispatch(setLog(record)));
  return store;
}

const logs = (store: { getState(): LogState }) => store.getState().logs;

describe('Log', () => {
  it('writes a plain record with time and timeStamp of the same whole second', () => {
    const store = freshStore();
    Log.info('x');
    const [record] = logs(store);
    expect(record).toMatchObject({ content: 'x', type: 'Info' });
    expect(record).not.toHaveProperty('data');
    expect(record.timeStamp % 1000).toBe(0);
    const d = new Date(record.timeStamp);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(record.time).toBe(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    );
  });

  it.each([
    ['an error object', [Object.assign(new Error('boom'), { stack: 'at x' })], 'boom\nat x\n'],
    ['a text', ['detail'], '"detail"\n'],
    ['several values', [1, { a: 2 }], '1\n{"a":2}\n'],
  ])('turns %s into the data text', (_name, data, expected) => {
    const store = freshStore();
    Log.warn('onRehydrationFinished', ...data);
    expect(logs(store)[0]).toMatchObject({ type: 'Warning', content: 'onRehydrationFinished', data: expected });
  });

  it('writes non-text content as JSON and debug writes nothing', () => {
    const store = freshStore();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    Log.error({ code: 1 });
    Log.debug('quiet');
    expect(logs(store)).toHaveLength(1);
    expect(logs(store)[0]).toMatchObject({ content: '{"code":1}', type: 'Error' });
  });

  it('writes fatal records with the stack as data and stack', () => {
    const store = freshStore();
    Log.fatal('TypeError: x', 'at App');
    expect(logs(store)[0]).toMatchObject({ type: 'fatal', content: 'TypeError: x', data: 'at App', stack: 'at App' });
  });

  it('keeps secrets out of records', () => {
    const store = freshStore();
    Log.e('LOGIN_ERROR', {
      config: { headers: { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc', TokenId: 'ABCD-1234' } },
      data: '{"password":"hunter2","refreshToken":"r-1"}',
    });
    const text = JSON.stringify(logs(store));
    for (const secret of ['hunter2', 'r-1', 'ABCD-1234', 'eyJhbGciOiJIUzI1NiJ9']) expect(text).not.toContain(secret);
  });

  it('writes nothing with saving off', () => {
    const store = freshStore();
    Log.shouldSaveLog = false;
    try {
      Log.info('x');
      Log.fatal('y', 'z');
    } finally {
      Log.shouldSaveLog = true;
    }
    expect(logs(store)).toHaveLength(0);
  });
});

describe('log slice', () => {
  it('keeps the newest 50 notifications, newest first, and clearing logs leaves them', () => {
    let state = reducer(undefined, { type: '@@init' });
    for (let i = 1; i <= 51; i++) state = reducer(state, pushNotification(i));
    state = reducer(reducer(state, setLog({ content: 'a' })), clearLogs());
    expect(state.notifications).toHaveLength(50);
    expect(state.notifications[0]).toBe(51);
    expect(state.notifications[49]).toBe(2);
    expect(state.logs).toEqual([]);
  });

  it('drops the oldest records past the bound', () => {
    let state = reducer(undefined, { type: '@@init' });
    for (let i = 0; i < MAX_LOG_RECORDS + 5; i++) state = reducer(state, setLog({ content: String(i) }));
    expect(state.logs).toHaveLength(MAX_LOG_RECORDS);
    expect(state.logs[0].content).toBe('5');
  });
});
