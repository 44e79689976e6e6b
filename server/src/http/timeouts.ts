import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { answerClientError } from './errors';

const TOO_SLOW = Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/**
 * Node's own request time limit stops counting once the headers are in, so a body sent a byte at a time
 * could hold a connection open for as long as it likes. This limit covers the body too: a request that has
 * not fully arrived within `requestMs` of its start is answered 408 and its connection closed.
 */
export function limitRequestTime(app: FastifyInstance, requestMs: number): void {
  // A request whose body is never read (an injected GET) neither ends nor closes; its timer goes with the server.
  const pending = new Set<NodeJS.Timeout>();

  function cutOffUnlessComplete(raw: IncomingMessage): void {
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (!raw.complete) answerClientError(TOO_SLOW, raw.socket);
    }, requestMs);
    timer.unref();
    pending.add(timer);
    const stop = () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
    raw.once('end', stop);
    raw.once('close', stop);
  }

  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    // Most requests arrive in one piece: the parser is through their body before the next microtask, so only
    // a request still arriving then needs a timer. That keeps the hottest reads free of timers and listeners.
    if (!raw.complete)
      queueMicrotask(() => {
        if (!raw.complete) cutOffUnlessComplete(raw);
      });
    done();
  });

  app.addHook('onClose', (_app, done) => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    done();
  });
}
