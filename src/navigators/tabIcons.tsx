/*
 * Draws the glyphs of two bottom tabs. The device glyph keeps its own icon name, which arrives
 * through `handleTopButton` events and also decides what a press does: open the Device route, or
 * emit `handleToTop` for whoever listens. The user glyph takes its unread dot from the store.
 */
import { useEffect, useState } from 'react';
import { Animated, TouchableOpacity, View } from 'react-native';
import { Icon } from '../components/Icon';
import { UnReadPoint } from '../components/UnReadPoint';
import type { AppNavigation } from '../core/navigation/routeTypes';
import { tabIconColor } from './tabBar';
import { useAppSelector } from '../store/hooks';
import { screenEvents } from '../core/screenEvents';

interface TabIconProps {
  focused: boolean;
  tintColor?: string;
}

export function DeviceTabIcon({ focused, navigation }: TabIconProps & { navigation: Pick<AppNavigation, 'navigate'> }) {
  const [{ iconName, fromAbove }, setGlyph] = useState({ iconName: 'device', fromAbove: true });
  // Starts at 1, so the first glyph stands in place, fully opaque, without an animation.
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const subscription = screenEvents.on('handleTopButton', ({ iconName: next }) => {
      setGlyph({ iconName: next, fromAbove: next === 'device' });
      // Back to 0 first: a swap arriving mid-animation starts over from transparent.
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: 500, useNativeDriver: false }).start();
    });
    return () => subscription.remove();
  }, [progress]);

  // `device` drops in from 12 above, any other glyph rises from 12 below; at progress 0.5 `device`
  // sits at -6.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromAbove ? -12 : 12, 0] });
  const press = () => {
    if (iconName === 'device') navigation.navigate('Device');
    else screenEvents.emit('handleToTop');
  };
  return (
    <TouchableOpacity onPress={press} testID="device-tab-icon" accessibilityLabel={iconName}>
      <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
        <Icon name={iconName} size={30} color={tabIconColor(focused)} testID={`device-tab-glyph-${iconName}`} />
      </Animated.View>
    </TouchableOpacity>
  );
}

export function UserTabIcon({ focused }: TabIconProps) {
  // A state without organizations or share messages counts as read.
  const isUnRead = useAppSelector((state) => Boolean(state.organizations?.shareMessages?.isUnRead));
  return (
    <View>
      <Icon name="user" size={24} color={tabIconColor(focused)} />
      <UnReadPoint visible={isUnRead} />
    </View>
  );
}

// The Event tab's icon belongs to the Event feature (its dot follows the alarm marks).
export { EventTab } from '../features/event/screens';
