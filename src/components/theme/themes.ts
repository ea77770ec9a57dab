import kitDefaults from '@ant-design/react-native/lib/style/themes/default';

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

export interface ScreenColors {
  white: string;
  screenBg: string;
  listHeaderBg: string;
  textStrong: string;
  textMuted: string;
  textBody: string;
  iconMuted: string;
  divider: string;
  danger: string;
  statusNormal: string;
  statusAlarm: string;
  statusMuted: string;
  switchOn: string;
  switchOff: string;
  // The other colours the screens draw with, one name each, the same in every theme.
  brand: string;
  error: string;
  iconGrey: string;
  textSecondary: string;
  black: string;
  rowBorder: string;
  textNote: string;
  highlight: string;
  containerBg: string;
  readOnlyBg: string;
  lineGrey: string;
  textTip: string;
  fieldError: string;
  hairline: string;
  inputBorder: string;
  textDisabled: string;
  mapOffline: string;
  textCaption: string;
  iconSoft: string;
  success: string;
  mapAlarm: string;
  warning: string;
  textFaint: string;
  mapOnline: string;
  pageBg: string;
  activeBg: string;
  fieldLine: string;
  iconLight: string;
  valueBlue: string;
  dateBlue: string;
  textAlarm: string;
  signOutRed: string;
  skeleton: string;
  boxBorder: string;
  spinner: string;
  textGrey: string;
  textUnit: string;
  textTable: string;
  statusGreen: string;
  textInput: string;
  missingBg: string;
  mapBg: string;
  tileRed: string;
  textOnBrand: string;
  tileGrey: string;
  dayBg: string;
  selectedBg: string;
  iconPale: string;
  textCancelled: string;
  chevronSilver: string;
  chevronPale: string;
  textValue: string;
  tileGreen: string;
  textFooter: string;
  linkBlue: string;
  textTitle: string;
  emptyBlue: string;
  wechatGreen: string;
  kitBlue: string;
  actionBlue: string;
  iosBlue: string;
  detailBg: string;
  cellLine: string;
  tipIcon: string;
  tipBg: string;
  logBg: string;
  textTime: string;
}

const lightColors: ScreenColors = {
  white: '#fff',
  screenBg: '#f2f5f7',
  listHeaderBg: '#1e88e5',
  textStrong: '#4f5e6a',
  textMuted: '#8aa3b2',
  textBody: '#333',
  iconMuted: '#bccfdb',
  divider: '#e6e6e6',
  danger: '#f83f3e',
  statusNormal: '#76d9af',
  statusAlarm: '#fa737c',
  statusMuted: '#aaa',
  switchOn: '#1e88e5',
  switchOff: '#bccfdb',
  brand: '#4fb2f2',
  error: '#F4333C',
  iconGrey: '#a6a6a6',
  textSecondary: '#666',
  black: '#000',
  rowBorder: '#d1dfeb',
  textNote: '#8a8a8a',
  highlight: '#409ff1',
  containerBg: '#f4f8fb',
  readOnlyBg: '#ebf3f6',
  lineGrey: '#ccc',
  textTip: '#7e8992',
  fieldError: '#ff4d4f',
  hairline: '#ddd',
  inputBorder: '#c6d7e5',
  textDisabled: '#c2c8cd',
  mapOffline: '#8bb6d2',
  textCaption: '#7f8fa4',
  iconSoft: '#8a9aa8',
  success: '#52c41a',
  mapAlarm: '#fb737d',
  warning: '#fa8c16',
  textFaint: '#999',
  mapOnline: '#56d09b',
  pageBg: '#f5f5f9',
  activeBg: '#eee',
  fieldLine: '#d5dde3',
  iconLight: '#bbb',
  valueBlue: '#2382bf',
  dateBlue: '#1296db',
  textAlarm: '#f6737c',
  signOutRed: '#f5222d',
  skeleton: '#e1e8ee',
  boxBorder: '#b9b9b9',
  spinner: '#888888',
  textGrey: '#777',
  textUnit: '#758c9a',
  textTable: '#4d5f6d',
  statusGreen: '#40c08b',
  textInput: '#2f2f2f',
  missingBg: '#eef2f5',
  mapBg: '#ece8dc',
  tileRed: '#ec5f5a',
  textOnBrand: '#e6f0f8',
  tileGrey: '#d6d6d6',
  dayBg: '#d5dee6',
  selectedBg: '#cde4ff',
  iconPale: '#c8d3dc',
  textCancelled: '#c0c8cf',
  chevronSilver: '#c0c0c0',
  chevronPale: '#b5c3cf',
  textValue: '#8a99a6',
  tileGreen: '#75d8af',
  textFooter: '#66737e',
  linkBlue: '#62b4e6',
  textTitle: '#2b3a45',
  emptyBlue: '#2196f3',
  wechatGreen: '#1aad19',
  kitBlue: '#108ee9',
  actionBlue: '#0087ed',
  iosBlue: '#007aff',
  detailBg: '#f4f4f4',
  cellLine: '#e5e5e5',
  tipIcon: '#F5A623',
  tipBg: '#fffbe6',
  logBg: '#f5f6fa',
  textTime: '#a0a8ae',
};

export type Theme = AppThemeVariables & typeof kitDefaults;

export type ThemeName = 'light' | 'platform' | 'dark';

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

export function themeNameOf(name: unknown): ThemeName {
  return name === 'platform' || name === 'dark' || name === 'light' ? name : 'light';
}
