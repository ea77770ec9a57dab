// One reading of the browser's position, with the browser's own defaults.
import { PositionError, type Position } from './positionError';

export { PositionError, isPositionDenied, type Position, type PositionFailure } from './positionError';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's error object.
const PERMISSION_DENIED = 1;

export function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new PositionError('unavailable', 'The position is not available in this browser.'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(
          new PositionError(error.code === PERMISSION_DENIED ? 'denied' : 'failed', error.message || 'The position could not be read.'),
        ),
    );
  });
}
