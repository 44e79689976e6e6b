import { createHash, randomBytes } from 'node:crypto';

import type { SessionStore } from '../storage/accountStores';

/** A session lasts a month; the app signs in again silently at every start, which opens a new one. */
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A fresh random token for the user; only its hash is kept. Sessions past their lifetime go meanwhile. */
export async function openSession(sessions: SessionStore, now: () => Date, userId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await sessions.dropOpenedBefore(new Date(now().getTime() - SESSION_LIFETIME_MS));
  await sessions.add(hashOf(token), userId, now());
  return token;
}

/** Whether `token` is a live session of exactly this user. */
export async function sessionBelongsTo(
  sessions: SessionStore,
  now: () => Date,
  userId: string,
  token: string,
): Promise<boolean> {
  const openedAt = await sessions.openedAt(hashOf(token), userId);
  return openedAt !== undefined && now().getTime() - openedAt.getTime() < SESSION_LIFETIME_MS;
}
