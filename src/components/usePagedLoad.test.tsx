// The paged list hook: which page lands where, which answers are dropped, the footer's states,
// and the date range's one-year rule.
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createCancellation } from '../core/cancellation';
import { RefreshState } from '../utils/refreshState';
import { Modal } from './Modal';
import { Toast } from './Toast';
import { useDateRange, usePagedLoad, type Page } from './usePagedLoad';
import { deferred } from '../test-utils/deferred';

/**
 * Leaving out `nextPageKey` makes this the last page, since the hook treats an undefined key as
 * the end of the list.
 */
const page = (rows: string[], nextPageKey?: string): Page<string, string> => ({ rows, nextPageKey });

// The spies on `Toast.fail` and `Modal.info` are put back after each case, so one row's calls
// cannot count towards the next.
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it('appends pages by the key the last one gave, then ends without asking', async () => {
    const { result } = renderHook(() => usePagedLoad<string, string>());
    await act(() => result.current.firstPage(async () => page(['a', 'b'], 'k1')));
    expect(result.current.refreshState).toBe(RefreshState.Idle);

    const asked: [string, readonly string[]][] = [];
    await act(() =>
      result.current.nextPage(async (key, loaded) => {
        // The rows are copied at call time, so the check below sees what the fetch was handed:
        // page one only, before 'c' is appended.
        asked.push([key, [...loaded]]);
        return page(['c']);
      }),
    );
    expect(asked).toEqual([['k1', ['a', 'b']]]);
    expect(result.current.rows).toEqual(['a', 'b', 'c']);

    // The page holding 'c' brought no key, so `nextPage` sets the end state and returns before it
    // reaches `load`; this fetch must stay untouched.
    const fetch = jest.fn(async () => page(['x']));
    await act(() => result.current.nextPage(fetch));
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current.refreshState).toBe(RefreshState.NoMoreData);
    expect(result.current.rows).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['an empty first page', 'first', RefreshState.EmptyData],
    ['an empty next page', 'next', RefreshState.NoMoreData],
  ] as const)('%s says so', async (_name, which, state) => {
    const { result } = renderHook(() => usePagedLoad<string, string>());
    await act(() => result.current.firstPage(async () => (which === 'first' ? page([]) : page(['a'], 'k'))));
    // The first page needs the key 'k', or this fetch would never run. The empty page still
    // carries 'k2', which shows that the footer state follows the row count, not the key.
    if (which === 'next') await act(() => result.current.nextPage(async () => page([], 'k2')));
    expect(result.current.refreshState).toBe(state);
  });
});

describe('late answers', () => {
  it('an older first page answering late does not replace a newer one', async () => {
    const { result } = renderHook(() => usePagedLoad<string, string>());
    const older = deferred<Page<string, string>>();
    const newer = deferred<Page<string, string>>();
    let outcomes: Promise<unknown>[] = [];
    act(() => {
      // Both loads start before either answers: the first takes generation 1, the second raises it
      // to 2, so the first no longer matches when it settles.
      outcomes = [result.current.firstPage(() => older.promise), result.current.firstPage(() => newer.promise)];
    });
    await act(async () => {
      newer.resolve(page(['new']));
      older.resolve(page(['old'], 'stale'));
      await Promise.all(outcomes);
    });
    expect(result.current.rows).toEqual(['new']);
    await expect(outcomes[0]).resolves.toBeUndefined();
    // The dropped page's key is not the one the footer follows.
    await act(() => result.current.nextPage(async () => page(['never'])));
    // Had 'stale' been stored, the fetch above would have run, appended 'never' and ended in Idle.
    expect(result.current.refreshState).toBe(RefreshState.NoMoreData);
  });

  it('a next page is dropped when a first page starts before it answers', async () => {
    const { result } = renderHook(() => usePagedLoad<string, string>());
    await act(() => result.current.firstPage(async () => page(['a'], 'k1')));
    const next = deferred<Page<string, string>>();
    let paging: Promise<unknown> = Promise.resolve();
    // A next page runs alongside: it takes the current generation, 1, without raising it. The
    // first page started below raises it to 2, and that alone drops this answer.
    act(() => {
      paging = result.current.nextPage(() => next.promise);
    });
    await act(() => result.current.firstPage(async () => page(['fresh'])));
    await act(async () => {
      next.resolve(page(['b']));
      await paging;
    });
    expect(result.current.rows).toEqual(['fresh']);
    // A dropped answer returns before touching rows or state, so Idle is what the fresh first page
    // left; otherwise 'b' would follow 'fresh'.
    expect(result.current.refreshState).toBe(RefreshState.Idle);
  });
});

describe('failures', () => {
  it.each([
    ['first page', 'first'],
    ['next page', 'next'],
  ] as const)('a failed %s shows the failure footer, keeps the rows and tells no toast', async (_name, which) => {
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const { result } = renderHook(() => usePagedLoad<string, string>());
    await act(() => result.current.firstPage(async () => page(['kept'], 'k')));
    // A function rather than a ready promise, so the rejection arises inside `load`, whose catch
    // turns it into an outcome.
    const refused = () => Promise.reject(new Error('offline'));
    await act(async () => {
      await (which === 'first' ? result.current.firstPage(refused) : result.current.nextPage(refused));
    });
    expect(result.current.refreshState).toBe(RefreshState.Failure);
    expect(result.current.rows).toEqual(['kept']);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['first page', 'first'],
    ['next page', 'next'],
  ] as const)('a cancelled %s is no failure: the list stands still, no toast', async (_name, which) => {
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const { result } = renderHook(() => usePagedLoad<string, string>());
    await act(() => result.current.firstPage(async () => page(['kept'], 'k')));
    const cancelled = () => Promise.reject(createCancellation());
    await act(async () => {
      await (which === 'first' ? result.current.firstPage(cancelled) : result.current.nextPage(cancelled));
    });
    // The run had already set a refreshing state, so Idle has to be set again on cancellation or
    // the list would go on showing it.
    expect(result.current.refreshState).toBe(RefreshState.Idle);
    expect(result.current.rows).toEqual(['kept']);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('the date range', () => {
  // The first row's start falls on 2025-12-31, 11 whole months before this end, and is taken.
  // 2025-12-30 gives exactly 12 and is refused; 2027-12-30 gives -12, refused through the absolute
  // value.
  const end = dayjs('2026-12-30T23:59:59');
  it.each([
    ['a start 11 months and 30 days before the end is taken', end.subtract(11, 'month').subtract(30, 'day'), true],
    ['a start 12 months before the end is refused', end.subtract(12, 'month'), false],
    ['a start 12 months after the end is refused', end.add(12, 'month'), false],
  ])('%s', (_name, start, taken) => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { result } = renderHook(() => useDateRange(() => ({ start: end.startOf('day').unix(), end: end.unix(), dated: false })));
    // Until a date is confirmed the query starts from 0, although the range already holds a start.
    expect(result.current.queryStart()).toBe(0);
    let moved: unknown;
    act(() => {
      moved = result.current.confirm('start', start.toDate());
    });
    expect(moved !== undefined).toBe(taken);
    expect(info).toHaveBeenCalledTimes(taken ? 0 : 1);
    // Dated from the first confirmation on, refused or not; a refused start leaves the old one.
    expect(result.current.current().dated).toBe(true);
    // The refused rows query from the initial start of day instead of 0, because the refusal still
    // marked the range as dated.
    expect(result.current.queryStart()).toBe(taken ? start.unix() : end.startOf('day').unix());
  });
});
