/*
 * Defines the three themes as plain objects and the check that turns a stored name into one of
 * them. `light` extends the UI kit's defaults with the app's variables, and the other two extend
 * `light`, so a value changed there reaches them unless they override it.
 */
import kitDefaults from '@ant-design/react-native/lib/style/themes/default';
import { lightColors, type ScreenColors } from '../../core/palette';

/** Variables the app's own components read, beside the UI kit's own. */
export interface AppThemeVariables {
  buttonPrimaryColor: string;
  buttonSecondaryColor: string;
  captionTextColor: string;
  fontSizeBase: number;
  brandPrimary: string;
  brandDark: string;
  borderWidth: number;
  inputBorderRadius: number;
  buttonDisabledBg: string;
  containerBgColor: string;
  borderRadiusBase: number;
  headerBackgroundColor: string;
  headerCommonBg: string;
  headerCommonBtnColor: string;
  headerCommonTitle: string;
  headerTextColor: string;
  inputBorderColor: string;
  /** Colours the screens draw with, so no screen keeps its own. */
  colors: ScreenColors;
}

export type { ScreenColors } from '../../core/palette';

/**
 * Covers the kit's variables as well, so one object serves both the kit's provider and the app's
 * own components.
 */
export type Theme = AppThemeVariables & typeof kitDefaults;

export type ThemeName = 'light' | 'platform' | 'dark';

/**
 * The kit's defaults are spread first so that the entries below replace them; `brand_primary` is
 * the kit's spelling and `brandPrimary` the app's, and both need the same colour.
 */
const light: Theme = {
  ...kitDefaults,
  brand_primary: '#4fb2f2',
  primary_button_fill: '#4fb2f2',
  buttonPrimaryColor: '#4fb2f2',
  buttonSecondaryColor: '#4fb2f2',
  captionTextColor: '#4f5e6a',
  fontSizeBase: 15,
  brandPrimary: '#4fb2f2',
  brandDark: '#4f5e6a',
  borderWidth: 1,
  inputBorderRadius: 4,
  buttonDisabledBg: '#ebf3f6',
  containerBgColor: '#f4f8fb',
  borderRadiusBase: 4,
  headerBackgroundColor: '#4fb2f2',
  headerCommonBg: '#fff',
  headerCommonBtnColor: '#4fb2f2',
  headerCommonTitle: '#4f5e6a',
  headerTextColor: '#fff',
  inputBorderColor: '#c6d7e5',
  colors: lightColors,
};

const platform: Theme = {
  ...light,
  buttonPrimaryColor: '#007AFF',
  buttonSecondaryColor: '#007AFF',
  brandPrimary: '#007AFF',
  brand_primary: '#007AFF',
  primary_button_fill: '#007AFF',
  headerBackgroundColor: '#f8f8f8',
  headerTextColor: '#000',
};

/**
 * Spreads are shallow, so `colors` is replaced whole; spreading `lightColors` again keeps the
 * screen colours that are not overridden.
 */
const dark: Theme = {
  ...light,
  fill_body: '#1f1f1f',
  fill_base: '#2b2b2b',
  color_text_base: '#e6e6e6',
  captionTextColor: '#e6e6e6',
  brandDark: '#e6e6e6',
  containerBgColor: '#1f1f1f',
  headerBackgroundColor: '#2b2b2b',
  headerCommonBg: '#2b2b2b',
  headerCommonTitle: '#e6e6e6',
  inputBorderColor: '#555',
  buttonDisabledBg: '#3a3a3a',
  colors: { ...lightColors, screenBg: '#1f1f1f', textStrong: '#e6e6e6', textBody: '#e6e6e6', divider: '#3a3a3a' },
};

export const themes: Record<ThemeName, Theme> = { light, platform, dark };

/**
 * Accepts anything, since stored names may be absent or outdated: undefined, 'Dark' or 5 all give
 * 'light', so indexing `themes` with the result always finds a theme.
 */
export function themeNameOf(name: unknown): ThemeName {
  return name === 'platform' || name === 'dark' || name === 'light' ? name : 'light';
}
