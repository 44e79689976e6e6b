import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { done, refuse } from '../http/envelope';
import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/fileSending';
import { operation } from '../http/operation';
import { isId } from '../ids';
import { livePlaylist } from '../streams/playlists';
import { UNKNOWN_CHANNEL } from './social';

const SEGMENT_NAME = /^(\d{1,15})\.ts$/;

/** Live channels play the committed loop as an endless sliding window that advances with the clock. */
export function registerLiveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const loop = ctx.assets.liveLoop;
  const channelExists = (id: string) => isId(id) && ctx.catalogue.live.one(id) !== undefined;

  operation(app, '/upload/getLive', z.object({ live: z.string().max(64) }), ({ live }) => {
    if (!channelExists(live)) return refuse(UNKNOWN_CHANNEL);
    return done({ live: `${ctx.publicUrl()}/live/${live}/index.m3u8` });
  });

  app.get<{ Params: { channelId: string; file: string } }>('/live/:channelId/:file', async (request, reply) => {
    const { channelId, file } = request.params;
    if (!channelExists(channelId)) return reply.code(404).send(notFoundEnvelope(request.url));
    if (file === 'index.m3u8') {
      return reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-cache, no-store')
        .send(livePlaylist(loop, ctx.now().getTime() / 1000));
    }
    const sequence = SEGMENT_NAME.exec(file)?.[1];
    const segment = sequence === undefined ? undefined : loop[Number(sequence) % loop.length];
    const path = segment && ctx.assets.segmentPath('live', segment.file);
    if (!path) return reply.code(404).send(notFoundEnvelope(request.url));
    return sendFile(reply, path, 'public, max-age=60');
  });
}
