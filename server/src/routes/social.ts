/*
 * Takes comments, likes, dislikes and watch-later changes from users, and lets anybody read
 * comments. Each write first makes sure its video or channel is in the catalogue, then passes the
 * transaction from userOperation to the engagement code or uses its library store. Posting a
 * comment answers with the refreshed record, while reactions and saves answer with a bare success.
 */
import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import type { Reaction } from '../storage/engagementStore';
import type { AppContext } from '../http/appContext';
import { isId } from '../shared/ids';
import { operation } from '../http/operation';
import { characterCount, unreadableText } from '../shared/freeText';
import { done, refuse } from '../http/envelope';
import { ReadyAnswer } from '../shared/readyAnswer';
import { userOperation } from '../http/userOperation';
import { MAX_COMMENT_LENGTH, refusals } from '../shared/refusals';

/**
 * Returns the refusal message, or undefined when the text may be posted. It is given the text
 * untrimmed, so surrounding spaces count towards the length although they are not stored.
 */
function commentProblem(text: string): string | undefined {
  if (text.trim() === '') return refusals.emptyComment;
  // A code point takes at most two UTF-16 units, so a text of more than twice the limit is refused
  // without counting. With a limit of 100, 201 units are refused at once, while 150 go on to
  // characterCount.
  if (text.length > 2 * MAX_COMMENT_LENGTH || characterCount(text) > MAX_COMMENT_LENGTH) return refusals.longComment;
  return unreadableText(text, { field: 'comment', multiline: true });
}

/** Comments, likes and dislikes, and the watch-later list. Records travel whole in these bodies; only their `_id` is read. */
export function registerSocialRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue, engagement } = ctx;
  // Copies just these two fields, so nothing else from the user's row travels with the comment.
  const author = (user: { id: string; email: string }) => ({ _id: user.id, email: user.email });

  userOperation(
    app,
    ctx,
    operations.postComment,
    (body) => body.user,
    async ({ file, text }, user, tx) => {
      const video = await catalogue.videos.one(file._id);
      if (!video) return refuse(refusals.unknownVideo);
      if (video.record.switches.comments.selected === 'disabled') return refuse(refusals.commentsOff);
      const problem = commentProblem(text);
      if (problem) return refuse(problem);
      await engagement.comment(tx, 'video', video.record._id, author(user), text.trim());
      // Read again once the comment has committed and been taken in: the record read above may no longer be
      // the kept one by then, and would never take the comment in.
      let commented: string | undefined;
      // Runs after the handler has returned, so its result is passed on through the variable
      // above. If the video has left the catalogue by then, the record read at the start is used.
      tx.afterCommit(async () => {
        const kept = (await catalogue.videos.one(video.record._id))?.record ?? video.record;
        commented = await catalogue.viewers.videoJson(kept, user.id);
      });
      // The payload is put together only at sending time, because the variable is still unset when
      // this line runs. Should it stay unset, the record from the start is sent.
      return ReadyAnswer.whenSent(() => ReadyAnswer.payloadJson(commented ?? JSON.stringify(video.record)));
    },
  );

  // Anybody may read the comments of a video or a live channel, a page at a time.
  operation(app, operations.getComments, async (body) => {
    // The body names either a video under "file" or a live channel under "live"; the pair keeps
    // kind and id together for the lookups below.
    const [kind, id] = 'file' in body ? (['video', body.file] as const) : (['live', body.live] as const);
    const exists = isId(id) && (kind === 'video' ? await catalogue.videos.one(id) : await catalogue.live.one(id));
    if (!exists) return refuse(kind === 'video' ? refusals.unknownVideo : refusals.unknownChannel);
    const page = await catalogue.viewers.comments(kind, id, body.before);
    // No page is answered as an unknown comment, since the video or channel itself was found
    // above.
    return page ? done(page) : refuse(refusals.unknownComment);
  });

  userOperation(
    app,
    ctx,
    operations.postLiveComment,
    (body) => body.user,
    async ({ file, text }, user, tx) => {
      // Here "file" holds a live channel, so its id is looked up among the channels and not the
      // videos.
      const channel = await catalogue.live.one(file._id);
      if (!channel) return refuse(refusals.unknownChannel);
      const problem = commentProblem(text);
      if (problem) return refuse(problem);
      await engagement.comment(tx, 'live', channel.record._id, author(user), text.trim());
      const updated = await catalogue.live.one(channel.record._id);
      return done(updated && (await catalogue.viewers.channel(updated.record, user.id)));
    },
  );

  // Both reactions share one handler; only the operation and the reaction's name differ.
  for (const [op, reaction] of [
    [operations.setLike, 'like'],
    [operations.setDislike, 'dislike'],
  ] as const satisfies [unknown, Reaction][]) {
    userOperation(
      app,
      ctx,
      op,
      (body) => body.user,
      async ({ file, action }, user, tx) => {
        if (!(await catalogue.videos.one(file._id))) return refuse(refusals.unknownVideo);
        await engagement.react(tx, 'video', file._id, reaction, user.id, action);
        return done();
      },
    );
  }

  userOperation(
    app,
    ctx,
    operations.saveForLater,
    (body) => body,
    async ({ file_id, action = 'push' }, user, tx) => {
      if (!(await catalogue.videos.one(file_id))) return refuse(refusals.unknownVideo);
      // Only "pull" removes. A body without an action counts as "push" and saves.
      if (action === 'pull') await tx.library.unsave(user.id, file_id);
      else await tx.library.save(user.id, file_id);
      return done();
    },
  );
}
