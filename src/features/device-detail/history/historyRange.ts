// The history's date range: at most a year, and only the latest query's answer counts.
import dayjs from 'dayjs';
import { useCallback, useRef } from 'react';

export const MAX_RANGE_MONTHS = 12;

/** Whole calendar months from `start` to `end` (Unix s), cut toward zero. */
export function wholeMonthsBetween(start: number, end: number): number {
  return dayjs(end * 1000).diff(dayjs(start * 1000), 'month');
}

export const isRangeTooLong = (start: number, end: number) => wholeMonthsBetween(start, end) >= MAX_RANGE_MONTHS;

export const toSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

export const startOfToday = () => dayjs().startOf('day').unix();
export const endOfToday = () => dayjs().endOf('day').unix();

/**
 * Numbers the requests of one screen: `next()` starts a new one, and `isLatest(n)` tells
 * whether request n is still the newest, so a late answer cannot replace a newer one.
 */
export function useLatestRequest() {
  const counter = useRef(0);
  const next = useCallback(() => {
    counter.current += 1;
    return counter.current;
  }, []);
  const isLatest = useCallback((n: number) => n === counter.current, []);
  return { next, isLatest };
}
