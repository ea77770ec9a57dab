/*
 * Checks two things that work together: getRefreshState, which turns a load result into a state
 * number, and RefreshList, which draws a footer for that number and decides which callback may
 * run. The list() helper renders an idle list with one row and lets a test override any prop.
 * Scrolling and pulling are not simulated; the tests call onEndReached and the control's onRefresh
 * straight from the props of the FlatList. Taps go through the footer's testID or its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { REFRESHSTATE, RefreshState, getRefreshState } from '../../utils/refreshState';
import { RefreshList } from './RefreshList';

const { IDLE, HEADER_REFRESHING, FOOTER_REFRESHING, NO_MORE_DATA, FAILURE, EMPTY_DATA } = REFRESHSTATE;

describe('getRefreshState', () => {
  // The table fixes the order of the rules. A failure wins even when rows came with it, null data
  // means a first load is under way, and a status of FOOTER_REFRESHING makes an empty result the
  // end of the list instead of an empty list.
  it.each([
    ['nothing given', EMPTY_DATA, {}],
    ['a failure', FAILURE, { isFailure: true }],
    ['a failure with rows', FAILURE, { isFailure: true, data: [1] }],
    ['data null', HEADER_REFRESHING, { data: null }],
    ['a first page with rows', IDLE, { data: [1, 2] }],
    ['an empty first page', EMPTY_DATA, { data: [] }],
    ['a next page with rows', IDLE, { data: [1], status: FOOTER_REFRESHING }],
    ['an empty next page', NO_MORE_DATA, { data: [], status: FOOTER_REFRESHING }],
  ] as const)('%s gives %i', (_name, expected, input) => {
    expect(getRefreshState(input as never)).toBe(expected);
  });

  it('keeps both names of the states and the function on the record', () => {
    expect(RefreshState).toEqual({ Idle: 0, HeaderRefreshing: 1, FooterRefreshing: 2, NoMoreData: 3, Failure: 4, EmptyData: 5 });
    // toBe checks identity: both names must lead to the same function and the same record, not to
    // copies.
    expect(REFRESHSTATE.getRefreshState).toBe(getRefreshState);
    expect(RefreshList.RefreshState).toBe(REFRESHSTATE);
  });
});

const rows = [{ key: 'a', name: 'Alpha' }];
const renderRow = ({ item }: { item: { name: string } }) => <Text>{item.name}</Text>;

/**
 * The caller's props are spread last, so a test can replace the state, the rows or even the
 * callbacks given here.
 */
function list(props: Partial<React.ComponentProps<typeof RefreshList>> = {}) {
  const onHeaderRefresh = jest.fn();
  const onFooterRefresh = jest.fn();
  const view = render(
    <RefreshList
      refreshState={IDLE}
      data={rows}
      renderItem={renderRow}
      onHeaderRefresh={onHeaderRefresh}
      onFooterRefresh={onFooterRefresh}
      {...props}
    />,
  );
  // Looked up on call, not on render, because a section list test would find no FlatList of this
  // kind to look for.
  const flat = () => view.UNSAFE_getByType(FlatList);
  return { onHeaderRefresh, onFooterRefresh, flat, view };
}

describe('RefreshList', () => {
  // The idle footer is an empty spacer, so it has no text to look for.
  it.each([
    [IDLE, 'refresh-footer-idle', null],
    [FOOTER_REFRESHING, 'refresh-footer-refreshing', 'Loading...'],
    [NO_MORE_DATA, 'refresh-footer-no-more', 'Load completed'],
    [FAILURE, 'refresh-footer-failure', 'Failed to retrieve data, please try again'],
    [EMPTY_DATA, 'refresh-footer-empty', 'No more data'],
  ])('state %i shows its footer', (state, testID, text) => {
    list({ refreshState: state });
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no footer while a header refresh runs', () => {
    list({ refreshState: HEADER_REFRESHING });
    // The pattern matches every footer testID, so a footer of the wrong state would fail here as
    // well.
    expect(screen.queryByTestId(/refresh-footer/)).toBeNull();
  });

  it('takes caller texts over the defaults and keeps the tap of a replaced footer', () => {
    const { onFooterRefresh } = list({ refreshState: FAILURE, footerFailureComponent: <Text>Retry me</Text> });
    // The replacement sits inside the list's own touchable, so a press on its text reaches the
    // list's failure handler.
    fireEvent.press(screen.getByText('Retry me'));
    expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
  });

  it('calls for a footer refresh only in IDLE with rows and a callback', () => {
    const idle = list();
    idle.flat().props.onEndReached();
    // The second call goes through because the mock leaves the state at IDLE. The list keeps no
    // lock of its own; the screen stops repeats by changing refreshState.
    idle.flat().props.onEndReached();
    expect(idle.onFooterRefresh).toHaveBeenCalledTimes(2);
    // Unmounted so that only one list is on screen at a time.
    idle.view.unmount();
    for (const state of [NO_MORE_DATA, FAILURE, EMPTY_DATA, HEADER_REFRESHING, FOOTER_REFRESHING]) {
      const other = list({ refreshState: state });
      other.flat().props.onEndReached();
      expect(other.onFooterRefresh).not.toHaveBeenCalled();
      other.view.unmount();
    }
    // IDLE alone is not enough: without rows, reaching the end asks for nothing.
    const empty = list({ data: [] });
    empty.flat().props.onEndReached();
    expect(empty.onFooterRefresh).not.toHaveBeenCalled();
  });

  it('refuses a pull while a refresh runs', () => {
    for (const state of [HEADER_REFRESHING, FOOTER_REFRESHING]) {
      const busy = list({ refreshState: state });
      // Calls the control's handler directly, so the refusal tested is the list's own and not that
      // of a platform control.
      busy.flat().props.refreshControl.props.onRefresh();
      expect(busy.onHeaderRefresh).not.toHaveBeenCalled();
      busy.view.unmount();
    }
    const idle = list();
    idle.flat().props.refreshControl.props.onRefresh();
    expect(idle.onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  it.each([
    ['without sections asks for a header refresh', [], 'header'],
    ['with sections asks for a footer refresh', [{ title: 'A', data: rows }], 'footer'],
  ])('a failure tap on a section list %s', (_name, sections, which) => {
    // The helper still passes its one row as data, but a section list is judged by its sections,
    // so the first case counts as empty.
    const { onHeaderRefresh, onFooterRefresh } = list({ isSectionList: true, sections, refreshState: FAILURE });
    fireEvent.press(screen.getByTestId('refresh-footer-failure'));
    expect(which === 'header' ? onHeaderRefresh : onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(which === 'header' ? onFooterRefresh : onHeaderRefresh).not.toHaveBeenCalled();
  });

  it('an empty-data tap reloads from the first page', () => {
    // An empty list has no next page to ask for, so the tap starts over with the header callback.
    const { onHeaderRefresh } = list({ data: [], refreshState: EMPTY_DATA });
    fireEvent.press(screen.getByTestId('refresh-footer-empty'));
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  it('shows a caller empty component with the state footer below it, and caller props win', () => {
    // ListEmptyComponent is not a prop the list handles itself; it passes through to FlatList, and
    // the state footer is drawn as well.
    list({ data: [], refreshState: EMPTY_DATA, ListEmptyComponent: <Text>Nothing here</Text> });
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('No more data')).toBeTruthy();
    // ListFooterComponent replaces the whole footer, unlike listFooter, which is added below it.
    const replaced = list({ ListFooterComponent: <Text>Own footer</Text> });
    expect(replaced.view.getByText('Own footer')).toBeTruthy();
  });

  it('hands the platform list to listRef', () => {
    const listRef = { current: null as null | { scrollToOffset?: unknown } };
    // scrollToOffset is a method of FlatList, so finding it shows that the ref holds the platform
    // list and not the RefreshList instance.
    list({ listRef });
    expect(typeof listRef.current?.scrollToOffset).toBe('function');
  });
});
