import type { KeyValueStore } from '../platform/credentials/KeyValueStore';

export type StoreOperation = keyof KeyValueStore;

/**
 * A key-value store in a Map. `fails` picks the operations that reject; every
 * attempt, failed or not, is recorded as "operation key".
 */
export function memoryStore(
  initial: Record<string, string> = {},
  fails: (operation: StoreOperation, key: string) => boolean = () => false,
) {
  const entries = new Map(Object.entries(initial));
  const attempts: string[] = [];
  const attempt = (operation: StoreOperation, key: string) => {
    attempts.push(`${operation} ${key}`);
    if (fails(operation, key)) throw new Error(`${operation} ${key} failed`);
  };
  const store: KeyValueStore = {
    async getItem(key) {
      attempt('getItem', key);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      attempt('setItem', key);
      entries.set(key, value);
    },
    async removeItem(key) {
      attempt('removeItem', key);
      entries.delete(key);
    },
  };
  return { store, entries, attempts };
}
