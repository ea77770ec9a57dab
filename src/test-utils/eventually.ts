import { act } from '@testing-library/react-native';

/**
 * Retries `check` until it passes or `timeout` ms have gone by. Checks and waits run inside
 * act(), so answers of real requests that arrive meanwhile update the screen within it.
 */
export async function eventually(check: () => unknown, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}
