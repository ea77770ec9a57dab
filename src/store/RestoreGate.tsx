import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { RestoreState } from '../platform/rootStart';

/**
 * Draws its children once the stored state is restored. A restore that finished before the first
 * render (the browser's page reads the record while the code loads) draws them in that render,
 * with no empty pass first.
 */
export function RestoreGate({ persistor, children }: { persistor: RestoreState; children: ReactNode }) {
  const isRestored = useCallback(() => persistor.getState().bootstrapped, [persistor]);
  return useSyncExternalStore(persistor.subscribe, isRestored) ? children : null;
}
