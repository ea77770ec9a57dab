import { useEffect, useRef } from 'react';

/** Whether the screen is still shown, for work that ends after it may have gone. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return mounted;
}
