// A sheet over the map that stops at three heights; the user drags it by its handle.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Dimensions, PanResponder, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { VectorIcon } from '../../../components/Icon';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface MapBottomPanelHandle {
  snapToInitialPosition(): void;
}

export interface MapBottomPanelProps {
  title: string;
  subtitle: string;
  detail: string;
  onClose: () => void;
  children?: ReactNode;
  ref?: Ref<MapBottomPanelHandle>;
}

/**
 * Read once when the module loads, so the stops derived from it stay fixed afterwards. A window
 * 800 high gives 725 and a lowest stop of 392.5.
 */
const HEIGHT = Dimensions.get('window').height - 75;
/** Stops measured from the top of the map area. */
export const SNAP_POINTS = [60, 205, HEIGHT / 2 + 30];
/**
 * The highest point a drag can reach. It is also the sheet's `bottom` style, which puts the lower
 * edge 300 below the container.
 */
const TOP_LIMIT = -300;

export function MapBottomPanel({ title, subtitle, detail, onClose, children, ref }: MapBottomPanelProps) {
  // The initializer creates the animated value once, at the lowest stop, and later renders reuse
  // it.
  const [top] = useState(() => new Animated.Value(SNAP_POINTS[2]));
  // The resting position a drag is measured from. It stays unchanged during the move because
  // `g.dy` is the total distance since the gesture began.
  const current = useRef(SNAP_POINTS[2]);
  const lastSnap = useRef(0);

  // The resting position is set to the target before the spring runs, so a following drag counts
  // from the stop and not from a point on the way. It touches only refs and the one animated
  // value, which lets the responder keep the first render's copy.
  const snapTo = (index: number) => {
    lastSnap.current = index;
    current.current = SNAP_POINTS[index];
    // `top` is a layout property, which React Native's native driver cannot animate.
    Animated.spring(top, { toValue: SNAP_POINTS[index], useNativeDriver: false, bounciness: 0 }).start();
  };

  useImperativeHandle(ref, () => ({
    snapToInitialPosition() {
      if (lastSnap.current === 0) snapTo(1);
    },
  }));

  // The handlers read the refs on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
      PanResponder.create({
        // Movement of up to 4 points is not claimed as a drag, so a slightly unsteady tap can
        // still reach the close button.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        // From a rest at 205, a drag of -600 would give -395 and is held at -300.
        onPanResponderMove: (_e, g) => top.setValue(Math.max(TOP_LIMIT, current.current + g.dy)),
        onPanResponderRelease: (_e, g) => {
          const at = current.current + g.dy;
          let nearest = 0;
          SNAP_POINTS.forEach((point, index) => {
            // With stops 60, 205 and 392.5, a release at 300 is 95 from the second and 92.5 from
            // the third, so the third wins. The strict comparison leaves a tie with the higher
            // stop on screen.
            if (Math.abs(point - at) < Math.abs(SNAP_POINTS[nearest] - at)) nearest = index;
          });
          snapTo(nearest);
        },
      }),
  );

  return (
    <Animated.View style={[styles.sheet, { top }]} testID="map-bottom-panel">
      <View {...responder.panHandlers} style={styles.handleArea}>
        <View style={styles.handle} />
        <TouchableOpacity style={styles.close} onPress={onClose} testID="map-bottom-panel-close">
          <VectorIcon type="Ionicons" name="close-circle" size={24} color={colors.iconLight} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} testID="map-bottom-panel-title">
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2} testID="map-bottom-panel-address">
          {subtitle}
        </Text>
        <Text style={styles.subtitle} testID="map-bottom-panel-coordinate">
          {detail}
        </Text>
      </View>
      <ScrollView style={styles.body}>{children}</ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOP_LIMIT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    zIndex: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  handleArea: { paddingTop: 8, paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: colors.hairline, marginBottom: 8 },
  close: { position: 'absolute', right: 0, top: 8, padding: 4 },
  title: { fontSize: 17, fontWeight: '600', color: colors.textTitle, marginRight: 32 },
  subtitle: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  body: { flexGrow: 0 },
});
