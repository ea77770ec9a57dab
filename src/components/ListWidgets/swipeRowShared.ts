// What both swipe rows (the kit's on phones, the pointer-driven one in browsers) share.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface SwipeRowButton {
  text: string;
  /** "delete" draws the button red */
  type?: 'delete' | 'default';
  onPress: () => void;
  disabled?: boolean;
}

export interface SwipeRowProps {
  buttons: SwipeRowButton[];
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const buttonBackground = (button: SwipeRowButton) =>
  button.disabled ? colors.lineGrey : button.type === 'delete' ? colors.error : 'rgb(78, 80, 205)';

/** A sideways move this far (px) takes the gesture from the row's content: it is a swipe, not a press. */
export const SWIPE_SLOP = 8;

/** Whether a pointer move belongs to the swipe rather than to the content under it. */
export const isSwipe = (dx: number, dy: number) => Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);

/**
 * Where a released swipe rests: open (buttons shown) past a third of their width, or with a
 * quick flick; closed otherwise. `startOpen` is where the row was when the drag began.
 */
export function restsOpen(startOpen: boolean, dx: number, vx: number, buttonsWidth: number): boolean {
  const offset = Math.min(0, Math.max(-buttonsWidth, (startOpen ? -buttonsWidth : 0) + dx));
  if (vx < -0.5) return true;
  if (vx > 0.5) return false;
  return offset < -buttonsWidth / 3;
}
