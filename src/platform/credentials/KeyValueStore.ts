/** A store of text entries by key. Any operation may reject; the credential store turns that into an outcome. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The plain store is only read, to take over old entries, and cleared: nothing is ever written to it. */
export type PlainStore = Pick<KeyValueStore, 'getItem' | 'removeItem'>;
