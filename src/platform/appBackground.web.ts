/**
 * Runs `run` each time the page is hidden or left (a reload included); the answer stops
 * listening. A reload fires "pagehide" even where the page never reports itself hidden.
 */
export function onLeaveForeground(run: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', run);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', run);
  };
}
