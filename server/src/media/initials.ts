/** The characters a user name can start with, as the app builds avatar addresses from them. */
const INITIAL = /^[a-z0-9]$/;

/**
 * The initial whose avatar a character shows: a letter or digit, case and accents set aside ("Á" shows "a").
 * Null for any other character; those share one picture, so the number of avatars stays bounded.
 */
export function avatarInitial(character: string): string | null {
  const base = character.normalize('NFD').charAt(0).toLowerCase();
  return INITIAL.test(base) ? base : null;
}
