// In a browser the date wheels follow only touch and the mouse wheel, and a drag over them
// selects their text: a mouse drag turns a wheel row by row as a finger does, a click on a row
// turns its column to it, and the rows' text is not selectable.
import { useRef, useState } from 'react';
import { Text, View, type PointerEvent } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import type { DatePickRowsArgs, DatePickRowsProps } from './DatePickRows';

export type { DatePickRowsArgs, DatePickRowsProps } from './DatePickRows';

const two = (n: number) => String(n).padStart(2, '0');

// The kit's wheels run between these when a dialog is given no limits.
const KIT_MIN = new Date(2000, 0, 1);
const KIT_MAX = new Date(2030, 0, 1);

// Less than this, a press that wandered is still a click.
const DRAG_SLOP = 5;

/** `base` with one column set to `data`, the day kept inside its month, then held to the limits. */
export function withColumn(base: Date, type: string, data: number, minDate?: Date, maxDate?: Date): Date {
  let next: Dayjs = dayjs(base);
  if (type === 'year' || type === 'month') {
    const moved = type === 'year' ? next.date(1).year(data) : next.date(1).month(data - 1);
    next = moved.date(Math.min(next.date(), moved.daysInMonth()));
  } else if (type === 'day') next = next.date(data);
  else if (type === 'hour') next = next.hour(data);
  else if (type === 'minute') next = next.minute(data);
  else if (type === 'second') next = next.second(data);
  if (minDate && next.isBefore(minDate)) return minDate;
  if (maxDate && next.isAfter(maxDate)) return maxDate;
  return next.toDate();
}

const columnOf = (date: Date, type: string): number => {
  const d = dayjs(date);
  if (type === 'year') return d.year();
  if (type === 'month') return d.month() + 1;
  if (type === 'day') return d.date();
  if (type === 'hour') return d.hour();
  if (type === 'minute') return d.minute();
  return d.second();
};

/**
 * `base` with one column turned by `rows` (later values for positive), stopping at the last row
 * the wheel holds: the end of the month, the day or the limits.
 */
export function turnedBy(base: Date, type: string, rows: number, minDate = KIT_MIN, maxDate = KIT_MAX): Date {
  const from = columnOf(base, type);
  const step = Math.sign(rows);
  let turned = base;
  for (let v = from + step; step !== 0 && Math.abs(v - from) <= Math.abs(rows); v += step) {
    const next = withColumn(base, type, v, minDate, maxDate);
    // A value that overflowed (day 32, hour 24) or was pulled back to a limit has no row.
    if (columnOf(next, type) !== v) break;
    turned = next;
  }
  return turned;
}

const labelOf = (type: string, data: number, suffixes: DatePickRowsArgs['suffixes']) =>
  (type === 'hour' || type === 'minute' || type === 'second' ? two(data) : String(data)) + (suffixes?.[type] ?? '');

interface RowTarget {
  getBoundingClientRect?: () => { height: number };
  setPointerCapture?: (pointerId: number) => void;
  parentElement?: (RowTarget & { children: { length: number } }) | null;
}

// A pointer event's target is the row's element on the web; every member is read as optional.
const asRowTarget = (target: unknown): RowTarget => (typeof target === 'object' && target !== null ? target : {});

// The label sits alone inside the kit's row: the row is the first ancestor among siblings.
const rowHeightOf = (label: RowTarget) => {
  let row = label;
  while (row.parentElement && row.parentElement.children.length === 1) row = row.parentElement;
  return row.getBoundingClientRect?.().height ?? 0;
};

interface Drag {
  type: string;
  from: Date;
  startY: number;
  rowHeight: number;
  moved: boolean;
}

export function useDatePickRows({ value, minDate, maxDate, suffixes, onVisibleChange }: DatePickRowsArgs): DatePickRowsProps {
  // The date the wheels show while the dialog is open; null follows the field.
  const [current, setCurrent] = useState<Date | null>(null);
  const shown = current ?? value ?? new Date();
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag must not pick the row it was let go over.
  const dragged = useRef(false);

  const onPointerDown = (type: string) => (e: PointerEvent) => {
    dragged.current = false;
    if (e.nativeEvent.pointerType !== 'mouse' || e.nativeEvent.button !== 0) return;
    const rowHeight = rowHeightOf(asRowTarget(e.currentTarget));
    if (rowHeight <= 0) return;
    drag.current = { type, from: shown, startY: e.nativeEvent.clientY, rowHeight, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.nativeEvent.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.moved = true;
      dragged.current = true;
      // The rows move under the pointer as the wheel turns: keep the drag on this row.
      asRowTarget(e.currentTarget).setPointerCapture?.(e.nativeEvent.pointerId);
    }
    // Dragging up brings the later rows to the middle.
    const next = turnedBy(d.from, d.type, Math.round(-dy / d.rowHeight), minDate, maxDate);
    setCurrent((was) => (was?.getTime() === next.getTime() ? was : next));
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return {
    value: current ?? value,
    onValueChange: (next) => setCurrent(next),
    onVisibleChange: (visible) => {
      setCurrent(null);
      drag.current = null;
      onVisibleChange?.(visible);
    },
    renderLabel: (type, data) => (
      <View
        onPointerDown={onPointerDown(type)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        testID={`date-row-${type}-${data}`}
      >
        <Text
          onPress={() => {
            if (dragged.current) return;
            setCurrent(withColumn(shown, type, data, minDate, maxDate));
          }}
          style={{ cursor: 'pointer', userSelect: 'none' }}
        >
          {labelOf(type, data, suffixes)}
        </Text>
      </View>
    ),
  };
}
