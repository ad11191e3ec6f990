// Encrypted key-value store of the phone (Android Keystore-backed).
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

export const platformSecureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
