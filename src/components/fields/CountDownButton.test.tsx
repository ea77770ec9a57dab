/*
 * Drives the countdown button with fake timers, from the press through the shown seconds to the
 * end. The cases cover a full count, an early stop through stopCount and removal of the button.
 * Time moves inside act, so the state changes are drawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { CountDownButton } from './CountDownButton';

describe('CountDownButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts 60 s in 1000 ms steps, ignores presses while counting, then calls onTimeEnd and resets', () => {
    const onPress = jest.fn();
    const onTimeEnd = jest.fn();
    renderWithStore(<CountDownButton title="Send" seconds={60} onPress={onPress} onTimeEnd={onTimeEnd} />);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // One millisecond short of the first step the label is still the title.
    tick(999);
    expect(screen.getByText('Send')).toBeTruthy();
    tick(1);
    expect(screen.getByText('59S')).toBeTruthy();
    fireEvent.press(screen.getByText('59S'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // From 59, another 58 steps leave 1, the last number shown; the step to 0 ends the count.
    tick(58000);
    expect(screen.getByText('1S')).toBeTruthy();
    expect(onTimeEnd).not.toHaveBeenCalled();
    tick(1000);
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Send')).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('counts 30 s by default; stopCount turning true resets at once without onTimeEnd', () => {
    const onTimeEnd = jest.fn();
    const { rerender } = renderWithStore(<CountDownButton title="Send" onTimeEnd={onTimeEnd} />);
    fireEvent.press(screen.getByText('Send'));
    tick(1000);
    expect(screen.getByText('29S')).toBeTruthy();
    tick(9000);
    rerender(
      <CountDownButton title="Send" onTimeEnd={onTimeEnd} stopCount />,
    );
    expect(screen.getByText('Send')).toBeTruthy();
    // 20 of the 30 seconds were left, so a timer still running would have reached its end by now.
    tick(30000);
    expect(onTimeEnd).not.toHaveBeenCalled();
  });

  it('stops its timer when the screen goes away', () => {
    const onTimeEnd = jest.fn();
    const { unmount } = renderWithStore(<CountDownButton title="Send" seconds={5} onTimeEnd={onTimeEnd} />);
    fireEvent.press(screen.getByText('Send'));
    unmount();
    // Twice the five seconds of the count, enough for a forgotten timer to call onTimeEnd.
    tick(10000);
    expect(onTimeEnd).not.toHaveBeenCalled();
  });
});
