/*
 * Picks what to show by a condition's truthiness; a then of null still wins over children.
 */
import type { ReactNode } from 'react';

export interface IfProps {
  condition: unknown;
  then?: ReactNode;
  else?: ReactNode;
  children?: ReactNode;
}

export function If({ condition, then, children, else: otherwise }: IfProps) {
  if (condition) return <>{then !== undefined ? then : (children ?? null)}</>;
  return <>{otherwise ?? null}</>;
}
