import { useEffect, useState } from 'react';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { screenEvents } from '../../../../core/screenEvents';

export const DEBUG_TAPS = 7;

/** The hidden way to the Debug screen: seven taps of the logo, one fewer after "restoreLanguage". */
export function useDebugTaps(navigation: Pick<AppNavigation, 'navigate'>) {
  const [count, setCount] = useState(0);

  useEffect(() => {
    // Sent by the store's start hook when it restored a signed-out record.
    const languageEvents = screenEvents.on('restoreLanguage', () => setCount(1));
    return () => languageEvents.remove();
  }, []);

  return () => {
    const next = count + 1;
    if (next >= DEBUG_TAPS) {
      setCount(0);
      navigation.navigate('Debug');
    } else {
      setCount(next);
    }
  };
}
