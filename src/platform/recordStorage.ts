// Where the state record lives on phones: the key-value store (AsyncStorage), which splits
// a big record into parts (see the record storage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './keyValueStorage';

export const recordStorage: KeyValueStorage = AsyncStorage;
