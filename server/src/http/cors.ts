import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin access for the listed origins only (by default the Expo dev server). Other origins get no
 * CORS headers, so browsers keep their pages from reading the answers.
 */
export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);

  // A callback hook rather than an async one: it runs on every request, and a promise per request adds up.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
    }
    done();
  });

  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'Content-Type, Range');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });
}
