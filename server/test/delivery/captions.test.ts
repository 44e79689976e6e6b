/*
 * Tests captions from end to end: the server's generated WebVTT is read back with the app's own
 * parser, so writer and reader are held to the same format. The first group goes through HTTP, the
 * second calls the caption writer directly, and the last checks the record schema that the app
 * applies to videos.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { captionVtt, CUE_GAP_SECONDS, CUE_SECONDS } from '../../src/media/captionText';
import { parseVtt } from '../../../src/screens/watch/video/captions/parseVtt';
import { withServer } from '../support/helpers';
import { VideoRecord } from '../../../src/api/records/recordSchemas';

describe('the captions of the demo videos', () => {
  it('are listed in every video record, served as WebVTT, and tell the video’s own title and description across its length', () =>
    withServer(async (server) => {
      const videos = await server.videos();
      // Without this, an empty catalogue would let the loop below pass without checking anything.
      assert.ok(videos.length > 0);
      for (const video of videos) {
        assert.deepEqual(video.captions, [{ label: 'English', lang: 'en', src: `captions/${video._id}/en.vtt` }]);
      }
      const [video] = videos;
      assert.ok(video);
      // The src in a record is relative, and resolves under /media/.
      const answer = await server.get(`/media/${video.captions?.[0]?.src}`);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'text/vtt; charset=utf-8');
      assert.match(answer.body, /^WEBVTT\n/);
      const cues = parseVtt(answer.body);
      const { filename, description, duration } = video.metadata;
      assert.equal(cues[0]?.text, filename);
      // The description is spread over several cues, so their texts are joined with spaces before
      // looking for its first four words, which may straddle two cues.
      assert.equal(
        cues
          .map((cue) => cue.text)
          .join(' ')
          .includes(description.split(' ').slice(0, 4).join(' ')),
        true,
      );
      // Together these bounds make the cues fill the video: none runs past the end, and the last
      // starts no more than one cue and one gap before it.
      assert.ok(cues.every((cue) => cue.end <= duration));
      assert.ok(duration - (cues.at(-1)?.start ?? 0) <= CUE_SECONDS + CUE_GAP_SECONDS);
    }));

  it('are refused as not found for an unknown video, another language or a malformed address', () =>
    withServer(async (server) => {
      const [video] = await server.videos();
      assert.ok(video);
      // In order: a well-formed id that is not in the catalogue, a language not offered, an extra
      // path segment, encoded parent directories, and no id at all.
      for (const address of [
        '/media/captions/0123456789abcdef01234567/en.vtt',
        `/media/captions/${video._id}/fr.vtt`,
        `/media/captions/${video._id}/en.vtt/more`,
        '/media/captions/..%2F..%2Fetc/en.vtt',
        '/media/captions/',
      ]) {
        const answer = await server.get(address);
        assert.equal(answer.statusCode, 404, address);
        assert.equal(answer.json().response.success, false, address);
      }
      // A further request shows that none of the refused addresses brought the server down.
      assert.ok((await server.config()).home, 'the server keeps running');
    }));
});

describe('a caption file', () => {
  it('keeps markup and timing arrows out of its cues, and wraps long descriptions into short lines', () => {
    // The title carries an ampersand, tags and the arrow that WebVTT uses in timing lines; it must
    // come back from the parser unchanged as the text of one cue.
    const text = captionVtt({
      title: 'Fish & <b>chips</b> --> now',
      description: 'A very long description that goes on and on well past the width of any phone held upright.',
      duration: 60,
    });
    const cues = parseVtt(text);
    assert.equal(cues[0]?.text, 'Fish & <b>chips</b> --> now');
    assert.ok(cues.every((cue) => cue.text.length <= 42));
    // Cue n, counting from zero, starts at n × (CUE_SECONDS + CUE_GAP_SECONDS) and lasts
    // CUE_SECONDS, so the second begins one gap after the first ends.
    assert.deepEqual(
      cues.slice(0, 2).map(({ start, end }) => [start, end]),
      [
        [0, CUE_SECONDS],
        [CUE_SECONDS + CUE_GAP_SECONDS, 2 * CUE_SECONDS + CUE_GAP_SECONDS],
      ],
    );
  });
});

describe('the video record', () => {
  it('validates without captions, and refuses a track that lacks an address', () => {
    const record = {
      _id: '0123456789abcdef01234567',
      metadata: { filename: 'A', description: 'B', duration: 10 },
      views: [],
      likes: [],
      dislikes: [],
      comments: [],
      date: '2026-01-01T00:00:00.000Z',
      switches: { date: { selected: 'upload date' }, comments: { selected: 'enabled' }, downloadeble: {} },
      counts: { views: 0, likes: 0, dislikes: 0, comments: 0 },
    };
    assert.equal(VideoRecord.safeParse(record).success, true);
    // The same record passed just above, so the refusal can only come from the track without src.
    assert.equal(VideoRecord.safeParse({ ...record, captions: [{ label: 'English', lang: 'en' }] }).success, false);
  });
});
