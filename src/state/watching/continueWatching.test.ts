/*
 * Runs `continueWatching` over a table of viewers, histories and reported positions, and checks
 * which videos come back, in what order and at what position. The helpers keep the two sources
 * apart: `watched` puts a position into a video's own entries, while `at` puts it into a report
 * whose video has no entries.
 */
import type { User, Video } from '../../api';
import { makeVideo } from '../../testing/records';
import { continueWatching } from './continueWatching';
import type { ReportedPosition } from './watchPositions';

/** Every video is 100 s long, so a position is its percentage. */
const watched = (_id: string, watchTime?: number): Video =>
  makeVideo({ _id, metadata: { duration: 100 }, views: watchTime === undefined ? [] : [{ _id: 'u1', watchTime }] });
/**
 * Shares the id `u1` with the entries that `watched` writes, so the history's positions count as
 * this viewer's own.
 */
const ann = (history: Video[]): User => ({ _id: 'u1', email: 'ann@example.com', history });
/** Reported for Ann, unless another viewer (null: nobody signed in) is named. */
const at = (_id: string, seconds: number, viewerId: string | null = 'u1'): ReportedPosition => ({
  video: watched(_id),
  seconds,
  viewerId: viewerId ?? undefined,
});

describe('Continue Watching', () => {
  // Both limits are kept: 5 of 100 s and 95 of 100 s stay, while 4 and 96 go. Reports are walked
  // before the history and each id is taken once, so b appears at its reported 60 and its history
  // copy with 40 is skipped. A report of 99 is a share of 0.99, which drops a, and the history's
  // 30 does not bring it back.
  it.each<[string, User | undefined, ReportedPosition[], [string, number][]]>([
    ['is empty when signed out', undefined, [at('a', 50, null)], []],
    [
      'keeps the history’s part-watched videos in its order, leaving out the barely begun, the done and the unwatched',
      ann([watched('a', 30), watched('b', 4), watched('c', 96), watched('d'), watched('e', 5), watched('f', 95)]),
      [],
      [
        ['a', 30],
        ['e', 5],
        ['f', 95],
      ],
    ],
    [
      'puts videos watched since the sign-in in front, the newest first, with this run’s positions',
      ann([watched('a', 30), watched('b', 40)]),
      [at('c', 20), at('b', 60)],
      [
        ['c', 20],
        ['b', 60],
        ['a', 30],
      ],
    ],
    ['drops a history video this run finished', ann([watched('a', 30), watched('b', 40)]), [at('a', 99)], [['b', 40]]],
    [
      'ignores positions reported while signed out or for someone else',
      ann([watched('a', 30)]),
      [at('z', 50, null), at('a', 80, 'u2')],
      [['a', 30]],
    ],
    ['lists a video the history holds twice once', ann([watched('a', 30), watched('a', 30)]), [], [['a', 30]]],
  ])('%s', (_case, user, positions, expected) => {
    const row = continueWatching(user, positions);
    // The position is read from `viewsSort`, which the function sets on its copies; `watched`
    // never passes one.
    expect(row.map((video) => [video._id, video.viewsSort?.watchTime])).toEqual(expected);
  });
});
