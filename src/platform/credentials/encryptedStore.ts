import type { KeyValueStore } from './KeyValueStore';

/** An entry as it rests in the vault: the ciphertext and the nonce it was sealed with. */
/** One entry as the vault keeps it: the nonce and the ciphertext. */
export type Sealed = { iv: Uint8Array; data: Uint8Array };

/** Whether what the vault gave back is a sealed entry; anything else (an old or foreign value) reads as absent. */
function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    value.iv instanceof Uint8Array &&
    value.data instanceof Uint8Array
  );
}

/** Where the key and the sealed entries are kept (IndexedDB in the browser). */
export type Vault = {
  readKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is there already; answers the key that is kept. */
  keepFirstKey(candidate: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<unknown>;
  write(name: string, sealed: Sealed): Promise<void>;
  remove(name: string): Promise<void>;
};

type EncryptedStoreParts = {
  /** Absent where the page has no WebCrypto (an insecure origin, an old browser). */
  subtle: SubtleCrypto | undefined;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  openVault(): Promise<Vault>;
};

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const IV_BYTES = 12;

/**
 * A key-value store whose entries are sealed with AES-GCM. The key is made
 * non-extractable, so it can be used by this origin but never read out of it.
 * Each entry's name is bound into its seal, so one entry cannot be passed off
 * as another. Where the parts are missing, every operation rejects.
 */
export function createEncryptedStore({ subtle, randomBytes, openVault }: EncryptedStoreParts): KeyValueStore {
  let opened: Promise<{ subtle: SubtleCrypto; vault: Vault; key: CryptoKey }> | undefined;

  async function open() {
    if (!subtle) throw new Error('WebCrypto is not available here');
    const vault = await openVault();
    const key =
      (await vault.readKey()) ??
      (await vault.keepFirstKey(await subtle.generateKey(ALGORITHM, false, ['encrypt', 'decrypt'])));
    return { subtle, vault, key };
  }

  // One opening per page; a failed one is tried again by the next operation.
  const parts = () => {
    opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };

  const sealing = (name: string, iv: Uint8Array<ArrayBuffer>) => ({
    name: ALGORITHM.name,
    iv,
    additionalData: new TextEncoder().encode(name),
  });

  return {
    async getItem(name) {
      const { subtle: crypto, vault, key } = await parts();
      const stored = await vault.read(name);
      if (!isSealed(stored)) return null;
      const { iv, data } = stored;
      return new TextDecoder().decode(
        await crypto.decrypt(sealing(name, new Uint8Array(iv)), key, new Uint8Array(data)),
      );
    },
    async setItem(name, value) {
      const { subtle: crypto, vault, key } = await parts();
      const iv = randomBytes(IV_BYTES);
      const data = new Uint8Array(await crypto.encrypt(sealing(name, iv), key, new TextEncoder().encode(value)));
      await vault.write(name, { iv, data });
    },
    async removeItem(name) {
      const { vault } = await parts();
      await vault.remove(name);
    },
  };
}
