import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../http/appContext';
import { notFoundEnvelope } from '../http/errors';
import { captionVtt, parseCaptionPath } from '../media/captionText';
import { drawnWidth, parsePicturePath } from '../media/mediaStore';
import { pictureVariant } from '../media/variants';

/** Where the media store's pictures live. */
export const MEDIA_PREFIX = '/media/';

/**
 * The media store: generated thumbnails and avatars at the fixed addresses the app builds, at the width a
 * `w` query asks for, in WebP for a browser that accepts it and PNG for everyone else; and each video's
 * captions, as WebVTT.
 */
export function registerMediaRoutes(app: FastifyInstance, { media, catalogue }: AppContext): void {
  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    // The raw address, still encoded, so that an encoded "/" cannot pass for a separator.
    const path = ((request.raw.url ?? '').split('?')[0] ?? '').slice(MEDIA_PREFIX.length);
    const captions = parseCaptionPath(path);
    if (captions) {
      const video = await catalogue.videos.one(captions.videoId);
      if (!video) return reply.code(404).send(notFoundEnvelope(request.url));
      const { filename, description, duration } = video.record.metadata;
      return reply
        .type('text/vtt; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(captionVtt({ title: filename, description, duration }));
    }
    const picture = parsePicturePath(path);
    const variant = picture && pictureVariant(drawnWidth(picture), request.query, request.headers.accept);
    const bytes = picture && variant && (await media.picture(picture, variant));
    if (!variant || !bytes) return reply.code(404).send(notFoundEnvelope(request.url));
    // Files named .jpg and .png carry whichever format the client accepts; the content type says which.
    return reply
      .type(`image/${variant.format}`)
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
