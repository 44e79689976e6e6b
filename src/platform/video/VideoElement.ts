import type { ComponentType } from 'react';

export type LoadOptions = {
  /** The second playback begins at; 0 (the start) when absent. */
  startAt?: number;
  /** Plays as soon as the picture can start, rather than once `onLoad` has been answered with `shouldPlay`. */
  play?: boolean;
};

/** What a screen can do with a video element once it exists. */
export type VideoHandle = {
  /** Loads an address; playback begins at `startAt`. `onLoad` follows once it can play. */
  load(address: string, options?: LoadOptions): void;
  /** Where playback is, in milliseconds; null while nothing is loaded. */
  positionMillis(): number | null;
  /** Goes to a second of the video. */
  seekTo(seconds: number): void;
  /** Moves playback by some seconds, back when negative, never past either end. */
  seekBy(seconds: number): void;
  play(): void;
  pause(): void;
  /** Plays when paused, pauses when playing. */
  togglePlay(): void;
  toggleMute(): void;
  toggleFullscreen(): void;
  /** Puts the picture in a floating window or back; only where the app offers a control of its own for it. */
  togglePictureInPicture?: () => void;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
};

/**
 * The platform's video element: full size of its box, picture cropped to fill it, the platform's own
 * controls, full volume, not muted, no looping, and the poster until the picture starts.
 */
export type VideoElementProps = {
  /** The play switch. */
  shouldPlay: boolean;
  /** The playback speed, kept from one loaded address to the next; 1 when absent. */
  rate?: number;
  poster: string;
  /** What a screen reader calls the element. */
  label: string;
  /** The keyboard shortcuts a screen reader announces for it, as `aria-keyshortcuts` writes them. */
  shortcuts?: string;
  /** Called once, when the element exists. */
  onElement(handle: VideoHandle): void;
  /** Called each time an address given to `load` is ready to play. */
  onLoad(): void;
  /** Called when playback reaches the end of the video. */
  onEnd?(): void;
  /**
   * Called when the loaded stream fails, or when playback has waited for data for `STALLED_FOR_LONG_MS`
   * without moving: either way it will not go on by itself.
   */
  onError(): void;
};

/** How long playing may wait for data before the stream counts as broken. */
export const STALLED_FOR_LONG_MS = 15_000;

export type VideoElement = ComponentType<VideoElementProps>;
