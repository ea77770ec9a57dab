// Protected credential storage (Keychain / Keystore through expo-secure-store).
import * as SecureStore from 'expo-secure-store';

// expo-secure-store allows only [A-Za-z0-9._-] in keys.
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(safeKey(key));
}
export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(safeKey(key), value);
}
export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(safeKey(key));
}
