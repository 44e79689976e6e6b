/** The records as they travel to the app. Identifiers are 24 hexadecimal digits; dates are ISO 8601 with a zone. */

import type { CaptionTrack } from './captions';

/** A viewer's furthest position in one video; `_id` is a user id, or the number an anonymous player sent. */
export type ViewEntry = { _id: string | number; watchTime: number };

/** The only keys of a commenter that anyone else may see. */
export type PublicUser = { _id: string; email: string };

export type Comment = { _id: string; user: PublicUser; date: string; text: string };

/** How many of each a record holds, beside lists that may hold only one viewer's entries. */
export type Counts = { views: number; likes: number; dislikes: number; comments: number };

export type DateShown = 'upload date' | 'original date';
export type CommentsMode = 'enabled' | 'disabled';

export type Switches = {
  date: { selected: DateShown };
  comments: { selected: CommentsMode };
  downloadeble: Record<string, never>;
};

export type Video = {
  _id: string;
  metadata: { filename: string; description: string; duration: number };
  views: ViewEntry[];
  likes: string[];
  dislikes: string[];
  comments: Comment[];
  date: string;
  original_date?: string;
  switches: Switches;
  watchPrice?: number;
  /** The WebVTT tracks of the video. */
  captions?: CaptionTrack[];
  /** Kept last, so that a write can set them again at the end of the record's text. */
  counts: Counts;
};

/** A video in a viewer's history carries how far that viewer got. */
export type HistoryVideo = Video & { viewsSort: { watchTime: number } };

export type LiveChannel = {
  _id: string;
  name: string;
  views: { _id: string }[];
  likes: string[];
  dislikes: string[];
  comments: Comment[];
  counts: Counts;
};

export type Playlist = { _id: string; name: string; featured?: true; videos: Video[] };

export type User = {
  _id: string;
  email: string;
  pushToken?: string;
  history: HistoryVideo[];
  saved: Video[];
  card?: string;
  /** A fresh session token; the server keeps only its hash. */
  token: string;
};

export type PaymentMethod = {
  id: string;
  card: { brand: string; last4: string; exp_month: number; exp_year: number };
};
