import type { ReactNode } from 'react';
import { ThemeProvider as KitThemeProvider } from '@ant-design/react-native/lib/style';
import type { Theme } from './themes';

/** Hands the theme's variables to the UI kit, which builds its own sheets from them. */
export function StyleProvider({ theme, style, children }: { theme?: Partial<Theme>; style?: object; children?: ReactNode }) {
  return <KitThemeProvider value={(theme ?? style) as Partial<Theme> | undefined}>{children}</KitThemeProvider>;
}
