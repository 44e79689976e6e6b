import { newId } from '../shared/ids';
import type { Comment, PublicUser } from '../shared/records';
import type { CatalogueChange } from '../storage/changeLog';
import type { Reaction, TargetKind, Viewer } from '../storage/engagementStore';
import type { Transaction } from '../storage/storage';

export type ReactionAction = 'push' | 'pull';

/**
 * Likes, comments and views, each written in the caller's unit of work together with the change it logs;
 * once that commits, the catalogue takes the change in (`catchUp`). So no caller can forget to, and the kept
 * records change by exactly that much.
 */
export function createEngagementWrites(catchUp: () => void | Promise<void>, now: () => Date) {
  async function log(tx: Transaction, change: CatalogueChange): Promise<void> {
    await tx.changes.append(change, new Date());
    tx.afterCommit(catchUp);
  }

  return {
    /** "push" adds the user's reaction once, "pull" removes it; repeating either changes nothing. */
    async react(
      tx: Transaction,
      kind: TargetKind,
      targetId: string,
      reaction: Reaction,
      userId: string,
      action: ReactionAction,
    ): Promise<void> {
      const present = action === 'push';
      const changed = await tx.engagement.setReaction(kind, targetId, reaction, userId, present);
      await log(tx, { type: 'reaction', kind, targetId, reaction, userId, present, changed });
    },

    async comment(
      tx: Transaction,
      kind: TargetKind,
      targetId: string,
      author: PublicUser,
      text: string,
    ): Promise<Comment> {
      const comment: Comment = { _id: newId(), user: author, date: now().toISOString(), text };
      const place = await tx.engagement.addComment(kind, targetId, comment);
      await log(tx, { type: 'comment', kind, targetId, comment, place });
      return comment;
    },

    /** Keeps one entry per viewer and video, holding the furthest position reported. */
    async view(tx: Transaction, videoId: string, viewer: Viewer, watchTime: number): Promise<void> {
      const first = await tx.engagement.recordView(videoId, viewer, watchTime);
      await log(tx, { type: 'view', videoId, viewer, watchTime, first });
    },
  };
}

export type EngagementWrites = ReturnType<typeof createEngagementWrites>;
