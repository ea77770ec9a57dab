/*
 * Exercises the list widgets through what they render and which callbacks they fire. Each case
 * mounts a widget with renderWithStore, finds nodes by text or testID, and checks styles after
 * flattening them. The search cases run on fake timers, because the keyboard key searches only
 * after a delay; the clock has to be faked before the key event that starts the timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { REFRESHSTATE } from '../../utils/refreshState';
import { themes } from '../theme/themes';
import { SearchInput, SEARCH_KEY_DELAY_MS } from './SearchInput';
import { StatusButton, type StatusTile } from './StatusButton';
import { SwipeList } from './SwipeList';
import { WithLoading } from './WithLoading';

const { colors } = themes.light;
/**
 * Style props may be nested arrays with false entries; flattening gives one object in which later
 * styles have already won.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('StatusButton', () => {
  // Builds two tiles and marks as active the one whose name equals the argument. Each press passes
  // the tile's name to the shared mock, so a call shows which tile it came from.
  const tiles = (active: string, onPress = jest.fn()): StatusTile[] =>
    [
      { name: 'Normal', icon: 'device-online', color: '#2db84d', number: 4 },
      { name: 'Alarm', icon: 'alarm', color: '#f04134', number: 1 },
    ].map((t) => ({ ...t, actived: t.name === active, onPress: () => onPress(t.name), testID: `tile-${t.name}` }));

  it('shows an empty band without data', () => {
    renderWithStore(<StatusButton />);
    expect(screen.getByTestId('status-band').children).toHaveLength(0);
  });

  it.each(['column', 'row'] as const)('%s tiles: the active one is filled with its colour, each calls its own onPress', (direction) => {
    const onPress = jest.fn();
    renderWithStore(<StatusButton data={tiles('Alarm', onPress)} direction={direction} />);
    const alarm = screen.getByTestId('tile-Alarm');
    const normal = screen.getByTestId('tile-Normal');
    expect(alarm.props.accessibilityState).toMatchObject({ selected: true });
    expect(normal.props.accessibilityState).toMatchObject({ selected: false });
    expect(flat(within(alarm).getByText('Alarm'))).toMatchObject({ color: colors.white });
    expect(flat(within(normal).getByText('Normal'))).toMatchObject({ color: colors.textNote });
    // The fill sits on the touchable in a row and on the upper half in a column, so the whole tile
    // is searched. Only nodes with a string type, the host ones, are looked at.
    const filled = (tile: typeof alarm) =>
      tile.findAll((n) => typeof n.type === 'string' && flat(n).backgroundColor === '#f04134').length > 0;
    expect(filled(alarm)).toBe(true);
    expect(filled(normal)).toBe(false);
    expect(within(normal).getByText('4')).toBeTruthy();
    fireEvent.press(normal);
    expect(onPress).toHaveBeenCalledWith('Normal');
  });
});

describe('SwipeList', () => {
  // Bo's e-mail is an empty string rather than missing, which checks that an empty one also gives
  // way to the phone number. The last item has the type that draws no row.
  const people = [
    { key: 'a', name: 'Ann', email: 'ann@corvane.example' },
    { key: 'b', name: 'Bo', email: '', phoneNumber: '13800138000' },
    { key: 'add', type: 'add', name: 'never shown' },
  ];

  it('shows the e-mail, else the phone number, and no row for the add item', () => {
    const onPressItem = jest.fn();
    renderWithStore(<SwipeList data={people} onPressItem={onPressItem} />);
    expect(screen.getByText('ann@corvane.example')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
    fireEvent.press(screen.getByText('Bo'));
    expect(onPressItem).toHaveBeenCalledWith(people[1]);
  });

  it.each([
    ['neither handler: rows do not swipe', {}, false],
    ['a delete handler: rows swipe', { handleDelete: jest.fn() }, true],
  ])('with %s', (_name, handlers, swipes) => {
    // One person is enough here and keeps the query from finding several swipe rows, which would
    // make it throw.
    renderWithStore(<SwipeList data={people.slice(0, 1)} {...handlers} />);
    expect(screen.queryByTestId('swipe-action') !== null).toBe(swipes);
  });

  it.each([
    [false, 'E-mail'],
    [true, 'Phone number/E-mail'],
  ])('a China account (%p) titles the second column %s', (isChina, title) => {
    renderWithStore(<SwipeList data={[]} isChina={isChina} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('lets refreshListProps win over a prop given directly', () => {
    // The same footer prop is given both ways with different texts, so the text on screen tells
    // which one reached the list last.
    renderWithStore(<SwipeList data={[]} refreshState={REFRESHSTATE.EMPTY_DATA} footerEmptyDataText="direct" refreshListProps={{ footerEmptyDataText: 'from props' }} />);
    expect(screen.queryByText('direct')).toBeNull();
    expect(screen.getByText('from props')).toBeTruthy();
  });
});

describe('WithLoading', () => {
  const Content = ({ label }: { label: string }) => <Text>{label}</Text>;
  // Wrapped once for all cases: wrapping inside a test would make a new component type each time.
  const Loadable = WithLoading(Content);

  it.each([
    ['loading without a placeholder: the spinner', { loading: true }, 'loading', null],
    ['loading with a placeholder: the placeholder', { loading: true, loadingComponent: <Text testID="placeholder" /> }, 'placeholder', null],
    ['loaded: the content with its props', { loading: false }, null, 'Kitchen'],
  ])('%s', (_name, props, testID, text) => {
    renderWithStore(<Loadable label="Kitchen" {...props} />);
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    // Checked in all three cases: while loading, the label must be absent, not merely accompanied
    // by a spinner.
    expect(screen.queryByText('Kitchen') !== null).toBe(text !== null);
  });
});

describe('SearchInput', () => {
  // Fake timers would otherwise leak into the next test, also when an assertion fails halfway.
  afterEach(() => jest.useRealTimers());

  it('searches 300 ms after the keyboard search key, once for quick repeats, and at once from the button', () => {
    jest.useFakeTimers();
    const onSearch = jest.fn();
    renderWithStore(<SearchInput keyword="ab" onSearch={onSearch} />);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // The first key press is at 0 ms and the second at 200 ms. At 499 ms nothing has fired,
    // although the first timer alone would have fired at 300; one millisecond later, at 500, the
    // single search comes.
    act(() => jest.advanceTimersByTime(SEARCH_KEY_DELAY_MS - 100));
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    act(() => jest.advanceTimersByTime(SEARCH_KEY_DELAY_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The button does not wait: the second call is there without moving the clock.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(onSearch).toHaveBeenCalledTimes(2);
    // The press event must not reach onSearch, which is declared without parameters.
    expect(onSearch.mock.calls.every((c) => c.length === 0)).toBe(true);
  });

  it('drops a pending search when it goes away', () => {
    jest.useFakeTimers();
    const onSearch = jest.fn();
    const view = renderWithStore(<SearchInput onSearch={onSearch} />);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    view.unmount();
    // The clock runs the full delay after unmounting, so a timer left alive would have called the
    // mock by now.
    act(() => jest.advanceTimersByTime(SEARCH_KEY_DELAY_MS));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['the light hint colour', {}, '#c6d7e5'],
    ["a caller's own", { placeholderTextColor: '#123456' }, '#123456'],
  ])('draws its hint in %s, never in the typed text colour', (_name, props, colour) => {
    renderWithStore(<SearchInput placeholder="Keywords" {...props} />);
    expect(screen.getByTestId('search-input').props.placeholderTextColor).toBe(colour);
  });

  it("lets a caller's own submit handler replace the delayed search", () => {
    jest.useFakeTimers();
    const onSearch = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithStore(<SearchInput onSearch={onSearch} onSubmitEditing={onSubmitEditing} />);
    // The handler is spread onto the input after the built-in one and replaces it, so no timer is
    // started at all.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    act(() => jest.advanceTimersByTime(SEARCH_KEY_DELAY_MS));
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
