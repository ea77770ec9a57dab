// Animations that run until the test ends them, for the moments between a start and its end
// that the instant animations of jest.setup.js skip. A stopped one ends unfinished, as
// Animated's own do: its end callback runs with `finished: false`.
import { Animated } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;
type Target = { setValue?: (value: never) => void };

export function holdAnimations() {
  const running = new Set<(finished: boolean) => void>();
  const held = (value: Target, config?: { toValue?: unknown }): Animated.CompositeAnimation => {
    let callback: EndCallback | undefined;
    const end = (finished: boolean) => {
      if (!running.delete(end)) return;
      if (finished && typeof config?.toValue === 'number') value.setValue?.(config.toValue as never);
      callback?.({ finished });
    };
    return {
      start: (onEnd?: EndCallback) => {
        callback = onEnd;
        running.add(end);
      },
      stop: () => end(false),
      reset: () => end(false),
    };
  };
  const saved = { timing: Animated.timing, spring: Animated.spring };
  Object.assign(Animated, { timing: held, spring: held });
  return {
    /** Ends every running animation as finished. */
    finishAll: () => [...running].forEach((end) => end(true)),
    running: () => running.size,
    restore: () => Object.assign(Animated, saved),
  };
}
