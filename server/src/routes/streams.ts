import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { done, envelope, refuse } from '../http/envelope';
import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/fileSending';
import { operation } from '../http/operation';
import { isId } from '../ids';
import { withSegmentQueries } from '../streams/playlists';
import { UNKNOWN_VIDEO } from './social';

const StreamRequest = z.object({
  file: z.string().max(64),
  type: z.enum(['HLS', 'MP4']),
  user: z.string().max(64).nullish(),
  token: z.string().max(256).nullish(),
});

const SignatureQuery = z.object({ exp: z.string().optional(), sig: z.string().optional() }).catch({});

const PLAYLIST = 'index.m3u8';
const MP4 = 'video.mp4';

export const SIGNATURE_INVALID = 'This stream address is not valid.';
export const SIGNATURE_EXPIRED = 'This stream address has expired. Ask for the stream again.';

/**
 * Stream addresses and the stream files. Every video plays the committed sample rendition; what differs is
 * access: a priced video's files are served only at signed addresses that expire, handed out to a viewer
 * who has bought it, so a copied address stops working.
 */
export function registerStreamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue, signer } = ctx;

  operation(app, '/upload/get', StreamRequest, ({ file, type, user, token }) => {
    const video = catalogue.videos.one(file);
    if (!video) return refuse(UNKNOWN_VIDEO);
    const price = (video.priceCents ?? 0) / 100;
    const name = type === 'HLS' ? PLAYLIST : MP4;
    const address = `${ctx.publicUrl()}/streams/${video.record._id}/${name}`;
    if (video.priceCents === null) return done({ data: address, price });
    const bought = !!user && !!token && ctx.sessions.belongsTo(user, token) && ctx.payments.hasBought(user, video.record._id);
    if (!bought) return done({ data: '/', price });
    return done({ data: `${address}?${signer.query(`${video.record._id}/${name}`, signer.expiryFromNow())}`, price });
  });

  type Source = { kind: 'playlist' } | { kind: 'file'; path: string };
  const sourceOf = (file: string): Source | undefined => {
    if (file === PLAYLIST) return { kind: 'playlist' };
    const path = file === MP4 ? ctx.assets.mp4Path : ctx.assets.segmentPath('vod', file);
    return path === undefined ? undefined : { kind: 'file', path };
  };

  app.get<{ Params: { videoId: string; file: string } }>('/streams/:videoId/:file', async (request, reply) => {
    const { videoId, file } = request.params;
    const video = isId(videoId) ? catalogue.videos.one(videoId) : undefined;
    const source = sourceOf(file);
    if (!video || !source) return reply.code(404).send(notFoundEnvelope(request.url));

    const { exp, sig } = SignatureQuery.parse(request.query);
    if (video.priceCents !== null) {
      const check = signer.check(`${videoId}/${file}`, exp, sig);
      if (check !== 'valid') return forbid(reply, check === 'expired' ? SIGNATURE_EXPIRED : SIGNATURE_INVALID);
    }
    const cacheControl = video.priceCents === null ? 'public, max-age=3600' : 'private, max-age=3600';
    if (source.kind === 'file') return sendFile(reply, source.path, cacheControl);
    // A priced playlist signs each segment with the playlist's own expiry, so it cannot outlive its address.
    const playlist =
      video.priceCents === null
        ? ctx.assets.vodPlaylist
        : withSegmentQueries(ctx.assets.vodPlaylist, (segment) => signer.query(`${videoId}/${segment}`, Number(exp)));
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', cacheControl).send(playlist);
  });
}

function forbid(reply: FastifyReply, message: string) {
  return reply.code(403).send(envelope(refuse(message)));
}
