import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

/** The operating system's protected store: the keychain on iOS, the keystore-backed preferences on Android. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
