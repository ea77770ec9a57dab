// A screen's mount work (its first load, its timers) run once, reading the props and state of
// the first render, with its clean-up on unmount. The effect event keeps the hook rules whole
// without listing dependencies the work must not re-run on.
import { useEffect, useEffectEvent } from 'react';

export function useOnMount(work: () => void | (() => void)): void {
  const run = useEffectEvent(work);
  useEffect(() => run(), []);
}
