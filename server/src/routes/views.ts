import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import { signedInUser } from '../accounts/guard';
import type { Viewer } from '../storage/engagementStore';
import type { AppContext } from '../http/appContext';
import { done, refuse } from '../http/envelope';
import { operation } from '../http/operation';
import { refusals } from '../shared/refusals';

/**
 * A report that names a user without that user's session is counted, but as an anonymous viewer: a stable
 * number drawn from the claimed id, so that it neither lands in that user's history nor shows as their progress.
 */
function unverifiedViewer(claimedId: string): Viewer {
  const digest = createHash('sha256').update(`unverified viewer ${claimedId}`).digest('hex');
  return { kind: 'anonymous', token: parseInt(digest.slice(0, 12), 16) };
}

export function registerViewRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, operations.reportView, async ({ file, view, token }) => {
    const video = await ctx.catalogue.videos.one(file._id);
    if (!video) return refuse(refusals.unknownVideo);
    const viewer: Viewer =
      typeof view.user === 'number'
        ? { kind: 'anonymous', token: view.user }
        : (await signedInUser({ sessions: ctx.storage.sessions, now: ctx.now }, { _id: view.user, token }))
          ? { kind: 'user', userId: view.user }
          : unverifiedViewer(view.user);
    const position = Math.min(view.watchTime ?? 0, video.record.metadata.duration);
    await ctx.storage.unitOfWork.run(async (tx) => {
      await ctx.engagement.view(tx, video.record._id, viewer, position);
      // A report without a position means nothing played, so it does not count as watching.
      if (viewer.kind === 'user' && view.watchTime !== null)
        await tx.library.touchHistory(viewer.userId, video.record._id, position);
    });
    return done();
  });
}
