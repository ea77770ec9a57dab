/*
 * Turns a theme-to-sheet builder into styles for the current theme, with the caller's overrides
 * merged in. `useThemeStyles` does the work, and `WithTheme` offers it as a render prop.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { cachedSheet, useTheme } from './ThemeContext';
import type { Theme } from './themes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- sheets of any shape
type Sheet = Record<string, any>;
// Entries may be partial: mergeStyles keeps the sheet's other properties.
export type WithThemeStyles<S extends Sheet> = { [K in keyof S]?: Partial<S[K]> };

/** Entry-wise merge: a caller's partial entry keeps the sheet's other properties. */
export function mergeStyles<S extends Sheet>(base: S, styles?: WithThemeStyles<S>): S {
  if (!styles) return base;
  const out: Sheet = { ...base };
  for (const [key, value] of Object.entries(styles)) {
    if (value === undefined) continue;
    // The caller's properties win: base { color: 'red', fontSize: 12 } with { color: 'blue' }
    // gives blue at 12. Building a new object leaves the cached sheet untouched.
    out[key] = { ...StyleSheet.flatten(base[key]), ...StyleSheet.flatten(value) };
  }
  return out as S;
}

/**
 * Only the built sheet is cached; overrides are merged on each render, so they may change freely.
 */
export function useThemeStyles<S extends Sheet>(themeStyles: (theme: Theme) => S, styles?: WithThemeStyles<S>) {
  const { theme, nowTheme } = useTheme();
  const sheet = cachedSheet(nowTheme, themeStyles, () => themeStyles(theme));
  return { styles: mergeStyles(sheet, styles), theme };
}

export function WithTheme<S extends Sheet>({
  themeStyles,
  styles,
  children,
}: {
  themeStyles: (theme: Theme) => S;
  styles?: WithThemeStyles<S>;
  children: (styles: S, theme: Theme) => ReactNode;
}) {
  const { styles: merged, theme } = useThemeStyles(themeStyles, styles);
  return <>{children(merged, theme)}</>;
}
