import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { UserClaimSchema, signedInUser } from '../accounts/guard';
import type { AppContext } from '../context';
import { done, refuse, SIGN_IN_AGAIN, type Outcome } from '../http/envelope';
import { operation } from '../http/operation';
import type { Reaction } from '../store/engagementWrites';

export const MAX_COMMENT_LENGTH = 2000;
export const UNKNOWN_VIDEO = 'This video does not exist.';
export const UNKNOWN_CHANNEL = 'This live channel does not exist.';
export const EMPTY_COMMENT = 'Please write something before posting.';
export const LONG_COMMENT = `A comment can be at most ${MAX_COMMENT_LENGTH} characters long.`;
export const COMMENTS_OFF = 'Comments are turned off for this video.';

/** Records travel whole in these bodies; only their `_id` is trusted. */
const RecordRef = z.object({ _id: z.string().max(64) });

const CommentBody = z.object({
  file: RecordRef,
  user: UserClaimSchema.optional(),
  text: z.string(),
  action: z.literal('push'),
});

const ReactionBody = z.object({
  file: RecordRef,
  user: UserClaimSchema.optional(),
  action: z.enum(['push', 'pull']),
});

const SaveBody = UserClaimSchema.extend({ file_id: z.string().max(64) });

function commentProblem(text: string): string | undefined {
  if (text.trim() === '') return EMPTY_COMMENT;
  if ([...text].length > MAX_COMMENT_LENGTH) return LONG_COMMENT;
  return undefined;
}

export function registerSocialRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue, engagement, sessions } = ctx;

  operation(app, '/upload/comment', CommentBody, ({ file, user, text }) => {
    const userId = signedInUser(sessions, user);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    const video = catalogue.videos.one(file._id);
    if (!video) return refuse(UNKNOWN_VIDEO);
    if (video.record.switches.comments.selected === 'disabled') return refuse(COMMENTS_OFF);
    const problem = commentProblem(text);
    if (problem) return refuse(problem);
    engagement.comment('video', video.record._id, userId, text.trim());
    catalogue.videoChanged(video.record._id);
    return done(catalogue.videos.one(video.record._id)?.record);
  });

  operation(app, '/upload/comment-live', CommentBody, ({ file, user, text }) => {
    const userId = signedInUser(sessions, user);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    const channel = catalogue.live.one(file._id);
    if (!channel) return refuse(UNKNOWN_CHANNEL);
    const problem = commentProblem(text);
    if (problem) return refuse(problem);
    engagement.comment('live', channel.record._id, userId, text.trim());
    catalogue.liveChanged(channel.tenantId);
    return done(catalogue.live.one(channel.record._id)?.record);
  });

  const react =
    (reaction: Reaction) =>
    ({ file, user, action }: z.output<typeof ReactionBody>): Outcome => {
      const userId = signedInUser(sessions, user);
      if (!userId) return refuse(SIGN_IN_AGAIN);
      if (!catalogue.videos.one(file._id)) return refuse(UNKNOWN_VIDEO);
      engagement.react('video', file._id, reaction, userId, action);
      catalogue.videoChanged(file._id);
      return done();
    };
  operation(app, '/upload/like', ReactionBody, react('like'));
  operation(app, '/upload/dislike', ReactionBody, react('dislike'));

  operation(app, '/pub/protected/save', SaveBody, (body) => {
    const userId = signedInUser(sessions, body);
    if (!userId) return refuse(SIGN_IN_AGAIN);
    if (!catalogue.videos.one(body.file_id)) return refuse(UNKNOWN_VIDEO);
    ctx.library.save(userId, body.file_id);
    return done();
  });
}
