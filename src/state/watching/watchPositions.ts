import type { User, Video } from '../../api';

/** A position the app itself reported while it ran, and who was signed in when it did. */
export type ReportedPosition = { video: Video; seconds: number; viewerId: string | undefined };

/** This run's reported positions, the newest first, one per video. */
export type WatchPositions = readonly ReportedPosition[];

/** Below this share a video counts as not started, above the other as finished. */
export const RESUME_FROM = 0.05;
export const RESUME_UNTIL = 0.95;

/** The positions with `reported` at the front, in place of any older one of its video. */
export function withPosition(positions: WatchPositions, reported: ReportedPosition): WatchPositions {
  const first = positions[0];
  if (
    first?.video._id === reported.video._id &&
    first.seconds === reported.seconds &&
    first.viewerId === reported.viewerId
  )
    return positions;
  return [reported, ...positions.filter((entry) => entry.video._id !== reported.video._id)];
}

/** The last position this run reported for the video on behalf of this viewer (undefined: signed out). */
export function runPosition(positions: WatchPositions, videoId: string, viewerId: string | undefined) {
  return positions.find((entry) => entry.video._id === videoId && entry.viewerId === viewerId)?.seconds;
}

/** The viewer's own entries in a record's views. */
function entriesOf(video: Video, viewerId: string): number[] {
  return (video.views ?? [])
    .filter((entry) => entry._id === viewerId && typeof entry.watchTime === 'number')
    .map((entry) => entry.watchTime as number);
}

/**
 * The viewer's own furthest position: in the record, and in their history as it came with the sign-in
 * (its entries, and how far its copy says they got), so that a lean record without their views resumes at
 * once, without waiting for their own copy of it.
 */
function recordedPosition(video: Video, user: User): number | undefined {
  const kept = user.history?.find((entry) => entry._id === video._id);
  const sorted = kept?.viewsSort?.watchTime;
  const times = [
    ...entriesOf(video, user._id),
    ...(kept ? entriesOf(kept, user._id) : []),
    ...(typeof sorted === 'number' ? [sorted] : []),
  ];
  return times.length > 0 ? Math.max(...times) : undefined;
}

/** Where the viewer stands in the video: this run's report first, otherwise their own in the record and history. */
export function watchPosition(video: Video, user: User | undefined, positions: WatchPositions): number | undefined {
  const reported = runPosition(positions, video._id, user?._id);
  if (reported !== undefined || !user) return reported;
  return recordedPosition(video, user);
}

/** Whether a position is far enough in, and not so far that the video is done. */
export function isPartWatched(seconds: number | undefined, duration: number | undefined): seconds is number {
  if (seconds === undefined || !duration || duration <= 0) return false;
  const share = seconds / duration;
  return share >= RESUME_FROM && share <= RESUME_UNTIL;
}

/** The second a video starts at: where the viewer stopped when that is part-way through, otherwise 0. */
export function resumeAt(video: Video, user: User | undefined, positions: WatchPositions): number {
  const seconds = watchPosition(video, user, positions);
  return isPartWatched(seconds, video.metadata?.duration) ? seconds : 0;
}
