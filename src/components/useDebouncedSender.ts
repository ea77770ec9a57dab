import { useCallback, useEffect, useRef } from 'react';

/**
 * A trailing-edge sender: only the last value handed over within `ms` goes out. A value
 * still waiting when the screen leaves is sent all the same: the user gave that command.
 */
export function useDebouncedSender<T>(send: (value: T) => void, ms: number): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<{ value: T } | undefined>(undefined);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(
    () => () => {
      if (timer.current === undefined || !last.current) return;
      clearTimeout(timer.current);
      sendRef.current(last.current.value);
    },
    [],
  );
  return useCallback(
    (value: T) => {
      last.current = { value };
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const pending = last.current;
        last.current = undefined;
        if (pending) sendRef.current(pending.value);
      }, ms);
    },
    [ms],
  );
}
