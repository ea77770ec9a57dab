import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser: the safe area measured before the first render, as the provider measures it
 * after mounting (a hidden element padded by the `safe-area-inset-*` environment values, and the
 * document's size). Without it the provider draws nothing in its first pass and the first screen
 * only renders after that pass has been committed and its effect has measured; with the same
 * values its own measurement then changes nothing.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const css = typeof CSS !== 'undefined' ? CSS : undefined;
  const env = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  for (const side of ['top', 'bottom', 'left', 'right'] as const) style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(element);
  try {
    const computed = window.getComputedStyle(element);
    const inset = (value: string) => (value ? parseInt(value, 10) : 0);
    return {
      insets: { top: inset(computed.paddingTop), bottom: inset(computed.paddingBottom), left: inset(computed.paddingLeft), right: inset(computed.paddingRight) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    document.body.removeChild(element);
  }
}
