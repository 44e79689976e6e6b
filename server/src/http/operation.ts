import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import { envelope, ReadyJson, refuse, type Outcome } from './envelope';

export type OperationHandler<Body> = (body: Body) => Outcome | ReadyJson | Promise<Outcome | ReadyJson>;

/** Whether an Accept-Encoding header lists gzip (or "*") without ruling it out with q=0. */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((entry) => {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return (name === 'gzip' || name === '*') && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

/** A message for a body of the wrong shape that names where it went wrong but never echoes what was sent. */
export function shapeMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : 'body';
  return `The request body does not have the expected shape (${where}: ${issue?.message ?? 'invalid'}).`;
}

/**
 * Registers one operation: a POST whose JSON body is checked against `schema` before `handler` sees it.
 * A body of the wrong shape gets status 400; a refusal is an ordinary answer with status 200.
 */
export function operation<S extends z.ZodType>(
  app: FastifyInstance,
  path: string,
  schema: S,
  handler: OperationHandler<z.output<S>>,
): void {
  app.post(path, async (request, reply) => {
    const body = schema.safeParse(request.body);
    if (!body.success) return reply.code(400).send(envelope(refuse(shapeMessage(body.error))));
    const answer = await handler(body.data);
    if (!(answer instanceof ReadyJson)) return reply.send(envelope(answer));
    const { bytes, gzipped } = answer.bodyFor(acceptsGzip(request.headers['accept-encoding']));
    reply.type('application/json; charset=utf-8').header('vary', 'Origin, Accept-Encoding');
    return (gzipped ? reply.header('content-encoding', 'gzip') : reply).send(bytes);
  });
}
