/*
 * Runs the credential store over the browser's secure store and an in-memory plain one: a save
 * that cannot be sealed is reported per key, reads back as undefined and leaves nothing in the
 * plain store.
 */
import { memoryStore } from '../../testing/memoryStore';
import { createCredentialStore } from './credentialStore';
import { secureStore } from './secureStore';

// This test page, like an insecure origin, has neither WebCrypto nor IndexedDB.
it('remembers nothing where the browser lacks WebCrypto and IndexedDB, and reports it', async () => {
  const plain = memoryStore();
  const credentials = createCredentialStore({ secure: secureStore, plain: plain.store });
  expect(await credentials.saveCreds('ann@example.com', 'pw')).toEqual([
    { key: 'email', success: false },
    { key: 'password', success: false },
  ]);
  expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: undefined });
  expect(plain.entries.size).toBe(0);
});
