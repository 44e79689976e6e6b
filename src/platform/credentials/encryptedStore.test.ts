/*
 * Runs the encrypted store with Node's WebCrypto over a vault held in memory, so the sealing is
 * real and only the storage is replaced. The cases reach into the vault's entries and key to check
 * what rests there, and two of them put the credential store on top to see how a rejected
 * operation appears to its caller.
 */
import { webcrypto } from 'node:crypto';

import { memoryStore } from '../../testing/memoryStore';
import { createCredentialStore } from './credentialStore';
import { createEncryptedStore, type Sealed, type Vault } from './encryptedStore';

function memoryVault() {
  let key: CryptoKey | undefined;
  const entries = new Map<string, Sealed>();
  const vault: Vault = {
    readKey: async () => key,
    // Keeps the first key offered and answers the kept one, as the vault's contract asks.
    keepFirstKey: async (candidate) => (key ??= candidate),
    read: async (name) => entries.get(name),
    write: async (name, sealed) => void entries.set(name, sealed),
    remove: async (name) => void entries.delete(name),
  };
  // `key` is a function because the key is only made on the store's first operation; a plain
  // property would stay undefined.
  return { vault, entries, key: () => key };
}

const subtle = webcrypto.subtle as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

function encryptedStore() {
  const memory = memoryVault();
  return { store: createEncryptedStore({ subtle, randomBytes, openVault: async () => memory.vault }), ...memory };
}

describe('the encrypted store of the web', () => {
  it('gives back what it sealed, while the vault holds no readable text', async () => {
    const { store, entries } = encryptedStore();
    await store.setItem('password', 'correct horse battery');
    expect(await store.getItem('password')).toBe('correct horse battery');
    // Latin-1 maps each byte to one character, so unsealed ASCII text would show up here
    // unchanged.
    const rest = Buffer.from(entries.get('password')!.data).toString('latin1');
    expect(rest).not.toContain('correct horse');
    expect(await store.getItem('email')).toBeNull();
  });

  it('uses a key that cannot be read out', async () => {
    const { store, key } = encryptedStore();
    await store.setItem('email', 'ann@example.com');
    expect(key()?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key()!)).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const { store, entries } = encryptedStore();
    await store.setItem('email', 'ann@example.com');
    // Taken as text before the second write replaces the entry. Key, name and value stay the same,
    // so the difference comes from the fresh nonce.
    const first = Buffer.from(entries.get('email')!.data).toString('hex');
    await store.setItem('email', 'ann@example.com');
    expect(Buffer.from(entries.get('email')!.data).toString('hex')).not.toBe(first);
  });

  it('refuses an entry moved under another name, and reads it as not remembered', async () => {
    const { store, entries } = encryptedStore();
    const credentials = createCredentialStore({ secure: store, plain: memoryStore().store });
    await credentials.saveCreds('ann@example.com', 'pw');
    // The entry was sealed with the name `email` as additional data, so opening it as `password`
    // fails authentication; the credential store turns that rejection into an absent value.
    entries.set('password', entries.get('email')!);
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: undefined });
  });

  it('without WebCrypto remembers nothing and says so', async () => {
    const memory = memoryVault();
    // The vault works, but opening stops at the absent `subtle` before reaching it, so nothing is
    // written unsealed instead.
    const store = createEncryptedStore({ subtle: undefined, randomBytes, openVault: async () => memory.vault });
    const credentials = createCredentialStore({ secure: store, plain: memoryStore().store });
    expect(await credentials.saveCreds('ann@example.com', 'pw')).toEqual([
      { key: 'email', success: false },
      { key: 'password', success: false },
    ]);
    expect(memory.entries.size).toBe(0);
    expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: undefined });
  });
});
