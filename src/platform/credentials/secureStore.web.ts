import { createEncryptedStore } from './encryptedStore';
import { openIndexedDbVault } from './indexedDbVault';
import type { KeyValueStore } from './KeyValueStore';

/**
 * Browsers have no keychain: entries are sealed with AES-GCM under a key that
 * script can use but never read out, kept with the sealed entries in IndexedDB.
 */
export const secureStore: KeyValueStore = createEncryptedStore({
  subtle: globalThis.crypto?.subtle,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  openVault: openIndexedDbVault,
});
