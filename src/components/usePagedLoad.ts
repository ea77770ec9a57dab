// The dated paged list of the screens: a first page and next pages by the server's page key,
// only the latest first page drawn, the list's refresh states, and a date range of at most a
// year that queries from 0 until a date has been confirmed.
import dayjs from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { isToldElsewhere } from '../core/request/toldElsewhere';
import { i18n } from '../core/i18n';
import { RefreshState, type RefreshStateValue } from '../utils/refreshState';
import { Modal } from './Modal';
import { useLoad, type LoadOutcome } from './useLoad';

/** One page as the screen has made its rows. */
export interface Page<Row, Key = unknown> {
  rows: Row[];
  /** The key of the page after this one; none when this is the last. */
  nextPageKey?: Key | null;
}

// A run a newer one cancelled is no failure: the list just stands still. Nor is a refused
// session's: its sign-out dialog is the one message.
const settled = (error: unknown) => (isToldElsewhere(error) ? RefreshState.Idle : RefreshState.Failure);

export function usePagedLoad<Row, Key = unknown>() {
  const { load, isShown } = useLoad();
  const [rows, setRowsState] = useState<Row[]>([]);
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(RefreshState.Idle);
  // Appending reads the rows as they are now, not as the last drawing saw them.
  const loaded = useRef<Row[]>([]);
  // None before the first page: an empty list refreshes from the top anyway.
  const nextPageKey = useRef<Key | null | undefined>(undefined);

  const show = useCallback((next: Row[]) => {
    loaded.current = next;
    setRowsState(next);
  }, []);

  /** Replaces the list by a first page; a newer first page drops this one's answer. */
  const firstPage = useCallback(async <P extends Page<Row, Key>>(fetch: () => Promise<P>): Promise<LoadOutcome<P>> => {
    setRefreshState(RefreshState.HeaderRefreshing);
    const outcome = await load(fetch);
    if (!outcome) return undefined;
    if (!outcome.ok) {
      setRefreshState(settled(outcome.error));
      return outcome;
    }
    const page = outcome.value;
    show(page.rows);
    nextPageKey.current = page.nextPageKey;
    setRefreshState(page.rows.length > 0 ? RefreshState.Idle : RefreshState.EmptyData);
    return outcome;
  }, [load, show]);

  /** Appends the page after the last one; a first page started meanwhile drops it. */
  const nextPage = useCallback(
    async (fetch: (pageKey: Key, loadedRows: readonly Row[]) => Promise<Page<Row, Key>>): Promise<LoadOutcome<Page<Row, Key>>> => {
      const pageKey = nextPageKey.current;
      if (pageKey === undefined || pageKey === null) {
        setRefreshState(RefreshState.NoMoreData);
        return undefined;
      }
      setRefreshState(RefreshState.FooterRefreshing);
      const outcome = await load(() => fetch(pageKey, loaded.current), { alongside: true });
      if (!outcome) return undefined;
      if (!outcome.ok) {
        setRefreshState(settled(outcome.error));
        return outcome;
      }
      const page = outcome.value;
      show([...loaded.current, ...page.rows]);
      nextPageKey.current = page.nextPageKey;
      setRefreshState(page.rows.length > 0 ? RefreshState.Idle : RefreshState.NoMoreData);
      return outcome;
    },
    [load, show],
  );

  return { rows, refreshState, firstPage, nextPage, isShown };
}

/** A search range in Unix seconds; `dated` once the user has confirmed a date. */
export interface DateRange {
  start: number;
  end: number;
  dated: boolean;
}

export const todayRange = (): DateRange => ({ start: dayjs().startOf('day').unix(), end: dayjs().endOf('day').unix(), dated: false });

/** Whole calendar months between the two ends reach twelve, whichever comes first. */
export const spansAYear = (start: number, end: number) => Math.abs(dayjs.unix(end).diff(dayjs.unix(start), 'month')) >= 12;

export function useDateRange(initial: () => DateRange = todayRange) {
  const [range, setRangeState] = useState(initial);
  // Queries read the range as it is now.
  const latest = useRef(range);
  const setRange = useCallback((next: DateRange) => {
    latest.current = next;
    setRangeState(next);
  }, []);

  /**
   * Moves one end to the picked date and returns the new range, or says why not and returns
   * undefined when it would span a year. From the first confirmation on the range is dated,
   * even when this one is refused.
   */
  const confirm = useCallback(
    (which: 'start' | 'end', date: Date): DateRange | undefined => {
      const picked = dayjs(date).unix();
      const moved = { ...latest.current, dated: true, [which]: picked };
      if (spansAYear(moved.start, moved.end)) {
        setRange({ ...latest.current, dated: true });
        Modal.info({ content: i18n.t('tip.searchDiffYear') });
        return undefined;
      }
      setRange(moved);
      return moved;
    },
    [setRange],
  );

  /** The start to query: the range's own once dated, else the screen's undated start. */
  const queryStart = useCallback((undated = 0) => (latest.current.dated ? latest.current.start : undated), []);
  const current = useCallback(() => latest.current, []);

  return { range, current, setRange, confirm, queryStart };
}
