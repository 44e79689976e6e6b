import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { done, refuse } from '../http/envelope';
import { operation } from '../http/operation';
import type { Viewer } from '../store/engagementWrites';
import { UNKNOWN_VIDEO } from './social';

const ViewReport = z.object({
  file: z.object({ _id: z.string().max(64) }),
  view: z.object({
    /** Null while the player has nothing loaded. */
    watchTime: z.number().min(0).nullable(),
    /** A user id, or the anonymous player's own number. */
    user: z.union([z.string().max(64), z.number().min(0)]),
  }),
  token: z.string().max(256).optional(),
});

/**
 * A report that names a user without that user's session is counted, but as an anonymous viewer: a stable
 * number drawn from the claimed id, so that it neither lands in that user's history nor shows as their progress.
 */
function unverifiedViewer(claimedId: string): Viewer {
  const digest = createHash('sha256').update(`unverified viewer ${claimedId}`).digest('hex');
  return { kind: 'anonymous', token: parseInt(digest.slice(0, 12), 16) };
}

export function registerViewRoutes(app: FastifyInstance, ctx: AppContext): void {
  operation(app, '/upload/setViews', ViewReport, ({ file, view, token }) => {
    const video = ctx.catalogue.videos.one(file._id);
    if (!video) return refuse(UNKNOWN_VIDEO);
    const viewer: Viewer =
      typeof view.user === 'number'
        ? { kind: 'anonymous', token: view.user }
        : token && ctx.sessions.belongsTo(view.user, token)
          ? { kind: 'user', userId: view.user }
          : unverifiedViewer(view.user);
    const position = Math.min(view.watchTime ?? 0, video.record.metadata.duration);
    ctx.db.transaction(() => {
      ctx.engagement.view(video.record._id, viewer, position);
      // A report without a position means nothing played, so it does not count as watching.
      if (viewer.kind === 'user' && view.watchTime !== null) {
        ctx.library.touchHistory(viewer.userId, video.record._id, position);
      }
    })();
    ctx.catalogue.videoChanged(video.record._id);
    return done();
  });
}
