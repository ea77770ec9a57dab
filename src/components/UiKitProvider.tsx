/*
 * Wraps the app in the kit's provider and feeds it the user's language from the store and the
 * current theme, so a change of either re-renders the kit's components.
 */
import React, { useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import KitProvider from '@ant-design/react-native/lib/provider';
import enUS from '@ant-design/react-native/lib/locale-provider/en_US';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import { useTheme } from './theme';

/**
 * Each level is optional, so a store without a signed-in user yields undefined, which selects
 * English below.
 */
type LanguageState = { userStore?: { userInfo?: { language?: string } } };

/** The kit's provider (portal host, locale, theme); its own default locale is Chinese. */
export function UiKitProvider({ children }: { children?: ReactNode }) {
  const language = useSelector((state: LanguageState) => state.userStore?.userInfo?.language);
  const { theme } = useTheme();
  // Memoised so the kit gets a new theme object only when the app's theme changes, not on every
  // render.
  const kitTheme = useMemo(() => ({ ...theme, border_color_base: theme.inputBorderColor }), [theme]);
  return (
    <KitProvider locale={language === 'zh-CN' ? zhCN : enUS} theme={kitTheme}>
      {children}
    </KitProvider>
  );
}
