/*
 * Replaces the global navigator with a stub that holds just a geolocation, reads through the web
 * binding and checks what the caller gets: plain coordinates on success, or an error that keeps
 * the browser's message and counts as a denial for code 1 but not for code 3.
 */
import { getCurrentPosition as readBrowserPosition } from './position.web';
import { isPositionDenied } from './positionError';

describe('browser position', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The property has to stay configurable, or the next redefinition and the delete in afterEach
  // would throw.
  const withGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [1, 'User denied Geolocation', true],
    [3, 'Timeout expired', false],
  ])('error code %i is a denial: %s', async (code, message, denied) => {
    withGeolocation({ getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code, message }) });
    const failure = await readBrowserPosition().catch((e: unknown) => e);
    expect(failure).toMatchObject({ message });
    expect(isPositionDenied(failure)).toBe(denied);
  });

  it('answers the browser reading', async () => {
    withGeolocation({ getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) => ok({ coords: { latitude: 1, longitude: 2 } }) });
    await expect(readBrowserPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
  });
});
