// The screens' load hook: which answers reach the screen, when the busy flag drops, and when
// a failure is told.
import { act, renderHook } from '@testing-library/react-native';
import { createCancellation } from '../core/cancellation';
import { Toast } from './Toast';
import { useLoad, type LoadOptions } from './useLoad';
import { deferred } from '../test-utils/deferred';

/**
 * Passes `failText` only when a test gives one, so the other tests run the hook with empty
 * options.
 */
const setUp = (failText?: (error: unknown) => string | undefined) => renderHook(() => useLoad(failText ? { failText } : {}));

afterEach(() => jest.restoreAllMocks());

describe('which answer reaches the screen', () => {
  // Only the older load takes these options; the newer one is always a plain first load, which is
  // what displaces both kinds.
  it.each<[string, LoadOptions]>([
    ['a first load started before a newer one', {}],
    ['a next page started before a newer first load', { alongside: true }],
  ])('%s is dropped when it answers late', async (_name, options) => {
    const { result } = setUp();
    const older = deferred<string>();
    const newer = deferred<string>();
    // Starting values satisfy the compiler, which cannot tell that the callback inside `act`
    // assigns them.
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.load(() => older.promise, options);
      second = result.current.load(() => newer.promise);
    });
    await act(async () => {
      // The newer answer is settled first, which makes the older one the late arrival.
      newer.resolve('new');
      older.resolve('old');
    });
    await expect(second).resolves.toEqual({ ok: true, value: 'new' });
    // A dropped answer resolves to undefined rather than rejecting, so a caller can tell it from
    // both a success and a failure.
    await expect(first).resolves.toBeUndefined();
  });

  // The reverse order of the case above: a load marked `alongside` does not displace the first
  // load already running, so both outcomes arrive.
  it('keeps a first load when a next page starts beside it', async () => {
    const { result } = setUp();
    const page = deferred<string>();
    const first = deferred<string>();
    let outcomes: Promise<unknown>[] = [];
    act(() => {
      outcomes = [result.current.load(() => first.promise), result.current.load(() => page.promise, { alongside: true })];
    });
    await act(async () => {
      // The page answers before the first load, so neither outcome depends on arriving in the
      // order started.
      page.resolve('page 2');
      first.resolve('page 1');
    });
    await expect(Promise.all(outcomes)).resolves.toEqual([
      { ok: true, value: 'page 1' },
      { ok: true, value: 'page 2' },
    ]);
  });

  it('drops what runs when the screen supersedes it, and everything once the screen has gone', async () => {
    const { result, unmount } = setUp();
    const marked = deferred<string>();
    let superseded: Promise<unknown> = Promise.resolve();
    act(() => {
      superseded = result.current.load(() => marked.promise);
      // Superseding starts no load of its own, yet the pending answer is still dropped.
      result.current.supersede();
    });
    await act(async () => marked.resolve('stale'));
    await expect(superseded).resolves.toBeUndefined();

    const late = deferred<string>();
    let gone: Promise<unknown> = Promise.resolve();
    act(() => {
      gone = result.current.load(() => late.promise);
    });
    unmount();
    // Rejects after the unmount: even a failure then resolves to undefined instead of an outcome
    // with `ok: false`.
    late.reject(new Error('offline'));
    await expect(gone).resolves.toBeUndefined();
    expect(result.current.isShown()).toBe(false);
  });
});

describe('the busy flag', () => {
  it('stays up while the last started load runs and drops when it ends, even after a supersede', async () => {
    const { result } = setUp();
    const older = deferred<string>();
    const newer = deferred<string>();
    act(() => {
      void result.current.load(() => older.promise);
      void result.current.load(() => newer.promise);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => older.resolve('old'));
    // The older load's end must not lower the flag while the newer one still runs.
    expect(result.current.loading).toBe(true);
    // The newer answer is now unwanted, but its end must still clear the flag, or the spinner
    // would never stop.
    act(() => result.current.supersede());
    await act(async () => newer.resolve('new'));
    expect(result.current.loading).toBe(false);
  });
});

describe('a failure', () => {
  // The last row supplies a text and still expects no toast, which shows that a cancellation is
  // silent whatever `failText` returns.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a refusal with a text to show is told', new Error('offline'), 'Could not load', true],
    ['a refusal the screen leaves to the worker is not told here', new Error('offline'), undefined, false],
    ['a run cancelled by a newer one elsewhere is not told', createCancellation('x'), 'Could not load', false],
  ])('%s', async (_name, error, text, toasted) => {
    // Stands in for the real toast, so the test can count calls without drawing one.
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const { result } = setUp(() => text);
    let outcome: unknown;
    // Awaiting inside `act` lets the hook's state updates settle before the flag is read.
    await act(async () => {
      outcome = await result.current.load(() => Promise.reject(error));
    });
    // The screen still hears of it, so its spinner stops.
    expect(outcome).toEqual({ ok: false, error });
    expect(fail).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(result.current.loading).toBe(false);
  });
});
