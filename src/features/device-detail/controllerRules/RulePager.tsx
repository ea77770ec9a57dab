/*
 * Lays pages side by side and calls renderPage only near the current one. The first layout
 * supplies the width, scroll offsets divided by that width give the current page, and that page
 * decides what is drawn. Pages further away keep an empty view of full width, so offsets still
 * match positions.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface RulePagerProps {
  count: number;
  renderPage: (position: number) => ReactNode;
}

/** Horizontal pages without wrap-around; only the current page and its neighbours are drawn. */
export function RulePager({ count, renderPage }: RulePagerProps) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page: offset 620 at width 400 is 1.55, so page 2. The range check
    // below drops positions reached by overscrolling past either end.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== current && page >= 0 && page < count) setCurrent(page);
  };
  return (
    <View style={styles.pager} onLayout={onLayout} testID="rule-pager">
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          onScroll={follow}
          onMomentumScrollEnd={follow}
        >
          {Array.from({ length: count }, (_, position) => (
            <View key={position} style={{ width }}>
              {Math.abs(position - current) <= 1 ? renderPage(position) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
