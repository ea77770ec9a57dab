import { Platform, StatusBar as PlatformStatusBar, View, type StatusBarProps } from 'react-native';
import { globalStyle } from './styles';

function barHeight(): number {
  if (Platform.OS === 'ios') return globalStyle.isIPhoneX ? 44 : 20;
  if (Platform.OS === 'android') return PlatformStatusBar.currentHeight ?? 0;
  return 0;
}

/** A spacer as high as the status bar, holding the platform bar in the same colour. */
export function StatusBar({ backgroundColor = 'transparent', ...rest }: StatusBarProps) {
  return (
    <View style={{ height: barHeight(), backgroundColor }}>
      <PlatformStatusBar backgroundColor={backgroundColor} {...rest} />
    </View>
  );
}
