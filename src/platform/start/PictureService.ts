/** A picture's address at one of the widths the media store draws it at. */
export type SizedPicture = { uri: string; width: number };

/** What the start asks of the device about pictures. */
export type PictureService = {
  /** Starts fetching, first in line, a picture about to be shown full width, given at its sizes. */
  preload(sizes: readonly SizedPicture[]): void;
  /** Resolves once the pictures being shown have arrived and appeared: what can wait then no longer competes with them. */
  whenPicturesShown(): Promise<void>;
};
