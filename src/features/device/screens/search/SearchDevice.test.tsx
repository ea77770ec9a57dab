/*
 * Renders the search screen over a store with three devices and checks which ones reach the list.
 * Fake timers stand in for the typing pause, so the test can stop one millisecond before it ends.
 * The ids are read from the list's data, not from drawn rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { MODEL } from '../../../../device-model';
import { sampleRecord } from '../../../../device-model/sampleRecords';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { setDeviceData } from '../../store/deviceActions';
import { SEARCH_DEBOUNCE_MS, SearchDevice } from './SearchDevice';
import { navigationStub } from '../../../../test-utils/navigationStub';

/**
 * 'abc' occurs in the name of a and the firmware of b, while c carries a number that must not be
 * searchable.
 */
const devices = [
  sampleRecord(MODEL.Pavo_N1, 1, { id: 'a', name: 'ABC Meter' }),
  sampleRecord(MODEL.Pavo_N1, 2, { id: 'b', name: 'Pump', firmware: 'v1-abc' }),
  sampleRecord(MODEL.Pavo_N1, 3, { id: 'c', name: 'Well', lastUpdated: 1700000000 }),
];

/**
 * A FlatList may draw only part of its rows, so its data prop is the full answer.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { data: { id: string } }[]).map((d) => d.data.id);

// nextTick and setImmediate stay real so that asynchronous work awaited through act can still
// finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
}

describe('device search', () => {
  it('lists every device for an empty or blank keyword, and the matches of a keyword after a pause', async () => {
    const { navigation, ...screenProps } = navigationStub('SearchDevice');
    const { store } = renderWithStore(<SearchDevice {...screenProps} navigation={navigation} />, {
      device: { devices },
    });
    // The icon font loads once, then redraws its icons.
    await act(async () => undefined);
    expect(shown()).toEqual(['a', 'b', 'c']);
    fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
    // At 249 ms the old results must still stand; the next millisecond applies the keyword.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(shown()).toEqual(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['a', 'b']);
    search('   ');
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    search('1700000000');
    expect(shown()).toEqual([]);
    expect(screen.getByText("Sorry, your search didn't match any device")).toBeTruthy();
    // The results follow the store while the screen is open.
    search('well');
    expect(shown()).toEqual(['c']);
    // Renaming Well to Tank empties the results for 'well' without another keystroke.
    act(() => {
      store.dispatch(setDeviceData({ id: 'c', name: 'Tank' }));
    });
    expect(shown()).toEqual([]);
  });
});
