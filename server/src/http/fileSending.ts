import { basename, dirname } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Every file this server sends from disk goes through @fastify/static: byte ranges, conditional requests,
 * content types, and a brotli or gzip sibling where the web export made one.
 */
export function installFileSending(app: FastifyInstance): void {
  app.register(fastifyStatic, { serve: false, preCompressed: true });
}

/** Sends a file whose path the server chose itself (never one taken from a request). */
export function sendFile(reply: FastifyReply, path: string, cacheControl: string): FastifyReply {
  return reply.header('cache-control', cacheControl).sendFile(basename(path), dirname(path), { cacheControl: false });
}
