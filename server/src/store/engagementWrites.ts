import type { CatalogueChanges } from '../catalogue/catalogue';
import type { Reaction, TargetKind } from '../catalogue/engagement';
import { storedViewer, type Viewer } from '../catalogue/viewers';
import type { Db } from '../db/database';
import type { UnitOfWork } from '../db/unitOfWork';
import { newId } from '../ids';
import type { Comment, PublicUser } from '../records';
import { ADD_COMMENT, ADD_REACTION, RECORD_VIEW } from './engagementStatements';

export type ReactionAction = 'push' | 'pull';

/**
 * Likes, comments and views. Each write also tells the catalogue what it changed, once it has committed,
 * so that no caller can forget to and the kept records change by exactly that much.
 */
export function createEngagementWrites(db: Db, now: () => Date, unitOfWork: UnitOfWork, changes: CatalogueChanges) {
  const addReaction = db.prepare<[TargetKind, string, Reaction, string]>(ADD_REACTION);
  const removeReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'DELETE FROM reactions WHERE target_kind = ? AND target_id = ? AND kind = ? AND user_id = ?',
  );
  const addComment = db.prepare<[string, TargetKind, string, string, string, string]>(ADD_COMMENT);
  const recordView = db.prepare<[string, Viewer['kind'], string, number]>(RECORD_VIEW);

  return {
    /** "push" adds the user's reaction once, "pull" removes it; repeating either changes nothing. */
    react(kind: TargetKind, targetId: string, reaction: Reaction, userId: string, action: ReactionAction): void {
      (action === 'push' ? addReaction : removeReaction).run(kind, targetId, reaction, userId);
      unitOfWork.afterCommit(() => changes.reactionSet(kind, targetId, reaction, userId, action === 'push'));
    },

    comment(kind: TargetKind, targetId: string, author: PublicUser, text: string): Comment {
      const comment: Comment = { _id: newId(), user: author, date: now().toISOString(), text };
      addComment.run(comment._id, kind, targetId, author._id, text, comment.date);
      unitOfWork.afterCommit(() => changes.commentAdded(kind, targetId, comment));
      return comment;
    },

    /** Keeps one entry per viewer and video, holding the furthest position reported. */
    view(videoId: string, viewer: Viewer, watchTime: number): void {
      const stored = storedViewer(viewer);
      recordView.run(videoId, stored.kind, stored.id, watchTime);
      unitOfWork.afterCommit(() => changes.viewRecorded(videoId, viewer, watchTime));
    },
  };
}

export type EngagementWrites = ReturnType<typeof createEngagementWrites>;
