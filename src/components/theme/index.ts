export { ThemeProvider, ThemeContext, useTheme, getTheme, clearThemeCache } from './ThemeContext';
export type { ThemeContextValue } from './ThemeContext';
export { StyleProvider } from './StyleProvider';
export { WithTheme, useThemeStyles, mergeStyles } from './WithTheme';
export type { WithThemeStyles } from './WithTheme';
export type { Theme, ThemeName, ScreenColors } from './themes';
export { themes } from './themes';
