// The one load pattern of the screens: a busy flag while a load runs, nothing drawn after the
// screen has gone, only the latest load's answer drawn (an older one that answers late is
// dropped), no toast for a cancelled run, and a failure toast when the screen names one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancellation } from '../core/cancellation';
import { Toast } from './Toast';

/** What a load brought, or `undefined` when its answer is not to be drawn (screen gone, newer load). */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown } | undefined;

export interface LoadOptions {
  /**
   * A load beside the latest one (the next page of a list): it does not drop the answer of a
   * load already running, and is dropped itself when a newer load starts.
   */
  alongside?: boolean;
}

export function useLoad(options: { failText?: (error: unknown) => string | undefined } = {}) {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const generation = useRef(0);
  const started = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { failText } = options;

  const load = useCallback(
    async <T>(work: () => Promise<T>, { alongside = false }: LoadOptions = {}): Promise<LoadOutcome<T>> => {
      const mine = alongside ? generation.current : ++generation.current;
      const current = () => mounted.current && mine === generation.current;
      const run = ++started.current;
      setLoading(true);
      try {
        const value = await work();
        return current() ? { ok: true, value } : undefined;
      } catch (error) {
        if (!current()) return undefined;
        // A run cancelled by a newer one elsewhere is no failure to tell; the screen still settles.
        const text = isCancellation(error) ? undefined : failText?.(error);
        if (text) Toast.fail(text);
        return { ok: false, error };
      } finally {
        // A load started later owns the flag: it clears it when it ends.
        if (mounted.current && run === started.current) setLoading(false);
      }
    },
    [failText],
  );

  /** Drops the answers of the loads running now, for work that changes what they would show. */
  const supersede = useCallback(() => {
    generation.current += 1;
  }, []);

  /** Whether the screen is still shown, for work that is not a load. */
  const isShown = useCallback(() => mounted.current, []);

  return { loading, load, supersede, isShown };
}
