import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to start with. Phones: none given, as before; the provider asks the system,
 * whose answer is in place before the first screen draws.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
