/*
 * Renders the title bar through a store and checks its colours per mode, its title size and line
 * limit, its one status-bar call, and what fills the left, middle and right areas. A new spy
 * stands in for `StatusBar.setBarStyle` in each test and is restored afterwards, so call counts
 * start at zero every time. Expected colours come from the light theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { themes } from '../theme';
import { Header } from './Header';

const light = themes.light;
/**
 * The bar's style is an array in which later entries win; flattening gives the value that takes
 * effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  // Columns: test name, mode, bar, title, arrow, status-bar style. The 'white' row shows that an
  // unrecognised mode falls to the common colours instead of failing.
  it.each([
    ['theme', 'theme', light.headerBackgroundColor, light.headerTextColor, light.headerTextColor, 'light-content'],
    ['a common mode', 'common', light.headerCommonBg, light.headerCommonTitle, light.headerCommonBtnColor, 'dark-content'],
    ['any other text', 'white', light.headerCommonBg, light.headerCommonTitle, light.headerCommonBtnColor, 'dark-content'],
  ])('in %s mode takes its colours and status-bar style', (_name, mode, bar, title, arrow, barStyle) => {
    // Pink goes into each style prop: the mode's colours must still win, while `fontSize: 20`
    // replaces the default 18.
    renderWithStore(<Header mode={mode} title="Devices" titleStyle={{ color: 'pink', fontSize: 20 }} iconStyle={{ color: 'pink' }} style={{ backgroundColor: 'pink' }} />);
    expect(flat('header').backgroundColor).toBe(bar);
    const titleStyle = StyleSheet.flatten(screen.getByText('Devices').props.style);
    expect(titleStyle).toMatchObject({ color: title, fontSize: 20 });
    // The name is passed down through nested components, so several nodes can match; the first is
    // the outermost.
    const icon = screen.getByTestId('header-back').findAll((n) => typeof n.props.name === 'string' && n.props.name === 'angle-left')[0];
    expect(StyleSheet.flatten(icon.props.style).color).toBe(arrow);
    expect(setBarStyle).toHaveBeenCalledWith(barStyle);
  });

  it.each(['Devices', 'Replace the Associated Gateway', 'A title of well over twenty-four characters'])(
    'draws %p at the one title size, on up to two lines',
    (text) => {
      renderWithStore(<Header title={text} />);
      const title = screen.getByText(text);
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18, fontWeight: '200' });
      expect(title.props.numberOfLines).toBe(2);
    },
  );

  it('sets the status bar once: a later mode change leaves it', () => {
    const { rerender } = renderWithStore(<Header title="A" />);
    // A rerender keeps the component mounted, so its mount effect does not run again, though the
    // background follows the new mode.
    rerender(<Header title="A" mode="common" />);
    expect(setBarStyle).toHaveBeenCalledTimes(1);
    expect(setBarStyle).toHaveBeenCalledWith('light-content');
    expect(flat('header').backgroundColor).toBe(light.headerCommonBg);
  });

  it('without title or renderTitle has no middle area; renderTitle wins over title', () => {
    const { rerender } = renderWithStore(<Header />);
    expect(screen.queryByTestId('header-body')).toBeNull();
    // With no middle area the two sides share the bar equally.
    expect(flat('header-left').flex).toBe(1);
    expect(flat('header-right').flex).toBe(1);
    rerender(<Header title="plain" renderTitle={() => <Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('calls goBack from the arrow, does nothing without it, and takes `left` and children in place', () => {
    const goBack = jest.fn();
    const { rerender } = renderWithStore(<Header title="t" goBack={goBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    rerender(<Header title="t" />);
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
    // `left` takes the arrow's place, so its test id disappears; children land on the right.
    rerender(
      <Header title="t" left={<Text>close</Text>}>
        <Text>save</Text>
      </Header>,
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('close')).toBeTruthy();
    expect(screen.getByText('save')).toBeTruthy();
  });
});
