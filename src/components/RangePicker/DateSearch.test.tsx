/*
 * Renders DateSearch and drives it the way a screen does: through its ref handle, through the onOk
 * of its two kit pickers and through a press on the search icon. What comes out is read from the
 * two mock callbacks that start() hands back and from a spy on the info dialog. The spy is put in
 * place before each test and restored after it, so the calls of one test do not count in the next.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import dayjs from 'dayjs';
import * as dialogs from '../Modal/dialogs';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { DateSearch, type DateSearchHandle } from './DateSearch';

/**
 * Parses in the local time zone and gives whole Unix seconds, the unit the component takes and
 * reports.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').unix();

function start() {
  const ref = createRef<DateSearchHandle>();
  const handleSearch = jest.fn();
  const handleDateChange = jest.fn();
  renderWithStore(<DateSearch ref={ref} handleSearch={handleSearch} handleDateChange={handleDateChange} />);
  return { ref, handleSearch, handleDateChange };
}

// The kit's picker of one field, confirmed with a date as a person would.
const pick = (prop: 'startTime' | 'endTime', text: string) => {
  // The pickers are told apart by render order alone, so the start field has to stay the first one
  // in DateSearch.
  const picker = screen.UNSAFE_getAllByType(KitDatePicker)[prop === 'startTime' ? 0 : 1];
  act(() => picker.props.onOk(dayjs(text, 'YYYY-MM-DD HH:mm').toDate()));
};

let info: jest.SpyInstance;
beforeEach(() => {
  // DateSearch calls the same module export, so a refused range opens no real dialog and the call
  // can be checked instead.
  info = jest.spyOn(dialogs, 'info').mockImplementation(() => ({ close: () => undefined }) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('DateSearch', () => {
  it('starts on today, from its first to its last second', () => {
    const { handleSearch } = start();
    fireEvent.press(screen.getByTestId('date-search'));
    expect(handleSearch).toHaveBeenCalledWith(dayjs().startOf('day').unix(), dayjs().endOf('day').unix());
  });

  // One month after 10 March 08:00 is 10 April 08:00. An end at 07:59 lies before that and is
  // searched; 08:00 sharp is already refused.
  it.each([
    ['just under a month', '2026-03-10 08:00', '2026-04-10 07:59', true],
    ['a whole month', '2026-03-10 08:00', '2026-04-10 08:00', false],
    ['a month across the year end', '2025-12-31 00:00', '2026-01-31 00:00', false],
  ])('%s: searches only when less than a calendar month lies between', (_name, from, to, searches) => {
    const { ref, handleSearch } = start();
    act(() => ref.current?.setDateTime({ startTime: at(from), endTime: at(to) }));
    fireEvent.press(screen.getByTestId('date-search'));
    if (searches) {
      expect(handleSearch).toHaveBeenCalledWith(at(from), at(to));
      expect(info).not.toHaveBeenCalled();
    } else {
      expect(handleSearch).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith({ title: 'Warn', content: 'The maximum queryable period of history data  is one month.' });
    }
  });

  it('stores an end chosen equal to the start 59 s later, and reports each change', () => {
    const { handleSearch, handleDateChange } = start();
    pick('startTime', '2026-03-10 08:00');
    // Equal minutes would give an empty range, so the end becomes 08:00:59, which still reads
    // 08:00 in the field.
    pick('endTime', '2026-03-10 08:00');
    expect(handleDateChange.mock.calls).toEqual([
      ['startTime', at('2026-03-10 08:00')],
      ['endTime', at('2026-03-10 08:00') + 59],
    ]);
    fireEvent.press(screen.getByTestId('date-search'));
    expect(handleSearch).toHaveBeenCalledWith(at('2026-03-10 08:00'), at('2026-03-10 08:00') + 59);
  });

  it('keeps a later end as chosen', () => {
    const { handleDateChange } = start();
    pick('startTime', '2026-03-10 08:00');
    // One minute later is no longer equal to the start, so no 59 seconds are added.
    pick('endTime', '2026-03-10 08:01');
    expect(handleDateChange).toHaveBeenLastCalledWith('endTime', at('2026-03-10 08:01'));
  });
});
