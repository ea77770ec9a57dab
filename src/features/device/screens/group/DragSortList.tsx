// A list of equal-height rows ordered by dragging a row's handle. The first `fixed` rows
// stay where they are and nothing lands above them; the whole new order is reported once,
// when a drag ends with a change.
import { useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

export interface DragSortListProps<T> {
  data: T[];
  keyOf: (item: T) => string;
  rowHeight: number;
  fixed: number;
  renderRow: (item: T, handle: ReactNode) => ReactNode;
  renderHandle: () => ReactNode;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  onChangeOrder: (next: T[]) => void;
}

/** The list after moving the row at `from` by `rows` rows, kept below the fixed rows. */
export function moveRow<T>(list: T[], from: number, rows: number, fixed: number): T[] {
  const to = Math.min(Math.max(from + rows, fixed), list.length - 1);
  if (to === from) return list;
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export function DragSortList<T>({ data, keyOf, rowHeight, fixed, renderRow, renderHandle, onDragStart, onDragEnd, onChangeOrder }: DragSortListProps<T>) {
  const [dragging, setDragging] = useState<string | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ data, onChangeOrder, onDragStart, onDragEnd });
  latest.current = { data, onChangeOrder, onDragStart, onDragEnd };
  const responders = useRef(new Map<string, PanResponderInstance>());

  const responderFor = (key: string) => {
    const known = responders.current.get(key);
    if (known) return known;
    const made = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        offset.setValue(0);
        setDragging(key);
        latest.current.onDragStart?.();
      },
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
      onPanResponderRelease: (_event, gesture) => finish(key, gesture.dy),
      onPanResponderTerminate: (_event, gesture) => finish(key, gesture.dy),
    });
    responders.current.set(key, made);
    return made;
  };

  const finish = (key: string, dy: number) => {
    setDragging(null);
    offset.setValue(0);
    const { data: list, onChangeOrder: change, onDragEnd: end } = latest.current;
    end?.();
    const from = list.findIndex((item) => keyOf(item) === key);
    if (from < fixed) return;
    const next = moveRow(list, from, Math.round(dy / rowHeight), fixed);
    if (next !== list) change(next);
  };

  return (
    <View>
      {data.map((item, index) => {
        const key = keyOf(item);
        const movable = index >= fixed;
        const handle = movable ? (
          <View {...responderFor(key).panHandlers} style={styles.handle} testID={`drag-handle-${key}`}>
            {renderHandle()}
          </View>
        ) : null;
        const lifted = dragging === key;
        return (
          <Animated.View
            key={key}
            style={[{ height: rowHeight }, lifted && styles.lifted, lifted ? { transform: [{ translateY: offset }] } : null]}
          >
            {renderRow(item, handle)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
  lifted: { zIndex: 2, elevation: 4, opacity: 0.9 },
});

export default DragSortList;
