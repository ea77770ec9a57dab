// Where the state record lives on phones: the key-value store (AsyncStorage), which splits
// a big record into parts (see the record storage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './keyValueStorage';

export const recordStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiGet(keys) {
    // Matched by key: the answer's order is the store's.
    const found = new Map(await AsyncStorage.multiGet(keys));
    return keys.map((key) => found.get(key) ?? null);
  },
  multiSet: (entries) => AsyncStorage.multiSet(entries),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
