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
  let closed = false;

  function cutOffUnlessComplete(raw: IncomingMessage): void {
    if (raw.complete || closed) return;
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
    // Most requests arrive in one piece, but Node's parser runs this hook as soon as the headers are in,
    // before it reads the body that came with them; by the next turn of the event loop it has read all
    // that arrived. So only a request still arriving then needs a timer, and the hottest reads go without
    // timers, listeners or closures of their own.
    if (!request.raw.complete) setImmediate(cutOffUnlessComplete, request.raw);
    done();
  });

  app.addHook('onClose', (_app, done) => {
    closed = true;
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    done();
  });
}
