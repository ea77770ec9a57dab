import { Dimensions, Platform } from 'react-native';

// Read once at load: the constants do not follow later window changes.
const window = Dimensions.get('window');
const isIOS = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';
const deviceHeight = isAndroid ? window.height - 24 : window.height;

export const mobileInfo = {
  deviceWidth: window.width,
  deviceHeight,
  isIphoneX: window.width === 375 && window.height === 812,
  deviceOS: Platform.OS,
  isIOS,
  isAndroid,
  mode: 'release',
  isSmallScreen: window.width < 375,
  isIOSFringeScreen: isIOS && deviceHeight >= 812,
} as const;

export default mobileInfo;
