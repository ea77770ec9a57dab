/*
 * Derives shared layout constants from the window's size, pixel ratio and platform.
 * `buildGlobalStyle` does the arithmetic on the metrics it is given, and the module calls it once
 * on import, so `globalStyle` is one fixed object for all importers.
 */
import { Dimensions, PixelRatio, Platform, StatusBar, StyleSheet } from 'react-native';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  os: string;
  isPad?: boolean;
  isTV?: boolean;
}

/** Worked out once at start; the window's later turns and resizes do not change it. */
export function buildGlobalStyle(m: WindowMetrics) {
  const ios = m.os === 'ios';
  const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  // Matches two exact portrait sizes, 375x812 and 414x896, so other sizes and a window measured in
  // landscape give false.
  const isIPhoneX =
    ios && !m.isPad && !m.isTV && ((m.width === 375 && m.height === 812) || (m.width === 414 && m.height === 896));
  // On Android the bar also covers the status bar less 10 points: a status bar of 24 gives padding
  // 14 and height 58.
  const customHeaderStyle = ios
    ? { backgroundColor: colors.brand, paddingTop: 0, height: 44 }
    : { backgroundColor: colors.brand, paddingTop: statusBarHeight - 10, height: 44 + statusBarHeight - 10 };
  return {
    primaryColor: colors.brand,
    backgroundColor: colors.brand,
    textColor: colors.textTip,
    borderColor: colors.rowBorder,
    borderWidth: StyleSheet.hairlineWidth,
    windowWidth: m.width,
    windowHeight: m.height,
    navbarHeight_ios: 44,
    navbarHeight_android: 44,
    isIPhoneX,
    isIPhoneXR: (ios && m.height === 896) || m.width === 896,
    isIPhoneSE: (ios && m.height <= 568) || m.width <= 320,
    isSmallScreen: m.width * m.pixelRatio < 750,
    customHeaderStyle,
  };
}

const window = Dimensions.get('window');
const constants = Platform.constants as { interfaceIdiom?: string } | undefined;

/**
 * `isSmallScreen` compares physical pixels: 360 points at ratio 2 make 720, which is small, while
 * 375 at 2 make exactly 750, which is not.
 */
export const globalStyle = buildGlobalStyle({
  width: window.width,
  height: window.height,
  pixelRatio: PixelRatio.get(),
  os: Platform.OS,
  isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  isTV: Boolean(Platform.isTV) || constants?.interfaceIdiom === 'tv',
});

export const customHeaderStyle = globalStyle.customHeaderStyle;

export type GlobalStyle = ReturnType<typeof buildGlobalStyle>;
