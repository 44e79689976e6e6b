/** The screen's orientation: the app keeps to portrait, but a fullscreen picture may turn. */
export type OrientationService = {
  /** Lets the screen turn to landscape, while a video fills it. */
  allowLandscape(): void;
  /** Locks the screen back to portrait. */
  keepPortrait(): void;
};
