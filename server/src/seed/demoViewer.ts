import { hashPassword } from '../accounts/passwords';
import { stableId } from '../shared/ids';
import type { Transaction } from '../storage/storage';
import { SAMPLE_VIDEO_SECONDS } from '../media/sampleMedia';
import { DEMO_ACCOUNT } from './demoCatalogue';

export type DemoViewerPassword = Awaited<ReturnType<typeof hashPassword>>;

/** The demo account's password, hashed before the seed's unit of work, which must not wait on anything else. */
export const hashDemoPassword = () => hashPassword(DEMO_ACCOUNT.password);

/** The demo account, with its history and watch-later list; `videoId` names a seeded video by its title. */
export async function seedDemoViewer(
  tx: Transaction,
  password: DemoViewerPassword,
  videoId: (title: string) => string,
  joinedAt: Date,
): Promise<void> {
  const userId = stableId(`viewer ${DEMO_ACCOUNT.email}`);
  const user = { id: userId, email: DEMO_ACCOUNT.email, passwordSalt: password.salt, passwordHash: password.hash };
  await tx.users.insert(user, joinedAt);
  // Each list puts what it is given last in front, so the oldest goes first.
  for (const { title, watched } of [...DEMO_ACCOUNT.history].reverse()) {
    const watchTime = Math.round(SAMPLE_VIDEO_SECONDS * watched);
    await tx.library.touchHistory(userId, videoId(title), watchTime);
    // The video's own record holds the viewer's position too, which is where the player takes up again.
    await tx.engagement.recordView(videoId(title), { kind: 'user', userId }, watchTime);
  }
  for (const title of [...DEMO_ACCOUNT.saved].reverse()) await tx.library.save(userId, videoId(title));
}
