// A list of equal-height rows ordered by dragging a row's handle. The first `fixed` rows
// stay where they are and nothing lands above them; the whole new order is reported once,
// when a drag ends with a change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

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

interface DragRowProps {
  height: number;
  movable: boolean;
  testID: string;
  handleContent: ReactNode;
  onStart: () => void;
  onEnd: (dy: number) => void;
  children: (handle: ReactNode) => ReactNode;
}

function DragRow({ height, movable, testID, handleContent, onStart, onEnd, children }: DragRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [lifted, setLifted] = useState(false);
  // The responder lives as long as the row (a new one would lose a drag under way); it
  // calls the row's latest handlers, read only from inside the gesture callbacks.
  const handlers = useRef({ onStart, onEnd });
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });
  // eslint-disable-next-line react-hooks/refs -- the ref is read when a gesture fires, not while rendering
  const [responder] = useState(() => {
    const end = (dy: number) => {
      setLifted(false);
      offset.setValue(0);
      handlers.current.onEnd(dy);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        offset.setValue(0);
        setLifted(true);
        handlers.current.onStart();
      },
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
      onPanResponderRelease: (_event, gesture) => end(gesture.dy),
      onPanResponderTerminate: (_event, gesture) => end(gesture.dy),
    });
  });
  const handle = movable ? (
    <View {...responder.panHandlers} style={styles.handle} testID={testID}>
      {handleContent}
    </View>
  ) : null;
  return (
    <Animated.View style={[{ height }, lifted ? [styles.lifted, { transform: [{ translateY: offset }] }] : null]}>
      {children(handle)}
    </Animated.View>
  );
}

export function DragSortList<T>({ data, keyOf, rowHeight, fixed, renderRow, renderHandle, onDragStart, onDragEnd, onChangeOrder }: DragSortListProps<T>) {
  const finish = (key: string, dy: number) => {
    onDragEnd?.();
    const from = data.findIndex((item) => keyOf(item) === key);
    if (from < fixed) return;
    const next = moveRow(data, from, Math.round(dy / rowHeight), fixed);
    if (next !== data) onChangeOrder(next);
  };
  return (
    <View>
      {data.map((item, index) => {
        const key = keyOf(item);
        return (
          <DragRow
            key={key}
            height={rowHeight}
            movable={index >= fixed}
            testID={`drag-handle-${key}`}
            handleContent={renderHandle()}
            onStart={() => onDragStart?.()}
            onEnd={(dy) => finish(key, dy)}
          >
            {(handle) => renderRow(item, handle)}
          </DragRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
  lifted: { zIndex: 2, elevation: 4, opacity: 0.9 },
});
