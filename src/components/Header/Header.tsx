/*
 * Draws a screen's title bar as a row of three areas: a left side with the back arrow or a
 * replacement, an optional middle, and a right side for children. The mode picks a set of theme
 * colours, which are laid over the caller's styles, so callers can change sizes and spacing but
 * not those colours. The bar also drives the platform status bar: once on mount, and through a
 * platform-specific element. Height and top inset are module constants shared with the styles, and
 * the height is exported for other layouts.
 */
import { useEffect, type ReactNode } from 'react';
import {
  Platform,
  StatusBar as PlatformStatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { VectorIcon } from '../Icon';
import { useTheme, type Theme } from '../theme';

/**
 * `string & {}` accepts any text while editors still suggest 'theme'; a plain `string` would
 * swallow the literal.
 */
export type HeaderMode = 'theme' | (string & {});

export interface HeaderProps {
  title?: string;
  /**
   * Wins over `title`, and its result is placed as it is, without the body wrapper, `bodyStyle` or
   * the two-line limit.
   */
  renderTitle?: () => ReactNode;
  mode?: HeaderMode;
  /**
   * Replaces the arrow, and with it the use of `goBack`, unless null or undefined.
   */
  left?: ReactNode;
  goBack?: () => void;
  children?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  iosBarStyle?: StatusBarStyle;
  /**
   * Android only. The status bar is translucent there, so the header reaches beneath it and needs
   * its top inset.
   */
  androidStatusBarColor?: string;
  hasSegment?: boolean;
  /**
   * Also the prefix of the inner ids: 'header' gives 'header-left', 'header-body', 'header-back'
   * and 'header-right'.
   */
  testID?: string;
}

// The title area is half of a phone's width (about 170 pt inside its margins): a title may take
// two lines, so that "Replace the Associated Gateway" is not cut at its one size.

// Read once at start-up: the bar keeps its height for the life of the app.
const statusBarHeight = Platform.OS === 'android' ? (PlatformStatusBar.currentHeight ?? 10) : 10;
/**
 * An Android status bar of 24 gives a height of 56 + 24 - 10 = 70 and an inset of 14, leaving 56
 * for the content. Elsewhere the 10s cancel out: height 56, inset 0.
 */
export const HEADER_HEIGHT = 56 + statusBarHeight - 10;
const HEADER_TOP_INSET = statusBarHeight - 10;

export interface HeaderColors {
  background: string;
  title: string;
  arrow: string;
  barStyle: StatusBarStyle;
}

/**
 * Any mode but 'theme' gets the common set, even an empty string; only undefined takes the
 * default.
 */
export function headerColors(theme: Theme, mode: HeaderMode = 'theme'): HeaderColors {
  if (mode === 'theme') {
    return {
      background: theme.headerBackgroundColor,
      title: theme.headerTextColor,
      arrow: theme.headerTextColor,
      barStyle: 'light-content',
    };
  }
  return {
    background: theme.headerCommonBg,
    title: theme.headerCommonTitle,
    arrow: theme.headerCommonBtnColor,
    barStyle: 'dark-content',
  };
}

/** The title bar of a screen: back arrow, title and the buttons on the right. */
export function Header({
  title,
  renderTitle,
  mode = 'theme',
  left,
  goBack,
  children,
  titleStyle,
  iconStyle,
  bodyStyle,
  style,
  iosBarStyle,
  androidStatusBarColor = 'transparent',
  hasSegment,
  testID = 'header',
}: HeaderProps) {
  const { theme } = useTheme();
  const colors = headerColors(theme, mode);

  // Only the first mode sets the bar style; later mode changes leave it alone.
  useEffect(() => {
    PlatformStatusBar.setBarStyle(colors.barStyle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let middle: ReactNode = null;
  if (typeof renderTitle === 'function') {
    middle = renderTitle();
  } else if (title) {
    middle = (
      <View style={[styles.body, bodyStyle]} testID={`${testID}-body`}>
        <Text style={[styles.title, titleStyle, { color: colors.title }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.bar, style, { backgroundColor: colors.background }, hasSegment ? styles.segment : null]}
      testID={testID}
    >
      {Platform.OS === 'ios' ? <PlatformStatusBar barStyle={iosBarStyle ?? colors.barStyle} /> : null}
      {Platform.OS === 'android' ? <PlatformStatusBar backgroundColor={androidStatusBarColor} translucent /> : null}
      <View style={styles.side} testID={`${testID}-left`}>
        {left ?? (
          <TouchableOpacity
            style={styles.back}
            onPress={() => goBack?.()}
            accessibilityRole="button"
            testID={`${testID}-back`}
          >
            <VectorIcon
              type="FontAwesome"
              name="angle-left"
              size={28}
              style={[styles.arrow, iconStyle, { color: colors.arrow }]}
            />
          </TouchableOpacity>
        )}
      </View>
      {middle}
      <View style={[styles.side, styles.right]} testID={`${testID}-right`}>
        {children}
      </View>
    </View>
  );
}

/**
 * The flex ratio 1:2:1 keeps the title centred whatever the sides hold: a 360-wide bar splits into
 * 90, 180 and 90. Two title lines take 2 × 22 = 44, which fits the 56 below the inset.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0,
    height: HEADER_HEIGHT,
    paddingTop: HEADER_TOP_INSET,
  },
  segment: {},
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: { backgroundColor: 'transparent', marginRight: 20, paddingHorizontal: 10 },
  arrow: { marginLeft: -5 },
  body: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, lineHeight: 22, fontWeight: '200', marginHorizontal: 16, textAlign: 'center' },
});

export default Header;
