/*
 * Keeps the encryption key and the sealed entries in two object stores of one IndexedDB database.
 * Opening the vault connects once, and its methods share that connection, each running single
 * requests in transactions of their own.
 */
import type { Sealed, Vault } from './encryptedStore';

const DATABASE = 'quorvale-credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'credentials';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available here'));
  const request = indexedDB.open(DATABASE, 1);
  // Runs before `onsuccess`, and only when the database does not exist yet at this version. The
  // stores have no key path, so each `add` or `put` must name its key.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return settled(request);
}

/** Runs one request in its own transaction and waits until the transaction has committed. */
async function inTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
) {
  const transaction = db.transaction(store, mode);
  // A request can succeed and its transaction still abort, so a write counts as done only on
  // `oncomplete`.
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
  const [result] = await Promise.all([settled(act(transaction.objectStore(store))), committed]);
  return result;
}

/**
 * A missing record comes back as `undefined` and, like any foreign value, counts as no key.
 */
const asKey = (value: unknown): CryptoKey | undefined => (value instanceof CryptoKey ? value : undefined);

/** The browser's vault: the CryptoKey object itself is stored, which IndexedDB keeps without exposing its bytes. */
export async function openIndexedDbVault(): Promise<Vault> {
  const db = await openDatabase();
  return {
    readKey: async () => asKey(await inTransaction(db, KEYS, 'readonly', (keys) => keys.get(KEY_NAME))),
    async keepFirstKey(candidate) {
      // `add` refuses to replace a key another tab stored meanwhile; that key is then the one to use.
      try {
        await inTransaction(db, KEYS, 'readwrite', (keys) => keys.add(candidate, KEY_NAME));
        return candidate;
      } catch (error) {
        // Needs a new transaction, because the failed `add` aborted its own.
        const kept = asKey(await inTransaction(db, KEYS, 'readonly', (keys) => keys.get(KEY_NAME)));
        // With no key stored, the `add` failed for some other reason, so that error is passed on.
        if (!kept) throw error;
        return kept;
      }
    },
    read: (name) => inTransaction<unknown>(db, ENTRIES, 'readonly', (entries) => entries.get(name)),
    write: async (name, sealed: Sealed) =>
      void (await inTransaction(db, ENTRIES, 'readwrite', (entries) => entries.put(sealed, name))),
    remove: async (name) => void (await inTransaction(db, ENTRIES, 'readwrite', (entries) => entries.delete(name))),
  };
}
