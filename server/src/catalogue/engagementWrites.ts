import type { CatalogueChanges } from './catalogue';
import type { CatalogueChange } from './changeLog';
import type { Reaction, TargetKind } from './engagement';
import { storedViewer, type Viewer } from './viewers';
import type { Db } from '../db/sqlite/database';
import type { UnitOfWork } from '../db/unitOfWork';
import { newId } from '../shared/ids';
import type { Comment, PublicUser } from '../shared/records';
import { ADD_COMMENT, ADD_REACTION, RECORD_VIEW } from '../store/engagementStatements';

export type ReactionAction = 'push' | 'pull';

/**
 * Likes, comments and views. Each write logs what it changed in its own transaction, and the catalogue
 * takes the change in once it has committed, so that no caller can forget to and the kept records change
 * by exactly that much.
 */
export function createEngagementWrites(db: Db, now: () => Date, unitOfWork: UnitOfWork, changes: CatalogueChanges) {
  const addReaction = db.prepare<[TargetKind, string, Reaction, string]>(ADD_REACTION);
  const removeReaction = db.prepare<[TargetKind, string, Reaction, string]>(
    'DELETE FROM reactions WHERE target_kind = ? AND target_id = ? AND kind = ? AND user_id = ?',
  );
  const addComment = db.prepare<[string, TargetKind, string, string, string, string]>(ADD_COMMENT);
  const recordView = db.prepare<[string, Viewer['kind'], string, number]>(RECORD_VIEW);

  function logged(write: () => void, change: CatalogueChange): void {
    unitOfWork.run(() => {
      write();
      changes.record(change);
      unitOfWork.afterCommit(changes.catchUp);
    });
  }

  return {
    /** "push" adds the user's reaction once, "pull" removes it; repeating either changes nothing. */
    react(kind: TargetKind, targetId: string, reaction: Reaction, userId: string, action: ReactionAction): void {
      logged(() => (action === 'push' ? addReaction : removeReaction).run(kind, targetId, reaction, userId), {
        type: 'reaction',
        kind,
        targetId,
        reaction,
        userId,
        present: action === 'push',
      });
    },

    comment(kind: TargetKind, targetId: string, author: PublicUser, text: string): Comment {
      const comment: Comment = { _id: newId(), user: author, date: now().toISOString(), text };
      logged(() => addComment.run(comment._id, kind, targetId, author._id, text, comment.date), {
        type: 'comment',
        kind,
        targetId,
        comment,
      });
      return comment;
    },

    /** Keeps one entry per viewer and video, holding the furthest position reported. */
    view(videoId: string, viewer: Viewer, watchTime: number): void {
      const stored = storedViewer(viewer);
      logged(() => recordView.run(videoId, stored.kind, stored.id, watchTime), {
        type: 'view',
        videoId,
        viewer,
        watchTime,
      });
    },
  };
}

export type EngagementWrites = ReturnType<typeof createEngagementWrites>;
