import { useEffect, useRef, useState } from 'react';

/**
 * A count-down of `total` seconds in 1000 ms steps. Only one runs at a time; `ended`
 * tells a finished count-down from one that has never run.
 */
export function useCountDown(total: number) {
  const [seconds, setSeconds] = useState(total);
  const [running, setRunning] = useState(false);
  const [ended, setEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(total);

  const start = (): boolean => {
    if (timer.current) return false;
    left.current = total;
    setRunning(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current > 0) {
        setSeconds(left.current);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      left.current = total;
      setSeconds(total);
      setRunning(false);
      setEnded(true);
    }, 1000);
    return true;
  };

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { seconds, running, ended, start, ticking: running && seconds < total };
}
