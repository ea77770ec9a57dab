/*
 * Checks how date wheels turn in a browser, by clicks on rows and by mouse drags. The date
 * arithmetic is called directly, while the hook runs on its own and its labels are rendered one at
 * a time to receive the events. Rendered elements have no layout here, so a hand-made row supplies
 * the heights that a drag is measured with. The hook's current date carries over from one click or
 * drag to the next until the dialog closes.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { turnedBy, useDatePickRows, withColumn } from './DatePickRows.web';

/**
 * A date and time without an offset is read as local time, the same as the wheels use, so the
 * results do not depend on the time zone.
 */
const at = (text: string) => new Date(text);

describe('a click on a date row in a browser', () => {
  // In the second row 31 January moves to February: the day becomes the smaller of 31 and 29, as
  // 2024 is a leap year.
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
    // Outside the limits the limit object itself comes back, which is why toBe holds.
    expect(withColumn(at('2024-06-15T08:30'), 'day', 1, min, max)).toBe(min);
    expect(withColumn(at('2024-06-15T08:30'), 'month', 9, min, max)).toBe(max);
  });

  it('moves the wheels to the clicked row and keeps earlier turns; closing the dialog lets the field lead again', () => {
    const field = at('2024-06-15T08:30');
    const { result } = renderHook(() => useDatePickRows({ value: field, suffixes: { day: '日' } }));
    // The label is rendered anew for each press, since its handler holds the date shown when it
    // was made. The pattern allows for a leading zero, as in "05".
    const press = (type: string, data: number) => {
      render(<>{result.current.renderLabel?.(type, data)}</>);
      fireEvent.press(screen.getByText(new RegExp(`^0?${data}`)));
    };
    act(() => result.current.onValueChange?.(at('2024-06-15T09:30')));
    press('day', 3);
    // The day is set on top of the hour turned before, so 09:30 stays.
    expect(result.current.value).toEqual(at('2024-06-03T09:30'));
    expect(screen.getByText('3日')).toBeTruthy();
    act(() => result.current.onVisibleChange?.(false));
    // Closing drops the turned date, and the field's own object is returned again.
    expect(result.current.value).toBe(field);
  });
});

describe('a mouse drag on a date wheel in a browser', () => {
  const ROW = 34;
  const field = at('2024-06-15T08:30');
  const capture = jest.fn();
  // The label sits inside the kit's text inside the row; the rows stand together in the wheel.
  const row = {
    // The climb goes from the label through its single-child parents and stops below the one with
    // 40 children, so the 34 px row is measured and not the 18 px text.
    getBoundingClientRect: () => ({ height: 18 }),
    setPointerCapture: capture,
    parentElement: {
      children: { length: 1 },
      getBoundingClientRect: () => ({ height: 18 }),
      parentElement: { children: { length: 1 }, getBoundingClientRect: () => ({ height: ROW }), parentElement: { children: { length: 40 } } },
    },
  };
  const pointer = (clientY: number, pointerType = 'mouse') => ({
    nativeEvent: { clientY, pointerType, pointerId: 7, button: 0 },
    currentTarget: row,
  });

  // Returns the hook's result with a helper that plays a whole gesture on one row.
  const wheel = (args: Partial<Parameters<typeof useDatePickRows>[0]> = {}) => {
    const { result } = renderHook(() => useDatePickRows({ value: field, ...args }));
    // Grab a row of a column, move by each dy in turn (px from the grab), let go, click the row.
    const drag = (type: string, data: number, moves: number[], pointerType = 'mouse') => {
      render(<>{result.current.renderLabel?.(type, data)}</>);
      const target = screen.getByTestId(`date-row-${type}-${data}`);
      fireEvent(target, 'pointerDown', pointer(300, pointerType));
      for (const dy of moves) fireEvent(target, 'pointerMove', pointer(300 + dy, pointerType));
      fireEvent(target, 'pointerUp', pointer(300 + (moves.at(-1) ?? 0), pointerType));
      // A browser sends a click after the button is released, so every gesture ends with a press.
      fireEvent.press(screen.getByText(new RegExp(`^0?${data}`)));
    };
    return { result, drag };
  };

  // Rows turned are the distance upward divided by 34, rounded: 78 px down is -2.29, so two hours
  // back, and 0.6 of a row up is one minute on.
  it.each([
    ['three rows up: three days later', 'day', -3 * ROW, '2024-06-18T08:30'],
    ['two rows down: two hours earlier', 'hour', 2 * ROW + 10, '2024-06-15T06:30'],
    ['half a row and more rounds to a row', 'minute', -0.6 * ROW, '2024-06-15T08:31'],
    ['past the month\'s last day: the last day', 'day', -40 * ROW, '2024-06-30T08:30'],
    ['past midnight: hour 0', 'hour', 20 * ROW, '2024-06-15T00:30'],
    ['past December: December of the same year', 'month', -12 * ROW, '2024-12-15T08:30'],
  ])('%s, whichever row was grabbed', (_name, type, dy, expected) => {
    const { result, drag } = wheel();
    // The second move counts from the grab, not from the first move, so halfway and then whole
    // gives the whole distance once.
    drag(type, 1, [dy / 2, dy]);
    expect(result.current.value).toEqual(at(expected));
  });

  it('stops at the limits', () => {
    const minDate = at('2024-06-12T00:00');
    const maxDate = at('2024-06-20T12:00');
    const { result, drag } = wheel({ minDate, maxDate });
    drag('day', 15, [-10 * ROW]);
    // The 21st would be pulled back to the 20th, so the wheel stops there and keeps 08:30, which
    // lies before the limit's noon.
    expect(result.current.value).toEqual(at('2024-06-20T08:30'));
    drag('day', 20, [5 * ROW]);
    expect(result.current.value).toEqual(at('2024-06-15T08:30'));
    drag('day', 15, [20 * ROW]);
    // The 11th falls before the minimum and has no row, so the last turn that counted is the 12th
    // at 08:30.
    expect(result.current.value).toEqual(at('2024-06-12T08:30'));
    // Unlimited wheels stop where the kit's year column ends, on its first instant.
    expect(turnedBy(field, 'year', 40)).toEqual(at('2030-01-01T00:00'));
    // 15 June 2000 lies after the first instant of the range, so month and day survive; 1999 is
    // pulled back and ends the turn.
    expect(turnedBy(field, 'year', -40)).toEqual(at('2000-06-15T08:30'));
  });

  it('follows the pointer while held, back and forth from where the drag began', () => {
    const { result } = wheel();
    render(<>{result.current.renderLabel?.('day', 15)}</>);
    const target = screen.getByTestId('date-row-day-15');
    fireEvent(target, 'pointerDown', pointer(300));
    fireEvent(target, 'pointerMove', pointer(300 - 2 * ROW));
    expect(result.current.value).toEqual(at('2024-06-17T08:30'));
    expect(capture).toHaveBeenCalledWith(7);
    // One row below the start gives the 14th; counted from the 17th it would have been the 16th.
    fireEvent(target, 'pointerMove', pointer(300 + ROW));
    expect(result.current.value).toEqual(at('2024-06-14T08:30'));
    fireEvent(target, 'pointerUp', pointer(300 + ROW));
    // Once let go, moving the mouse turns nothing.
    fireEvent(target, 'pointerMove', pointer(300 - 5 * ROW));
    expect(result.current.value).toEqual(at('2024-06-14T08:30'));
  });

  // Moves of 2 and 3 px stay under the 5 px threshold, and a touch never starts a drag, so the
  // click counts in both cases.
  it.each([
    ['a short move of the mouse', 'mouse', [2, -3]],
    ['a touch, whose drag the wheel scrolls itself', 'touch', [-3 * ROW]],
  ])('%s: the row is picked as clicked', (_name, pointerType, moves) => {
    const { result, drag } = wheel();
    drag('day', 3, moves, pointerType);
    expect(result.current.value).toEqual(at('2024-06-03T08:30'));
  });

  it('the click that ends a drag does not pick the row let go over; the next click does', () => {
    const { result, drag } = wheel();
    // Two rows up from the 15th give the 17th; the click on row 3 that follows is ignored.
    drag('day', 3, [-2 * ROW]);
    expect(result.current.value).toEqual(at('2024-06-17T08:30'));
    // Without moves this is a plain click: pressing down clears the mark left by the drag, so row
    // 9 is picked.
    drag('day', 9, []);
    expect(result.current.value).toEqual(at('2024-06-09T08:30'));
  });
});
