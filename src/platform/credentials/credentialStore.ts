import type { KeyValueStore, PlainStore } from './KeyValueStore';

export type CredentialKey = 'email' | 'password';

/** What became of one write or removal. */
export type Outcome = { key: CredentialKey; success: boolean };

/** A value that is not remembered, or could not be read, is absent. */
export type RememberedCreds = { email: string | undefined; password: string | undefined };

/** The e-mail and password of the last sign-in, kept on the device. No operation ever rejects. */
export type CredentialStore = {
  saveCreds(email: string, password: string): Promise<[Outcome, Outcome]>;
  retrieveCreds(): Promise<RememberedCreds>;
  removeMyValue(key: CredentialKey): Promise<Outcome>;
};

/** Whether a store operation went through; one that throws or rejects, however it fails, did not. */
const succeeds = (work: () => Promise<unknown>) =>
  Promise.resolve()
    .then(work)
    .then(
      () => true,
      () => false,
    );

/** The entry's text, or null when there is none or it cannot be read. */
const readOrNull = (read: () => Promise<string | null>) =>
  Promise.resolve()
    .then(read)
    .catch(() => null);

/**
 * Keeps the credentials in the secure store only. The plain store is read
 * once, to take over what an older version left there, and then cleared.
 */
export function createCredentialStore({
  secure,
  plain,
}: {
  secure: KeyValueStore;
  plain: PlainStore;
}): CredentialStore {
  async function save(key: CredentialKey, value: string): Promise<Outcome> {
    const stored = await succeeds(() => secure.setItem(key, value));
    // Whatever an older version left in the clear goes, even when the secure write failed.
    const cleared = await succeeds(() => plain.removeItem(key));
    return { key, success: stored && cleared };
  }

  async function retrieve(key: CredentialKey): Promise<string | undefined> {
    const leftover = await readOrNull(() => plain.getItem(key));
    if (leftover !== null) {
      if (await succeeds(() => secure.setItem(key, leftover))) await succeeds(() => plain.removeItem(key));
      return leftover;
    }
    return (await readOrNull(() => secure.getItem(key))) ?? undefined;
  }

  async function remove(key: CredentialKey): Promise<Outcome> {
    const [fromSecure, fromPlain] = await Promise.all([
      succeeds(() => secure.removeItem(key)),
      succeeds(() => plain.removeItem(key)),
    ]);
    return { key, success: fromSecure && fromPlain };
  }

  return {
    // One key after the other, e-mail first: a failed first write does not stop the second.
    async saveCreds(email, password) {
      const forEmail = await save('email', email);
      return [forEmail, await save('password', password)];
    },
    async retrieveCreds() {
      const email = await retrieve('email');
      return { email, password: await retrieve('password') };
    },
    removeMyValue: remove,
  };
}
