/*
 * Checks that the length the seed gives its videos agrees with the media files themselves.
 * `mp4Seconds` reads the MP4's own header, the HLS length is the sum of its segment durations, and
 * both have to equal `SAMPLE_VIDEO_SECONDS`. The second test signs in as the demo viewer and
 * compares the positions in the history with those the videos' own records hold for that viewer.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SAMPLE_VIDEO_SECONDS } from '../../src/media/sampleMedia';
import { DEMO_ACCOUNT } from '../../src/seed/demoCatalogue';
import { loadStreamAssets } from '../../src/streams/assets';
import { payloadOf, withServer } from '../support/helpers';
import { VideoRecord } from '../../../src/api/records/recordSchemas';

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

/** An MP4's length as its movie header states it: the `mvhd` box's duration over its time scale. */
function mp4Seconds(file: Buffer): number {
  const at = file.indexOf('mvhd');
  assert.ok(at > 0, 'the MP4 has a movie header');
  // Offsets count from the four letters of the box type, so the version byte sits at +4. Version 0
  // stores 32-bit times, which puts the time scale at +16 and the duration at +20; version 1
  // stores 64-bit times, which moves them to +24 and +28. A duration of 5000 over a scale of 1000
  // gives 5 seconds.
  const version = file.readUInt8(at + 4);
  return version === 1
    ? Number(file.readBigUInt64BE(at + 28)) / file.readUInt32BE(at + 24)
    : file.readUInt32BE(at + 20) / file.readUInt32BE(at + 16);
}

describe('the demo media', () => {
  it('lasts as long as every seeded video says, in its MP4 and its HLS rendition alike', () =>
    withServer(async (server) => {
      const assets = loadStreamAssets(ASSETS);
      assert.equal(mp4Seconds(readFileSync(assets.mp4Path)), SAMPLE_VIDEO_SECONDS);
      const hlsSeconds = assets.vodSegments.reduce((sum, segment) => sum + segment.duration, 0);
      // Adding fractions leaves float noise, as 0.1 + 0.2 gives 0.30000000000000004, so the sum is
      // rounded to whole milliseconds before the exact comparison.
      assert.equal(Math.round(hlsSeconds * 1000) / 1000, SAMPLE_VIDEO_SECONDS);
      const videos = await server.videos();
      // Comparing sets demands one shared duration, and also fails if the server lists no videos
      // at all.
      assert.deepEqual(new Set(videos.map((video) => video.metadata.duration)), new Set([SAMPLE_VIDEO_SECONDS]));
      for (const video of videos) {
        for (const view of video.views) assert.ok(view.watchTime <= SAMPLE_VIDEO_SECONDS, video.metadata.filename);
      }
    }));

  it('gives the demo viewer a history whose positions fall inside the videos and stand in their records, some part-way to resume', () =>
    withServer(async (server) => {
      const user = await server.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      const fractions = user.history.map((video) => (video.viewsSort?.watchTime ?? 0) / video.metadata.duration);
      // The player takes up again where the video's own record has the viewer.
      for (const video of user.history) {
        const answer = await server.post('/upload/file', { file: video._id, user: user._id, token: user.token });
        const own = payloadOf(answer, VideoRecord).views.find((view) => view._id === user._id);
        assert.equal(own?.watchTime, video.viewsSort?.watchTime, video.metadata.filename);
      }
      assert.ok(fractions.every((fraction) => fraction >= 0 && fraction <= 1));
      assert.ok(
        fractions.some((fraction) => fraction >= 0.05 && fraction <= 0.95),
        'one to take up again',
      );
      assert.ok(
        fractions.some((fraction) => fraction > 0.95),
        'one watched to its end',
      );
    }));
});
