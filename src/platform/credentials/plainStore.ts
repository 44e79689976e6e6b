import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './KeyValueStore';

/** The plain key-value store: AsyncStorage on phones, localStorage on the web. */
export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
