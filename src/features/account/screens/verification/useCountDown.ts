import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '../../../../core/i18n';

/**
 * A count-down of `total` seconds in 1000 ms steps. Only one runs at a time; `ended`
 * tells a finished count-down from one that has never run. `startAtOnce` starts one as the
 * screen opens, for a code that was sent on the way there.
 */
export function useCountDown(total: number, { startAtOnce = false }: { startAtOnce?: boolean } = {}) {
  const [seconds, setSeconds] = useState(total);
  const [running, setRunning] = useState(false);
  const [ended, setEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(total);

  const start = useCallback((): boolean => {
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
  }, [total]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  useEffect(() => {
    if (startAtOnce) start();
  }, [startAtOnce, start]);

  return { seconds, running, ended, start, ticking: running && seconds < total };
}

export type CountDown = ReturnType<typeof useCountDown>;

/** The send button's text: the seconds left while counting, "Send" again once a count-down ended. */
export function sendCodeLabel(countDown: CountDown, resendKey: 'button.resend' | 'authAccount.resend'): string {
  if (countDown.ticking) return i18n.t(resendKey, { time: countDown.seconds });
  return countDown.ended ? i18n.t('button.send') : i18n.t('authAccount.send');
}
