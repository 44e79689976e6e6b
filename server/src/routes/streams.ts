/*
 * Tells a viewer where a video can be streamed, and serves the playlist, MP4 and segments at those
 * addresses. For a priced video the purchase is checked once, when the address is handed out; the
 * file route then looks only at the signature, so a player needs no session. Both sides name what
 * is signed through vodResource, from the video id and file name, and must keep doing so alike or
 * handed-out addresses stop matching.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { operations } from '../../../src/api/protocolBodies';
import { signedInUser } from '../accounts/guard';
import type { AppContext } from '../http/appContext';
import { done, envelope, refuse } from '../http/envelope';
import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/fileSending';
import { operation } from '../http/operation';
import { isId } from '../shared/ids';
import { refusals } from '../shared/refusals';
import { MP4_FILE, PLAYLIST_FILE, VOD_ROUTE, vodAddress, vodResource } from '../streams/addresses';
import { withSegmentQueries } from '../streams/playlists';

/**
 * A query of another shape, such as "exp" given twice, becomes an empty object and does not throw.
 * A priced video then goes to the signature check with neither value.
 */
const SignatureQuery = z.object({ exp: z.string().optional(), sig: z.string().optional() }).catch({});

/**
 * Stream addresses and the stream files. Every video plays the committed sample rendition; what differs is
 * access: a priced video's files are served only at signed addresses that expire, handed out to a viewer
 * who has bought it, so a copied address stops working.
 */
export function registerStreamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue, signer } = ctx;

  operation(app, operations.getStream, async ({ file, type, user, token }) => {
    const video = await catalogue.videos.one(file);
    if (!video) return refuse(refusals.unknownVideo);
    // Prices are kept in cents and answered in whole units: 499 becomes 4.99, and a video without
    // a price gives 0.
    const price = (video.priceCents ?? 0) / 100;
    const name = type === 'HLS' ? PLAYLIST_FILE : MP4_FILE;
    const address = vodAddress(ctx.publicUrl(), video.record._id, name);
    // Free means a null price. A price of 0 cents would still take the signed path below.
    if (video.priceCents === null) return done({ data: address, price });
    const guard = { sessions: ctx.storage.sessions, now: ctx.now };
    const buyer = await signedInUser(guard, { _id: user ?? undefined, token: token ?? undefined });
    // Someone who is not signed in or has not bought the video gets a normal answer, with "/" in
    // place of the address and the price beside it.
    if (!buyer || !(await ctx.storage.payments.hasBought(buyer, video.record._id))) return done({ data: '/', price });
    return done({
      data: `${address}?${signer.query(vodResource(video.record._id, name), signer.expiryFromNow())}`,
      price,
    });
  });

  type Source = { kind: 'playlist' } | { kind: 'file'; path: string };
  // Gives undefined for a name that is neither the playlist, the MP4 nor a known segment, which
  // the route turns into a 404.
  const sourceOf = (file: string): Source | undefined => {
    if (file === PLAYLIST_FILE) return { kind: 'playlist' };
    const path = file === MP4_FILE ? ctx.assets.mp4Path : ctx.assets.segmentPath('vod', file);
    return path === undefined ? undefined : { kind: 'file', path };
  };

  app.get<{ Params: { videoId: string; file: string } }>(VOD_ROUTE, async (request, reply) => {
    const { videoId, file } = request.params;
    const video = isId(videoId) ? await catalogue.videos.one(videoId) : undefined;
    const source = sourceOf(file);
    if (!video || !source) return reply.code(404).send(notFoundEnvelope(request.url));

    const { exp, sig } = SignatureQuery.parse(request.query);
    // The resource includes the file name, so the check is made for the very file requested,
    // segments included.
    if (video.priceCents !== null) {
      const check = signer.check(vodResource(videoId, file), exp, sig);
      if (check !== 'valid')
        return forbid(reply, check === 'expired' ? refusals.streamAddressExpired : refusals.streamAddressInvalid);
    }
    // "private" keeps shared caches from storing a priced file and handing it out without the
    // signature check.
    const cacheControl = video.priceCents === null ? 'public, max-age=3600' : 'private, max-age=3600';
    if (source.kind === 'file') return sendFile(reply, source.path, cacheControl);
    // A priced playlist signs each segment with the playlist's own expiry, so it cannot outlive its address.
    const playlist =
      video.priceCents === null
        ? ctx.assets.vodPlaylist
        : withSegmentQueries(ctx.assets.vodPlaylist, (segment) =>
            signer.query(vodResource(videoId, segment), Number(exp)),
          );
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', cacheControl).send(playlist);
  });
}

/**
 * Puts the refusal in the usual envelope by hand and adds the 403 status, as this route is
 * registered directly on the app.
 */
function forbid(reply: FastifyReply, message: string) {
  return reply.code(403).send(envelope(refuse(message)));
}
