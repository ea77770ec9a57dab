// One reading of the phone's position through expo-location, asking the user's leave first
// (the system prompt shows only while the answer is still open).
import * as Location from 'expo-location';
import { PositionError, type Position } from './positionError';

export { PositionError, isPositionDenied, type Position, type PositionFailure } from './positionError';

export async function getCurrentPosition(): Promise<Position> {
  let permission: Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
  try {
    permission = await Location.requestForegroundPermissionsAsync();
  } catch (error) {
    throw new PositionError('unavailable', error instanceof Error ? error.message : String(error));
  }
  if (!permission.granted) throw new PositionError('denied', 'Location permission was refused.');
  try {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    throw new PositionError('failed', error instanceof Error ? error.message : String(error));
  }
}
