import { AppState } from 'react-native';

/** Runs `run` each time the app leaves the foreground; the answer stops listening. */
export function onLeaveForeground(run: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  return () => subscription.remove();
}
