/** A viewer's own lists: the watch history, most recent first, and the watch-later list, newest first. */
export interface LibraryStore {
  history(userId: string): Promise<{ videoId: string; watchTime: number }[]>;
  /** Puts the video at the front of the history, keeping the furthest position reached. */
  touchHistory(userId: string, videoId: string, watchTime: number): Promise<void>;
  saved(userId: string): Promise<string[]>;
  /** Puts the video at the front of the watch-later list; one already on it stays where it is. */
  save(userId: string, videoId: string): Promise<void>;
  /** Takes the video off the watch-later list; a video not on it leaves the list as it was. */
  unsave(userId: string, videoId: string): Promise<void>;
}
