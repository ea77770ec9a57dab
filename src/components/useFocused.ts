// Whether a screen is on show: scanners stop reading while another screen covers them.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';

interface FocusEvents {
  addListener: (type: 'focus' | 'blur', callback: () => void) => () => void;
}

/**
 * The screen's focus as state (for drawing) and as a ref (for readers faster than renders; a
 * reader may also clear it itself). `onChange` runs at every focus change.
 */
export function useFocused(navigation: FocusEvents, onChange?: (focused: boolean) => void): [boolean, MutableRefObject<boolean>] {
  const [focused, setFocused] = useState(true);
  const focusedRef = useRef(true);
  const change = useRef(onChange);
  useEffect(() => {
    change.current = onChange;
  });

  useEffect(() => {
    const setTo = (value: boolean) => () => {
      focusedRef.current = value;
      change.current?.(value);
      setFocused(value);
    };
    const offBlur = navigation.addListener('blur', setTo(false));
    const offFocus = navigation.addListener('focus', setTo(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  return [focused, focusedRef];
}
