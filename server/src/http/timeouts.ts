import type { FastifyInstance } from 'fastify';

import { answerClientError } from './errors';

const TOO_SLOW = Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/**
 * Node's own request time limit stops counting once the headers are in, so a body sent a byte at a time
 * could hold a connection open for as long as it likes. This limit covers the body too: a request that has
 * not fully arrived within `requestMs` of its start is answered 408 and its connection closed.
 */
export function limitRequestTime(app: FastifyInstance, requestMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (!raw.complete) {
      const timer = setTimeout(() => {
        if (!raw.complete) answerClientError(TOO_SLOW, raw.socket);
      }, requestMs);
      timer.unref();
      const stop = () => clearTimeout(timer);
      raw.once('end', stop);
      raw.once('close', stop);
    }
    done();
  });
}
