import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { refusals } from '../shared/refusals';
import { envelope, refuse, type Outcome } from './envelope';
import { ReadyAnswer } from '../shared/readyAnswer';

export type OperationHandler<Body> = (
  body: Body,
  request: FastifyRequest,
) => Outcome | ReadyAnswer | Promise<Outcome | ReadyAnswer>;

/** What the server needs of an operation of the protocol: its path and its body schema. */
export type Served<Body extends z.ZodType> = { path: string; body: Body };

/** A message for a body of the wrong shape that names where it went wrong but never echoes what was sent. */
export function shapeMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'body';
  return refusals.body.wrongShape(where, issue?.message ?? 'invalid');
}

/**
 * Registers one operation of the protocol: a POST to its path whose JSON body is checked against its body
 * schema before `handler` sees it. A body of the wrong shape gets status 400; a refusal is an ordinary
 * answer with status 200. A ready answer goes out as its kept bytes, compressed as the client accepts.
 */
export function operation<Body extends z.ZodType>(
  app: FastifyInstance,
  { path, body: schema }: Served<Body>,
  handler: OperationHandler<z.output<Body>>,
): void {
  app.post(path, async (request, reply) => {
    const body = schema.safeParse(request.body);
    if (!body.success) return reply.code(400).send(envelope(refuse(shapeMessage(body.error))));
    const answer = await handler(body.data, request);
    if (!(answer instanceof ReadyAnswer)) return reply.send(envelope(answer));
    const { bytes, encoding } = answer.bodyFor(request.headers['accept-encoding']);
    reply.type('application/json; charset=utf-8').header('vary', 'Origin, Accept-Encoding');
    return (encoding === 'identity' ? reply : reply.header('content-encoding', encoding)).send(bytes);
  });
}
