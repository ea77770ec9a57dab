// Pull-to-refresh for the browser, which has no such gesture of its own: a downward drag
// (touch) or an upward wheel turn while the list already stands at its top refreshes it,
// with the same spinner a phone shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { globalStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

/**
 * Pixels of drag or of summed wheel movement that set off a refresh; the shown pull is capped at
 * the same value.
 */
export const PULL_DISTANCE = 70;

type Props = RefreshControlProps & { children?: ReactNode };

export function PullRefresh({ refreshing, onRefresh, enabled = true, style, children }: Props) {
  const box = useRef<HTMLDivElement | null>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners are attached once, on mount, and would keep the props of the first render. They
  // read this ref instead, which is brought up to date after every render.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    // Looked up on each call, since the children may be replaced between events. With no child the
    // list counts as standing at its top.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let wheel = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const fire = () => {
      const { refreshing: busy, onRefresh: refresh, enabled: on } = latest.current;
      if (on !== false && !busy) refresh?.();
    };
    const onWheel = (event: WheelEvent) => {
      // A downward turn, or one made while the list is scrolled away from its top, starts the
      // count again from zero.
      if (!atTop() || event.deltaY >= 0) {
        wheel = 0;
        return;
      }
      // An upward turn has a negative deltaY, so subtracting adds to the sum: three events of -30
      // give 30, 60 and 90, and the third one refreshes.
      wheel -= event.deltaY;
      setPulled(Math.min(wheel, PULL_DISTANCE));
      if (wheelTimer) clearTimeout(wheelTimer);
      // Each further event restarts this timer, so the turn counts as over after 300 ms without
      // one.
      wheelTimer = setTimeout(() => {
        wheel = 0;
        setPulled(0);
      }, 300);
      if (wheel >= PULL_DISTANCE) {
        // Negative infinity stays as it is whatever is subtracted, so later events cannot reach
        // the distance until the timer or a downward turn sets the sum to zero. The pull then
        // falls below zero too, and the indicator shows only if refreshing is true.
        wheel = Number.NEGATIVE_INFINITY; // one refresh per turn of the wheel
        fire();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      // Only a drag that begins at the top can refresh. One that begins lower keeps startY null
      // and is ignored, even if it arrives at the top on the way.
      startY = atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      // An upward drag counts as zero and a long one stops at 70.
      setPulled(Math.max(0, Math.min((event.touches[0]?.clientY ?? startY) - startY, PULL_DISTANCE)));
    };
    const onTouchEnd = (event: TouchEvent) => {
      // The lifted finger is no longer in touches, so its last position comes from changedTouches.
      // What counts is where it lifts: 90 px down and back to 40 does not refresh.
      if (startY !== null && (event.changedTouches[0]?.clientY ?? startY) - startY >= PULL_DISTANCE) fire();
      startY = null;
      setPulled(0);
    };
    // Passive listeners let the browser scroll without waiting for them, so these handlers cannot
    // call preventDefault.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      if (wheelTimer) clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  // The indicator follows the pull at a third of its length, then rests at 12 while the refresh
  // runs.
  const showing = refreshing || pulled > 0;
  return (
    <View style={[styles.box, style]} testID="pull-refresh">
      {/* A plain element: its scroll child and its listeners are the browser's own. */}
      <div ref={box} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {children}
      </div>
      {showing ? (
        <View style={[styles.indicator, { top: refreshing ? 12 : pulled / 3 }]} pointerEvents="none" testID={refreshing ? 'pull-refresh-spinning' : undefined}>
          <ActivityIndicator size="small" color={globalStyle.primaryColor} animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
