import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { notFoundEnvelope } from '../http/errors';
import { sendFile } from '../http/files';
import { renderNotFoundPage } from '../pages/sharePage';

/** Paths that belong to the protocol, the media store and the streams: never answered with the web app. */
const RESERVED_PREFIXES = ['/config/', '/pub/', '/push/', '/upload/', '/pmt/', '/media/', '/streams/', '/live/', '/ssr/'];

/** The file under `root` that a request path names, or undefined; no decoded part may climb out of `root`. */
export function resolveUnder(root: string, rawPath: string): string | undefined {
  let parts: string[];
  try {
    parts = rawPath.split('/').filter((part) => part !== '').map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
  if (parts.some((part) => part === '..' || part === '.' || /[/\\\0]/.test(part))) return undefined;
  const base = resolve(root);
  const file = resolve(base, ...parts);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!existsSync(file)) return undefined;
  const stat = statSync(file);
  if (stat.isFile()) return file;
  const index = join(file, 'index.html');
  return stat.isDirectory() && existsSync(index) ? index : undefined;
}

/**
 * The web export of the app at "/". A path that names no file gets index.html, so the app's own routes
 * survive a reload. Hashed bundles are cached for good; everything else is checked on each load.
 */
export function registerWebRoutes(app: FastifyInstance, webDir: string | undefined): void {
  app.get('/*', async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    if (RESERVED_PREFIXES.some((prefix) => path.startsWith(prefix))) return reply.code(404).send(notFoundEnvelope(path));
    const file = webDir === undefined ? undefined : resolveUnder(webDir, path);
    if (file) {
      const immutable = path.startsWith('/_expo/static/');
      return sendFile(request, reply, file, { cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache' });
    }
    const index = webDir === undefined ? undefined : join(webDir, 'index.html');
    if (index && existsSync(index)) return sendFile(request, reply, index, { cacheControl: 'no-cache' });
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(renderNotFoundPage('The web app has not been built yet. Run "npm start" (or "npm run build:web") at the repository root.'));
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send(notFoundEnvelope(request.url.split('?')[0] ?? '/')));
}
