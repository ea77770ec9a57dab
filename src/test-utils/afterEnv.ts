import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Rendered trees come down first thing after each test, inside act(). The library's own
// clean-up (registered when a test imports it, so after this one) first waits a macrotask,
// in which a list's cell batch or the tab bar's timer could fire outside act().
afterEach(() => cleanupAsync());

// findBy*/waitFor wait for real work (validation, the kit's animations); a loaded
// machine needs more than the library's 1000 ms.
configure({ asyncUtilTimeout: 5000 });

// Libraries arm timers a test cannot reach (redux-persist's restore time-out, among
// others); once a file's tests are done, none of them may keep the worker alive.
{
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const tracked = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(id);
        handler(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(tracked, realSetTimeout);
  globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
    if (id !== undefined) pending.delete(id as ReturnType<typeof setTimeout>);
    realClearTimeout(id);
  }) as typeof clearTimeout;
  afterAll(() => {
    for (const id of pending) realClearTimeout(id);
    pending.clear();
  });
}
