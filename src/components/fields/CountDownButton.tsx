/*
 * Draws a button that starts a countdown when pressed and stays disabled until it ends. The
 * interval lives in a ref and works on a second ref for the seconds left, while state holds what
 * is drawn. Reaching zero calls onTimeEnd and then resets; stopCount resets without that call, and
 * unmounting just clears the interval.
 */
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { i18n } from '../../core/i18n';
import { Button, type ButtonProps } from '../Button/Button';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface CountDownButtonProps {
  title?: string;
  seconds?: number;
  stopCount?: boolean;
  onPress?: () => void;
  onTimeEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  buttonProps?: Partial<ButtonProps>;
}

/** Counts the seconds down after a press (verification codes, updates). */
export function CountDownButton({ title = '', seconds = 30, stopCount = false, onPress, onTimeEnd, style, buttonProps }: CountDownButtonProps) {
  const [state, setState] = useState({ seconds, title, disabled: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(seconds);
  // The interval outlives many renders, so its callback reads the props here instead of those
  // captured at the press.
  const latest = useRef({ title, seconds, onTimeEnd });
  useEffect(() => {
    latest.current = { title, seconds, onTimeEnd };
  });

  const reset = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    left.current = latest.current.seconds;
    setState({ seconds: latest.current.seconds, title: latest.current.title, disabled: false });
  };

  const press = () => {
    // A running interval blocks a second one, whose handle would overwrite the first and leave it
    // uncleared.
    if (timer.current) return;
    left.current = latest.current.seconds;
    // The title stays for the first second: with 30 seconds, the first step shows 29 and the
    // thirtieth, at 0, ends the count.
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current > 0) {
        const shown = left.current;
        setState((s) => ({ ...s, seconds: shown, title: i18n.t('authAccount.resend', { time: shown }) }));
        return;
      }
      const end = latest.current.onTimeEnd;
      if (typeof end === 'function') end();
      reset();
    }, 1000);
    // Disabled at once, without waiting for the first step.
    setState((s) => ({ ...s, disabled: true }));
    onPress?.();
  };

  useEffect(() => {
    // Only a change of `stopCount` to true ends a countdown.
    if (stopCount) reset();
  }, [stopCount]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const look: ViewStyle = state.disabled
    ? { backgroundColor: colors.selectedBg, borderColor: colors.brand, opacity: 1 }
    : { backgroundColor: colors.brand, borderColor: colors.brand, opacity: 1 };
  // buttonProps come last, so a title, disabled or onPress in them replaces the countdown's own.
  return (
    <Button
      title={state.title}
      disabled={state.disabled}
      onPress={press}
      style={[look, style]}
      testID="count-down-button"
      {...buttonProps}
    />
  );
}
