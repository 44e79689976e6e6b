import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SHARE_PATHS } from '../../../src/api/addresses';
import { paths } from '../../../src/api/protocol';
import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/fileSending';
import { renderNotFoundPage } from '../pages/sharePage';
import { LIVE_PREFIX, VOD_PREFIX } from '../streams/addresses';
import { ASSOCIATION_PREFIX } from './appLinks';
import { MEDIA_PREFIX } from './media';

/** "/pub/login" and "/pub/" both reserve "/pub/": everything under the first segment. */
const firstSegment = (path: string) => `/${path.split('/')[1]}/`;

/**
 * Paths that belong to the protocol, the media store, the streams, the share pages and the association files:
 * never answered with the web app. Each is taken from the module that serves it.
 */
const RESERVED_PREFIXES = [
  ...new Set(
    [
      ...Object.values(paths),
      MEDIA_PREFIX,
      `${VOD_PREFIX}/`,
      `${LIVE_PREFIX}/`,
      ...Object.values(SHARE_PATHS),
      ASSOCIATION_PREFIX,
    ].map(firstSegment),
  ),
];

const FOR_GOOD = 'public, max-age=31536000, immutable';
/** Expo names bundles and assets after a hash of their content, so a new build never reuses a name. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+(\.br|\.gz)?$/;

const pathOf = (request: FastifyRequest) => (request.raw.url ?? '/').split('?')[0] ?? '/';

/**
 * The web export of the app at "/", with the brotli and gzip files made beside it at export time. A path
 * that names no file gets index.html, so the app's own routes survive a reload. Hashed files are cached
 * for good; everything else is checked on each load.
 */
export function registerWebRoutes(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir !== undefined && existsSync(join(webDir, 'index.html')) ? webDir : undefined;
  if (root) {
    app.register(fastifyStatic, {
      root,
      preCompressed: true,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, path) =>
        reply.header('cache-control', HASHED_NAME.test(basename(path)) ? FOR_GOOD : 'no-cache'),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (!isPage) return reply.code(404).send(notFoundEnvelope(path));
    if (root) return sendFile(reply, join(root, 'index.html'), 'no-cache');
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        renderNotFoundPage(
          'The web app has not been built yet. Run "npm start" (or "npm run build:web") at the repository root.',
        ),
      );
  });
}
