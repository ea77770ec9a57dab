import { BackHandler } from 'react-native';

/** Ends the app (Android; iOS apps are not ended by themselves, so nothing happens there). */
export function exitApp(): void {
  BackHandler.exitApp();
}
