/*
 * Drives the switch and its failed mark as a user would, finding them by test id in a tree
 * rendered with a store. One group of tests reads the props that reach the platform switch, the
 * other presses the marks and looks at what Modal is asked to show. Modal's functions are spied on
 * where the call itself matters, while the retry test lets the real dialog open and presses its
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { Modal } from '../Modal';
import { ControlFailedIcon, Switch } from './Switch';

// Puts the real Modal functions back, so a spy set in one test neither answers nor counts calls in
// the next.
afterEach(() => jest.restoreAllMocks());

describe('Switch', () => {
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('value %p shows %p', (value, shown) => {
    renderWithStore(<Switch value={value} />);
    expect(screen.getByTestId('switch').props.value).toBe(shown);
  });

  it('passes other props to the platform switch and reports changes', () => {
    const onValueChange = jest.fn();
    renderWithStore(<Switch value={false} onValueChange={onValueChange} disabled />);
    expect(screen.getByTestId('switch').props.disabled).toBe(true);
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('opens the waiting note only when `waiting` is set', () => {
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { rerender } = renderWithStore(<Switch value loading />);
    fireEvent.press(screen.getByTestId('switch-waiting'));
    // Without `waiting` the same test id sits on a plain view, so the press finds no handler.
    expect(info).not.toHaveBeenCalled();
    rerender(<Switch value loading waiting />);
    fireEvent.press(screen.getByTestId('switch-waiting'));
    expect(info).toHaveBeenCalledWith({ content: 'Synchronizing...' });
  });

  // Retry sends the boolean the switch shows, not the raw value: '1' goes out as true and 0 as
  // false.
  it.each([
    ['1', true],
    [0, false],
  ])('retry from the failed dialog with value %p sends %p again', async (value, sent) => {
    const onValueChange = jest.fn();
    renderWithStore(<Switch value={value} failed onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('control-failed'));
    expect(await screen.findByText('Control failed. Please try again.', { exact: false })).toBeTruthy();
    // The async act lets the updates set off by closing the dialog settle before the handler is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('Retry Now')));
    expect(onValueChange).toHaveBeenCalledWith(sent);
  });

  it('ControlFailedIcon: a plain titled-less alert whose retry calls the handler without arguments', async () => {
    const retry = jest.fn();
    // A spy without an implementation still runs the real alert; it merely records the arguments.
    const alert = jest.spyOn(Modal, 'alert');
    renderWithStore(<ControlFailedIcon onValueChange={retry} />);
    fireEvent.press(screen.getByTestId('control-failed'));
    const [title, , actions] = alert.mock.calls[0] as [string, string, Array<{ text: string; onPress?: () => void; style?: object }>];
    expect(title).toBe('');
    expect(actions.map((a) => a.text)).toEqual(['Cancel', 'Retry Now']);
    expect(actions[0]).toMatchObject({ style: { color: '#aaa' } });
    act(() => actions[1].onPress?.());
    expect(retry).toHaveBeenCalledWith();
  });
});
