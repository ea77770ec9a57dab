/*
 * Holds the current theme name as React state and shares the theme through context, with a path
 * for code outside the tree through `getTheme`. Both start from the name kept in the kit session.
 * Built sheets are cached per theme name and builder function.
 */
import React, { createContext, useCallback, useContext, useMemo, useState, type ReactElement } from 'react';
import { kitSession } from '../kitSession';
import { themeNameOf, themes, type Theme, type ThemeName } from './themes';

export interface ThemeContextValue {
  theme: Theme;
  toggleTheme: (name: string) => void;
  nowTheme: ThemeName;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: themes.light,
  nowTheme: 'light',
  toggleTheme: () => undefined,
});

export const useTheme = () => useContext(ThemeContext);

// Themed sheets built by WithTheme, per theme name; a theme switch drops them.
const sheetCache = new Map<string, WeakMap<object, unknown>>();

/**
 * The builder's identity is the key, so pass a stable function: one created inline on each render
 * misses the cache each time. The weak map lets unused builders be collected.
 */
export function cachedSheet<T>(themeName: string, builder: object, build: () => T): T {
  let byBuilder = sheetCache.get(themeName);
  if (!byBuilder) sheetCache.set(themeName, (byBuilder = new WeakMap()));
  if (!byBuilder.has(builder)) byBuilder.set(builder, build());
  return byBuilder.get(builder) as T;
}

export function clearThemeCache(): void {
  sheetCache.clear();
  themeByName.clear();
}

const themeByName = new Map<ThemeName, Theme>();

/** The theme named by the stored `app.appTheme`; usable outside the component tree. */
export function getTheme(): Theme {
  const name = themeNameOf(kitSession()?.getAppTheme());
  let theme = themeByName.get(name);
  if (!theme) themeByName.set(name, (theme = themes[name]));
  return theme;
}

export function ThemeProvider({ children }: { children: ReactElement<{ theme?: Theme }> }) {
  // Read once: the persistence gate above has restored the stored name by then.
  const [nowTheme, setNowTheme] = useState<ThemeName>(() => themeNameOf(kitSession()?.getAppTheme()));

  const toggleTheme = useCallback(
    (name: string) => {
      // The caches go first, so the render that `setNowTheme` causes builds afresh. The name is
      // stored as given but normalised for state: 'blue' shows light.
      clearThemeCache();
      kitSession()?.setAppTheme(name);
      setNowTheme(themeNameOf(name));
    },
    [],
  );

  const value = useMemo(() => ({ theme: themes[nowTheme], nowTheme, toggleTheme }), [nowTheme, toggleTheme]);
  return (
    <ThemeContext.Provider value={value}>{React.cloneElement(children, { theme: value.theme })}</ThemeContext.Provider>
  );
}
