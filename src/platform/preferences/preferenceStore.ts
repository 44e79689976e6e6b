import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../credentials/KeyValueStore';

/** The viewer's plain choices (speed, captions): AsyncStorage on phones, localStorage on the web. Nothing secret. */
export const preferenceStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
