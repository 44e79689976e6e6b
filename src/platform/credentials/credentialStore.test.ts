/*
 * Exercises the credential store over two in-memory stores, one secure and one plain, and checks
 * both what callers get back and what each store holds afterwards. Each case builds fresh stores
 * through a shared helper, seeds them with entries, and may make chosen operations fail by name
 * and key. The cases follow saving, taking over plain entries, and forgetting, and end with stores
 * that throw outright. Failures are expected as outcomes or absent values, so a rejected promise
 * fails a case.
 */
import { memoryStore, type StoreOperation } from '../../testing/memoryStore';
import { createCredentialStore } from './credentialStore';
import type { KeyValueStore } from './KeyValueStore';

/**
 * Every part is optional, so a case names only what matters to it: `stores()` gives two empty
 * stores that never refuse. The returned `secure` and `plain` are the memory stores themselves, so
 * a case can look at their entries and attempts behind the credential store's back.
 */
function stores({
  secure = {},
  plain = {},
  secureFails,
  plainFails,
}: {
  secure?: Record<string, string>;
  plain?: Record<string, string>;
  /**
   * Decides per operation and key, so a case can refuse one write, such as `setItem` for `email`,
   * while the same operation on `password` goes through.
   */
  secureFails?: (operation: StoreOperation, key: string) => boolean;
  plainFails?: (operation: StoreOperation, key: string) => boolean;
} = {}) {
  const secureStore = memoryStore(secure, secureFails);
  const plainStore = memoryStore(plain, plainFails);
  return {
    credentials: createCredentialStore({ secure: secureStore.store, plain: plainStore.store }),
    secure: secureStore,
    plain: plainStore,
  };
}

/**
 * Turns the map into a plain object, so that an assertion compares the whole content and an
 * unexpected extra key fails it.
 */
const asRecord = (entries: Map<string, string>) => Object.fromEntries(entries);

describe('remembering the credentials', () => {
  it('gives back what was saved, and nothing when nothing was', async () => {
    const { credentials, secure, plain } = stores();
    expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: undefined });
    expect(await credentials.saveCreds('ann@example.com', 'Pass word 1')).toEqual([
      { key: 'email', success: true },
      { key: 'password', success: true },
    ]);
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: 'Pass word 1' });
    expect(asRecord(secure.entries)).toEqual({ email: 'ann@example.com', password: 'Pass word 1' });
    expect(plain.entries.size).toBe(0);
  });

  it('never writes to the plain store, and clears what an older version left there', async () => {
    // `theme` stands for an entry that is not a credential: saving removes the plain store's
    // `email` and `password` by key, so clearing the whole store would fail this case.
    const { credentials, plain } = stores({ plain: { email: 'old@example.com', password: 'old', theme: 'dark' } });
    await credentials.saveCreds('ann@example.com', 'new');
    expect(asRecord(plain.entries)).toEqual({ theme: 'dark' });
    expect(plain.attempts.filter((attempt) => attempt.startsWith('setItem'))).toEqual([]);
  });

  it('attempts the password even when every write fails, and reports both failures', async () => {
    const { credentials, secure } = stores({ secureFails: (operation) => operation === 'setItem' });
    expect(await credentials.saveCreds('ann@example.com', 'pw')).toEqual([
      { key: 'email', success: false },
      { key: 'password', success: false },
    ]);
    // Checked before the read below, which uses the same secure store. The order shows that the
    // e-mail goes first and that its failure does not stop the password.
    expect(secure.attempts).toEqual(['setItem email', 'setItem password']);
    expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: undefined });
  });

  it('reports a save as failed when a leftover plain entry could not be cleared', async () => {
    const { credentials } = stores({
      plain: { email: 'old@example.com' },
      plainFails: (operation) => operation === 'removeItem',
    });
    // The secure writes succeed here. The password had no plain entry, yet it fails too, because
    // its removal is attempted all the same and success needs both steps.
    expect(await credentials.saveCreds('ann@example.com', 'pw')).toEqual([
      { key: 'email', success: false },
      { key: 'password', success: false },
    ]);
  });
});

describe('taking over entries from the plain store', () => {
  it('moves both into the secure store on the first read; the second read finds them there', async () => {
    const { credentials, secure, plain } = stores({
      plain: { email: 'ann@example.com', password: 'pw' },
      secure: { email: 'stale' },
    });
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: 'pw' });
    expect(plain.entries.size).toBe(0);
    expect(asRecord(secure.entries)).toEqual({ email: 'ann@example.com', password: 'pw' });
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: 'pw' });
  });

  it('keeps the plain entry where the secure write fails, and still answers its value', async () => {
    const { credentials, plain } = stores({
      plain: { email: 'ann@example.com', password: 'pw' },
      secureFails: (operation, key) => operation === 'setItem' && key === 'email',
    });
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: 'pw' });
    // Only the password was moved. The plain e-mail is removed after a successful secure write, so
    // a failed one leaves the only copy in place for a later read to try again.
    expect(asRecord(plain.entries)).toEqual({ email: 'ann@example.com' });
  });

  it('a failing secure read gives that value absent, and the password is still read', async () => {
    const { credentials } = stores({
      secure: { email: 'ann@example.com', password: 'pw' },
      secureFails: (operation, key) => operation === 'getItem' && key === 'email',
    });
    // The refused e-mail read becomes null and then undefined, the same answer as for an entry
    // that was never saved.
    expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: 'pw' });
  });

  it('a failing plain read falls back to the secure entry', async () => {
    const { credentials } = stores({
      secure: { email: 'ann@example.com' },
      plainFails: (operation) => operation === 'getItem',
    });
    // A refused plain read counts as no leftover, so the secure store is asked next; it holds no
    // password, hence undefined.
    expect(await credentials.retrieveCreds()).toEqual({ email: 'ann@example.com', password: undefined });
  });
});

describe('forgetting', () => {
  it('removes one key from both stores and leaves the other', async () => {
    const { credentials, plain } = stores({
      secure: { email: 'ann@example.com', password: 'pw' },
      plain: { email: 'old@example.com' },
    });
    expect(await credentials.removeMyValue('email')).toEqual({ key: 'email', success: true });
    // The plain copy has to go as well; left behind, the next read would take it over and bring
    // the forgotten e-mail back.
    expect(plain.entries.size).toBe(0);
    expect(await credentials.retrieveCreds()).toEqual({ email: undefined, password: 'pw' });
  });

  it('succeeds with nothing to remove, and reports a store that refuses', async () => {
    expect(await stores().credentials.removeMyValue('password')).toEqual({ key: 'password', success: true });
    const refusing = stores({ secureFails: (operation) => operation === 'removeItem' });
    expect(await refusing.credentials.removeMyValue('password')).toEqual({ key: 'password', success: false });
  });
});

it('never throws to its caller, even from a store that throws instead of rejecting', async () => {
  // Throws at the call itself, before any promise exists. The credential store starts each
  // operation inside a `then`, which turns such a throw into a rejection it can handle; calling
  // the operation directly would let the error escape.
  const broken = () => {
    throw new Error('keychain unavailable');
  };
  const throwing: KeyValueStore = { getItem: broken, setItem: broken, removeItem: broken };
  const credentials = createCredentialStore({ secure: throwing, plain: throwing });
  await expect(credentials.saveCreds('ann@example.com', 'pw')).resolves.toEqual([
    { key: 'email', success: false },
    { key: 'password', success: false },
  ]);
  await expect(credentials.retrieveCreds()).resolves.toEqual({ email: undefined, password: undefined });
  await expect(credentials.removeMyValue('email')).resolves.toEqual({ key: 'email', success: false });
});
