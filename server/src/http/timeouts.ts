import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { answerClientError } from './errors';

const TOO_SLOW = Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

function cutOffUnlessComplete(raw: IncomingMessage, requestMs: number): void {
  const timer = setTimeout(() => {
    if (!raw.complete) answerClientError(TOO_SLOW, raw.socket);
  }, requestMs);
  timer.unref();
  const stop = () => clearTimeout(timer);
  raw.once('end', stop);
  raw.once('close', stop);
}

/**
 * Node's own request time limit stops counting once the headers are in, so a body sent a byte at a time
 * could hold a connection open for as long as it likes. This limit covers the body too: a request that has
 * not fully arrived within `requestMs` of its start is answered 408 and its connection closed.
 */
export function limitRequestTime(app: FastifyInstance, requestMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    // Most requests arrive in one piece: the parser is through their body before the next microtask, so only
    // a request still arriving then needs a timer. That keeps the hottest reads free of timers and listeners.
    if (!raw.complete)
      queueMicrotask(() => {
        if (!raw.complete) cutOffUnlessComplete(raw, requestMs);
      });
    done();
  });
}
