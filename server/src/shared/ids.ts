import { createHash, randomBytes } from 'node:crypto';

const ID_PATTERN = /^[0-9a-f]{24}$/;

/** A fresh record identifier: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** An identifier that is the same on every machine, for the seeded catalogue, so that its links stay stable. */
export function stableId(name: string): string {
  return createHash('sha256').update(name).digest('hex').slice(0, 24);
}

export function isId(text: string): boolean {
  return ID_PATTERN.test(text);
}
