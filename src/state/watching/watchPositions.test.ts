/*
 * Checks the second at which `resumeAt` starts a video, for signed-in and signed-out viewers. Each
 * helper fills one source of a position: `video` the record's entries, `annWithHistory` the
 * history from the sign-in, and `reported` this run's reports. Combining them in one case shows
 * which source wins, and the 200 s duration then decides whether that position is used.
 */
import type { User, Video } from '../../api';
import { makeVideo } from '../../testing/records';
import { resumeAt, type ReportedPosition } from './watchPositions';

/**
 * Has no history, so a case using this viewer can find a position only in the record or in a
 * report.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com' };
/** Ann as she signed in, her history holding the video with how far she got, and maybe her entries. */
const annWithHistory = (watchTime: number, views: Video['views'] = []): User => ({
  ...ann,
  history: [makeVideo({ _id: 'v1', views, viewsSort: { watchTime } })],
});
/** 200 s long: 5 % is 10 s, 95 % is 190 s. */
const video = (views: Video['views'] = []) => makeVideo({ _id: 'v1', views, metadata: { duration: 200 } });
/**
 * A report is matched by video id and viewer alone, and the duration comes from the record given
 * to `resumeAt`, so the report's video needs none. An undefined viewer means signed out and has to
 * be written out in each case.
 */
const reported = (seconds: number, viewerId: string | undefined, _id = 'v1'): ReportedPosition => ({
  video: makeVideo({ _id }),
  seconds,
  viewerId,
});

describe('where a video starts', () => {
  // Shares decide at the edges: 9.9 / 200 is 0.0495 and 190.5 / 200 is 0.9525, so both start at 0,
  // while 10 and 190 are kept. A report wins even when it is lower, as 30 does over the history's
  // 80, and one of 199 gives 0 instead of falling back to the record's 40. Without a report the
  // largest recorded position counts: 120 from the record beats 100 and 80 from the history.
  // Signed out, the record is not consulted at all.
  it.each<[string, Video, User | undefined, ReportedPosition[], number]>([
    [
      'at the viewer’s furthest entry',
      video([
        { _id: 'u1', watchTime: 40 },
        { _id: 'u1', watchTime: 75.5 },
      ]),
      ann,
      [],
      75.5,
    ],
    ['at 5 % exactly', video([{ _id: 'u1', watchTime: 10 }]), ann, [], 10],
    ['at 95 % exactly', video([{ _id: 'u1', watchTime: 190 }]), ann, [], 190],
    ['at 0 below 5 %', video([{ _id: 'u1', watchTime: 9.9 }]), ann, [], 0],
    ['at 0 past 95 %: the video was watched', video([{ _id: 'u1', watchTime: 190.5 }]), ann, [], 0],
    ['at 0 without an entry of the viewer’s own', video([{ _id: 'u2', watchTime: 100 }]), ann, [], 0],
    ['at 0 for an entry without a position', video([{ _id: 'u1', watchTime: null }]), ann, [], 0],
    [
      'at 0 without a duration',
      makeVideo({ _id: 'v1', views: [{ _id: 'u1', watchTime: 50 }], metadata: {} }),
      ann,
      [],
      0,
    ],
    [
      'at this run’s report, ahead of the record',
      video([{ _id: 'u1', watchTime: 40 }]),
      ann,
      [reported(120, 'u1')],
      120,
    ],
    [
      'at 0 when this run’s report says it was finished',
      video([{ _id: 'u1', watchTime: 40 }]),
      ann,
      [reported(199, 'u1')],
      0,
    ],
    ['signed out: at 0, whatever the record holds', video([{ _id: 'u1', watchTime: 100 }]), undefined, [], 0],
    ['signed out: at this run’s anonymous report', video(), undefined, [reported(60, undefined)], 60],
    ['signed out: not at a signed-in viewer’s report', video(), undefined, [reported(60, 'u1')], 0],
    ['signed in: not at another video’s report', video(), ann, [reported(60, 'u1', 'v2')], 0],
    ['a lean record: at the history’s position from the sign-in', video(), annWithHistory(80), [], 80],
    [
      'at the furthest of the record and the history',
      video([{ _id: 'u1', watchTime: 120 }]),
      annWithHistory(80, [{ _id: 'u1', watchTime: 100 }]),
      [],
      120,
    ],
    ['at the history’s own entries', video(), annWithHistory(0, [{ _id: 'u1', watchTime: 70 }]), [], 70],
    ['at 0 when the history says it was finished', video(), annWithHistory(195), [], 0],
    ['at this run’s report, ahead of the history', video(), annWithHistory(80), [reported(30, 'u1')], 30],
    [
      'not at another video’s history',
      video(),
      { ...ann, history: [makeVideo({ _id: 'v2', viewsSort: { watchTime: 80 } })] },
      [],
      0,
    ],
  ])('%s', (_case, record, user, positions, expected) => {
    // An expected 0 covers both a position that was not found and one outside the limits.
    expect(resumeAt(record, user, positions)).toBe(expected);
  });
});
