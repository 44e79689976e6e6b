import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFoundEnvelope } from '../http/errors';
import { parsePicturePath } from '../media/mediaStore';

const PREFIX = '/media/';

/** The media store: generated thumbnails and avatars at the fixed addresses the app builds. */
export function registerMediaRoutes(app: FastifyInstance, { media }: AppContext): void {
  app.get('/media/*', async (request, reply) => {
    // The raw address, still encoded, so that an encoded "/" cannot pass for a separator.
    const path = ((request.raw.url ?? '').split('?')[0] ?? '').slice(PREFIX.length);
    const picture = parsePicturePath(path);
    const png = picture && media.picture(picture);
    if (!png) return reply.code(404).send(notFoundEnvelope(request.url));
    // Files named .jpg carry PNG bytes too; the content type says what they are.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
