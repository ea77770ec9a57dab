import { Linking } from 'react-native';

/** Opens a web or store address in the phone's browser or store app. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
