/*
 * Derives scrypt keys from passwords through one shared function, so that a password checked later
 * with its stored salt gives the same 64 bytes as when it was hashed.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, within the 64 MiB cap. Changing N, r or p
 * makes existing hashes stop matching.
 */
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC lets "é" typed as one character or as "e" plus an accent give the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function passwordMatches(password: string, salt: Buffer, hash: Buffer): Promise<boolean> {
  const candidate = await derive(password, salt);
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

/** Work done for an unknown e-mail too, so that the answer's timing does not tell which e-mails exist. */
const DECOY = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

export async function decoyCheck(password: string): Promise<false> {
  await passwordMatches(password, DECOY.salt, DECOY.hash);
  return false;
}
