// In a browser a mouse cannot drag the date wheels and a drag over them selects their text:
// a click on a row turns its column to it, and the rows' text is not selectable.
import { useState } from 'react';
import { Text } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import type { DatePickRowsArgs, DatePickRowsProps } from './DatePickRows';

export type { DatePickRowsArgs, DatePickRowsProps } from './DatePickRows';

const two = (n: number) => String(n).padStart(2, '0');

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

const labelOf = (type: string, data: number, suffixes: DatePickRowsArgs['suffixes']) =>
  (type === 'hour' || type === 'minute' || type === 'second' ? two(data) : String(data)) + (suffixes?.[type] ?? '');

export function useDatePickRows({ value, minDate, maxDate, suffixes, onVisibleChange }: DatePickRowsArgs): DatePickRowsProps {
  // The date the wheels show while the dialog is open; null follows the field.
  const [current, setCurrent] = useState<Date | null>(null);
  const shown = current ?? value ?? new Date();
  return {
    value: current ?? value,
    onValueChange: (next) => setCurrent(next),
    onVisibleChange: (visible) => {
      setCurrent(null);
      onVisibleChange?.(visible);
    },
    renderLabel: (type, data) => (
      <Text
        onPress={() => setCurrent(withColumn(shown, type, data, minDate, maxDate))}
        style={{ cursor: 'pointer', userSelect: 'none' }}
        testID={`date-row-${type}-${data}`}
      >
        {labelOf(type, data, suffixes)}
      </Text>
    ),
  };
}
