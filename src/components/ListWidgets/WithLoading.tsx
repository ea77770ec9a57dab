/*
 * Swaps a wrapped component for a placeholder while a flag is set; the two flag props are taken
 * out before the rest reach the component.
 */
import type { ComponentType, ReactNode } from 'react';
import { Loading } from '../Loading';

export interface WithLoadingProps {
  loading?: boolean;
  loadingComponent?: ReactNode;
}

/** Shows a placeholder (or the spinner) in place of `Component` while `loading`. */
export function WithLoading<P extends object>(Component: ComponentType<P>) {
  function Loadable({ loading, loadingComponent, ...rest }: P & WithLoadingProps) {
    // `??` falls back only on null or undefined, and `visible` must be passed because the spinner
    // draws nothing by default.
    if (loading) return <>{loadingComponent ?? <Loading visible />}</>;
    return <Component {...(rest as P)} />;
  }
  Loadable.displayName = `WithLoading(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Loadable;
}
