// The one save pattern of the screens: a busy flag while the work runs, no state change
// after the screen has gone, a quiet end for a superseded run, and a failure toast when
// the screen names one (the workers show their own toast otherwise).
import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancellation } from '../core/cancellation';
import { Toast } from './Toast';

export type SaveOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function useSave(options: { failText?: (error: unknown) => string | undefined } = {}) {
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { failText } = options;

  const save = useCallback(
    async <T,>(work: () => Promise<T>): Promise<SaveOutcome<T>> => {
      setSaving(true);
      try {
        return { ok: true, value: await work() };
      } catch (error) {
        const text = isCancellation(error) ? undefined : failText?.(error);
        if (text) Toast.fail(text);
        return { ok: false, error };
      } finally {
        if (mounted.current) setSaving(false);
      }
    },
    [failText],
  );

  /** Whether the screen is still shown, for work that goes on after a save. */
  const isShown = useCallback(() => mounted.current, []);

  return { saving, save, isShown };
}
