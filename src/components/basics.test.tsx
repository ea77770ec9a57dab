import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeTestStore, renderWithStore } from '../test-utils/renderWithStore';
import { LocalText } from './LocalText';
import { Loading } from './Loading';
import { If } from './If';
import { CopyRight } from './CopyRight';
import { Button } from './Button/Button';
import { Modal } from './Modal';
import { buildGlobalStyle } from './styles/globalStyle';
import { getTheme, themes } from './theme';

// The module is replaced at its inner path, with `__esModule` so that importers find the mock
// under `default`.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const useWindowDimensions = jest.requireMock('react-native/Libraries/Utilities/useWindowDimensions').default as jest.Mock;

describe('LocalText, Loading and If', () => {
  // The id is looked up in the dictionary and the children follow it in the same text:
  // "button.save" with "!" gives "Save!". With options, time 7 fills the entry to "7S".
  it.each([
    ['no id nor translate: only the children', {}, 'tail', 'tail'],
    ['id then children in one run', { id: 'button.save' }, '!', 'Save!'],
    ['id with options', { id: 'authAccount.resend', options: { time: 7 } }, undefined, '7S'],
    ['translate over the whole dictionary', { translate: (t: Record<string, Record<string, string>>) => t.button.ok }, undefined, 'Ok'],
  ])('%s', (_name, props, children, shown) => {
    renderWithStore(<LocalText {...(props as object)}>{children}</LocalText>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('Loading shows nothing unless visible', () => {
    renderWithStore(<Loading />);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The text is a dictionary id as well, which is why "Loading..." appears.
    renderWithStore(<Loading visible text="button.loading" />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it.each([
    [true, 'then', 'then'],
    [false, 'else', 'else'],
    [false, undefined, null],
  ])('If with condition %s and else %s shows %s', (condition, otherwise, shown) => {
    renderWithStore(
      <If condition={condition} then={<Text>then</Text>} else={otherwise ? <Text>{otherwise}</Text> : undefined} />,
    );
    // With a false condition and no else there is no text to find, so the case checks that the
    // then branch is absent.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('then')).toBeNull();
  });

  // The two widths sit on either side of the step: 374 still gets the small font, 375 the larger
  // one.
  it.each([
    [374, 10],
    [375, 12],
  ])('CopyRight on a window %s wide uses font size %s', (width, size) => {
    useWindowDimensions.mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    renderWithStore(<CopyRight />);
    // The style prop may hold nested arrays; flattened and merged in order, a later entry wins, as
    // it does in React Native.
    const style = Object.assign({}, ...[screen.getByText(/Copyright|版权/).props.style].flat(Infinity));
    expect(style.fontSize).toBe(size);
  });
});

describe('globalStyle', () => {
  // The two rows at 375 x 667 differ in pixel ratio alone, and the two at 375 x 812 in the iPad
  // flag alone, so each pair pins one condition.
  it.each([
    ['320 wide on Android is an SE', { width: 320, height: 640, pixelRatio: 2, os: 'android' }, 'isIPhoneSE', true],
    ['375 at ratio 2 is not small', { width: 375, height: 667, pixelRatio: 2, os: 'android' }, 'isSmallScreen', false],
    ['375 at ratio 1.9 is small', { width: 375, height: 667, pixelRatio: 1.9, os: 'android' }, 'isSmallScreen', true],
    ['375 x 812 on iOS is an X', { width: 375, height: 812, pixelRatio: 3, os: 'ios' }, 'isIPhoneX', true],
    ['375 x 812 on an iPad is not', { width: 375, height: 812, pixelRatio: 3, os: 'ios', isPad: true }, 'isIPhoneX', false],
  ] as const)('%s', (_name, metrics, field, expected) => {
    expect(buildGlobalStyle(metrics)[field]).toBe(expected);
  });
});

describe('theme and kit locale', () => {
  // A missing name and an unknown one both fall back to the light theme.
  it.each([undefined, 'neon', 'dark'])('getTheme for app.appTheme %s', (name) => {
    makeTestStore({ app: { appTheme: name } });
    expect(getTheme()).toBe(name === 'dark' ? themes.dark : themes.light);
  });

  it.each([
    ['en-US', 'Cancel'],
    [undefined, 'Cancel'],
    ['zh-CN', '取消'],
  ])('the kit speaks the stored language %s', async (language, cancel) => {
    // The screen is rendered first because the prompt is opened by a call from outside the tree
    // and needs a mounted root to appear in.
    renderWithStore(<Text>screen</Text>, { userStore: { userInfo: { language } } });
    act(() => {
      Modal.prompt('Name', '', () => undefined);
    });
    expect(await screen.findByText(cancel)).toBeTruthy();
  });
});

describe('Button', () => {
  it('ignores presses while loading and shows the loading text', () => {
    const onPress = jest.fn();
    renderWithStore(<Button title="Go" loading onPress={onPress} testID="b" />);
    // Found by test id, since the loading text has taken the place of the title.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('takes the label from id over title', () => {
    // The id is a key for the dictionary, not the label itself: "save" is shown as "Save".
    renderWithStore(<Button id="save" title="Ignored" />);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
  });
});
