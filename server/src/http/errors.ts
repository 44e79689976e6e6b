import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';

import { refusals } from '../shared/refusals';
import { envelope, refuse } from './envelope';

const ErrorHeadersSchema = z.record(z.string(), z.string());

/** What to tell the sender for each way a request body can fail to be read. Every one of them is a 400. */
const BODY_PROBLEMS: Partial<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: refusals.body.tooLarge,
  FST_ERR_CTP_INVALID_JSON_BODY: refusals.body.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: refusals.body.empty,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: refusals.body.notJson,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: refusals.body.wrongLength,
};

/**
 * Every failure answers in the envelope. An internal error answers a fixed text and is logged by its kind
 * and stack only, never with its message, which could quote what was sent.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const bodyProblem = error.code ? BODY_PROBLEMS[error.code] : undefined;
    if (bodyProblem) return reply.code(400).send(envelope(refuse(bodyProblem)));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Some refusals name what was wrong in a header, such as the file size beside a range that lies past it.
      const headers = ErrorHeadersSchema.safeParse(Reflect.get(error, 'headers'));
      if (headers.success) reply.headers(headers.data);
      return reply.code(status).send(envelope(refuse(refusals.body.unreadable)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(refuse(refusals.serverFault)));
  });
}

/**
 * A connection that breaks the protocol or sends its request too slowly is answered in the envelope too,
 * then closed: 408 when the request did not arrive within the time limit, 400 otherwise.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooSlow = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const body = JSON.stringify(envelope(refuse(tooSlow ? refusals.body.tooSlow : refusals.body.unreadable)));
  socket.end(
    `HTTP/1.1 ${tooSlow ? '408 Request Timeout' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export function notFoundEnvelope(path: string) {
  return envelope(refuse(refusals.nothingAt(path)));
}
