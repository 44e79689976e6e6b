/*
 * Hands out a live channel's playlist address and serves that playlist and its segments. The
 * channel id only decides between an answer and a 404: what is played comes from one loop shared
 * by every channel, positioned by the clock, so no playback state is kept.
 */
import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import type { AppContext } from '../http/appContext';
import { done, refuse } from '../http/envelope';
import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/fileSending';
import { operation } from '../http/operation';
import { isId } from '../shared/ids';
import { refusals } from '../shared/refusals';
import { LIVE_ROUTE, livePlaylistAddress, PLAYLIST_FILE } from '../streams/addresses';
import { livePlaylist } from '../streams/playlists';

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so the remainder taken
 * from the sequence below is exact.
 */
const SEGMENT_NAME = /^(\d{1,15})\.ts$/;

/** Live channels play the committed loop as an endless sliding window that advances with the clock. */
export function registerLiveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const loop = ctx.assets.liveLoop;
  // The shape of the id is tested first, so a malformed one never reaches the catalogue.
  const channelExists = async (id: string) => isId(id) && (await ctx.catalogue.live.one(id)) !== undefined;

  operation(app, operations.getLiveStream, async ({ live }) => {
    if (!(await channelExists(live))) return refuse(refusals.unknownChannel);
    return done({ live: livePlaylistAddress(ctx.publicUrl(), live) });
  });

  app.get<{ Params: { channelId: string; file: string } }>(LIVE_ROUTE, async (request, reply) => {
    const { channelId, file } = request.params;
    if (!(await channelExists(channelId))) return reply.code(404).send(notFoundEnvelope(request.url));
    if (file === PLAYLIST_FILE) {
      return reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-cache, no-store')
        .send(livePlaylist(loop, ctx.now().getTime() / 1000));
    }
    const sequence = SEGMENT_NAME.exec(file)?.[1];
    // Sequence numbers wrap around the loop: with 10 segments, "123.ts" plays the one at index 3.
    const segment = sequence === undefined ? undefined : loop[Number(sequence) % loop.length];
    const path = segment && ctx.assets.segmentPath('live', segment.file);
    if (!path) return reply.code(404).send(notFoundEnvelope(request.url));
    return sendFile(reply, path, 'public, max-age=60');
  });
}
