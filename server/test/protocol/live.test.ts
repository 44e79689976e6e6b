/*
 * Checks live playlists at two levels: liveWindow as plain arithmetic over a looping list of
 * segments, then the served playlist and its segment files. The server tests look up a channel in
 * the configuration first, and one of them replaces the server's clock so that time moves without
 * waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { liveWindow } from '../../src/streams/playlists';
import { PUBLIC_URL, withServer } from '../support/helpers';

/**
 * Three segments of 2 s, so the loop starts again after 6 s.
 */
const loop = [0, 1, 2].map((n) => ({ file: `live_${n}.ts`, duration: 2 }));

describe('the live window', () => {
  // At 13 s, 13 / 2 rounds down to 6, the newest sequence; the window keeps four, 3 to 6. Sequence
  // 3 begins the second pass through the loop, so one discontinuity lies behind the window. At
  // 3600 s the first sequence is 1797, and 1797 / 3 gives 599.
  const cases: [number, number[], number, number][] = [
    // elapsed seconds, sequences listed, media sequence, discontinuity sequence
    [0, [0], 0, 0],
    [7.9, [0, 1, 2, 3], 0, 0],
    [13, [3, 4, 5, 6], 3, 1],
    [3600, [1797, 1798, 1799, 1800], 1797, 599],
  ];
  for (const [elapsed, sequences, mediaSequence, discontinuitySequence] of cases) {
    it(`at ${elapsed} s lists segments ${sequences.join(', ')}`, () => {
      const window = liveWindow(loop, elapsed);
      assert.deepEqual(
        window.entries.map((entry) => entry.sequence),
        sequences,
      );
      assert.deepEqual([window.mediaSequence, window.discontinuitySequence], [mediaSequence, discontinuitySequence]);
      // Sequences keep counting while files repeat: sequence 5 is live_2.ts, because 5 % 3 is 2.
      for (const entry of window.entries) assert.equal(entry.segment.file, `live_${entry.sequence % 3}.ts`);
    });
  }

  it('marks each return to the loop’s start, except on the first listed segment', () => {
    // Sequences 3 to 6 are listed, and both 3 and 6 start the loop. Only 6 carries the mark; the
    // return at 3 is already counted in the discontinuity sequence.
    const window = liveWindow(loop, 13);
    assert.deepEqual(
      window.entries.map((entry) => entry.discontinuityBefore),
      [false, false, false, true],
    );
  });
});

describe('live streams', () => {
  it('gives a live playlist whose window advances with the clock and never ends', async () => {
    // The now option reads this variable on each call, so adding to it moves the server's time.
    let clock = Date.UTC(2030, 0, 1, 12);
    await withServer(
      async (server) => {
        const [channel] = (await server.config()).home.live;
        assert.ok(channel);
        const answer = await server.post('/upload/getLive', { live: channel._id });
        assert.deepEqual(answer.payload, { live: `${PUBLIC_URL}/live/${channel._id}/index.m3u8` });
        const path = `/live/${channel._id}/index.m3u8`;
        const read = async () => {
          const playlist = await server.get(path);
          assert.equal(playlist.statusCode, 200);
          assert.equal(playlist.headers['content-type'], 'application/vnd.apple.mpegurl');
          // ENDLIST would tell a player that the stream is over, and a playlist type would rule
          // out dropping old segments from the window.
          assert.doesNotMatch(playlist.body, /#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
          const segments = playlist.body.split('\n').filter((line) => line.endsWith('.ts'));
          // Without the tag this is NaN, and the comparison of sequences below fails.
          return { sequence: Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist.body)?.[1]), segments };
        };
        const first = await read();
        assert.ok(first.segments.length >= 3 && first.segments.length <= 5);
        // Ten seconds at 2 s a segment must move the window on by 5.
        clock += 10_000;
        const later = await read();
        assert.equal(later.sequence - first.sequence, 5);
        for (const segment of later.segments) {
          const file = await server.get(`/live/${channel._id}/${segment}`);
          assert.deepEqual([file.statusCode, file.headers['content-type']], [200, 'video/mp2t']);
        }
      },
      { now: () => new Date(clock) },
    );
  });

  it('refuses an unknown channel and unknown files', () =>
    withServer(async (server) => {
      const [channel] = (await server.config()).home.live;
      assert.ok(channel);
      assert.equal(
        (await server.post('/upload/getLive', { live: 'ffffffffffffffffffffffff' })).message,
        'This live channel does not exist.',
      );
      // The last two paths use a channel that exists, so the file name is what gets refused. %2F
      // is an encoded slash, which keeps the last name in one piece of the path.
      for (const path of [
        '/live/ffffffffffffffffffffffff/index.m3u8',
        `/live/${channel._id}/x.ts`,
        `/live/${channel._id}/..%2Findex.m3u8`,
      ]) {
        assert.equal((await server.get(path)).statusCode, 404, path);
      }
    }));
});
