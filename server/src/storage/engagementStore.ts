import type { Comment } from '../shared/records';

export type TargetKind = 'video' | 'live';
export type Reaction = 'like' | 'dislike';

/** Who a view is counted for: a signed-in user, or the number an anonymous player identifies itself with. */
export type Viewer = { kind: 'user'; userId: string } | { kind: 'anonymous'; token: number };

/** Likes, dislikes, comments and views of videos and live channels. */
export interface EngagementStore {
  /**
   * Gives (`present`) or takes back the user's reaction; repeating either changes nothing. True when it
   * changed something, so that a kept count moves only then.
   */
  setReaction(
    kind: TargetKind,
    targetId: string,
    reaction: Reaction,
    userId: string,
    present: boolean,
  ): Promise<boolean>;
  /**
   * Keeps the comment with its id, author, date and text. Answers its place: among comments of one moment,
   * a later one has a larger place, so pages list those of one moment by it.
   */
  addComment(kind: TargetKind, targetId: string, comment: Comment): Promise<number>;
  /**
   * Keeps one entry per viewer and video, holding the furthest position reported. True when the entry is
   * new: the viewer's first view of the video, the one that counts.
   */
  recordView(videoId: string, viewer: Viewer, watchTime: number): Promise<boolean>;
}
