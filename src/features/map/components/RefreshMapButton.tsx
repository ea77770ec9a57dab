// The map's refresh button, turning while the refresh runs.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { MapButton } from './MapButton';

export function RefreshMapButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  // The initialiser function runs on the first render only, so one animated value lasts through
  // re-renders and a running turn is not lost.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!loading) {
      spin.stopAnimation();
      // Stopping leaves the icon at whatever angle it had reached; 0 sets it upright.
      spin.setValue(0);
      return undefined;
    }
    const turning = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }));
    turning.start();
    return () => turning.stop();
  }, [loading, spin]);
  // A progress of 0.25 gives -90deg. The end, -360deg, looks like the start, so the loop repeats
  // without a jump.
  const rotate = spin.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '-180deg', '-360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MapButton iconName="refresh" onPress={onPress} testID={loading ? 'map-refresh-spinning' : 'map-refresh'} />
    </Animated.View>
  );
}
