/** What the system's media controls show of the video playing. */
export type NowPlaying = { title: string; artwork: string };

/** What those controls can ask of the player. */
export type NowPlayingActions = {
  play(): void;
  pause(): void;
  /** Moves playback by some seconds, back when negative. */
  seekBy(seconds: number): void;
  /** Goes to the next video; without it, the controls offer none. */
  next?: () => void;
};

/** The system's media controls: the browser's Media Session on the web; phones have expo-video's own. */
export type MediaSessionService = {
  /** Shows the video and answers the controls with `actions`; gives back the clearing of both. */
  show(playing: NowPlaying, actions: NowPlayingActions): () => void;
};

/** How far the controls' seek backward and forward move playback, in seconds. */
export const MEDIA_SESSION_SEEK_SECONDS = 10;
