import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useDatePickRows, withColumn } from './DatePickRows.web';

const at = (text: string) => new Date(text);

describe('a click on a date row in a browser', () => {
  it.each([
    ['a year, the day kept', 'year', 2025, '2024-06-15T08:30', '2025-06-15T08:30'],
    ['a month shorter than the day', 'month', 2, '2024-01-31T08:30', '2024-02-29T08:30'],
    ['a day', 'day', 3, '2024-06-15T08:30', '2024-06-03T08:30'],
    ['an hour', 'hour', 23, '2024-06-15T08:30', '2024-06-15T23:30'],
    ['a minute', 'minute', 5, '2024-06-15T08:30', '2024-06-15T08:05'],
  ])('turns its column to %s', (_name, type, data, base, expected) => {
    expect(withColumn(at(base), type, data)).toEqual(at(expected));
  });

  it('stays inside the limits', () => {
    const min = at('2024-06-10T00:00');
    const max = at('2024-06-20T00:00');
    expect(withColumn(at('2024-06-15T08:30'), 'day', 1, min, max)).toBe(min);
    expect(withColumn(at('2024-06-15T08:30'), 'month', 9, min, max)).toBe(max);
  });

  it('moves the wheels to the clicked row and keeps earlier turns; closing the dialog lets the field lead again', () => {
    const field = at('2024-06-15T08:30');
    const { result } = renderHook(() => useDatePickRows({ value: field, suffixes: { day: '日' } }));
    const press = (type: string, data: number) => {
      render(<>{result.current.renderLabel?.(type, data)}</>);
      fireEvent.press(screen.getByTestId(`date-row-${type}-${data}`));
    };
    act(() => result.current.onValueChange?.(at('2024-06-15T09:30')));
    press('day', 3);
    expect(result.current.value).toEqual(at('2024-06-03T09:30'));
    expect(screen.getByText('3日')).toBeTruthy();
    act(() => result.current.onVisibleChange?.(false));
    expect(result.current.value).toBe(field);
  });
});
