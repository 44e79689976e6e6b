import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';

import { envelope, refuse } from './envelope';

export const BODY_LIMIT_BYTES = 1024 * 1024;

const ErrorHeadersSchema = z.record(z.string(), z.string());

/** What to tell the sender for each way a request body can fail to be read. Every one of them is a 400. */
const BODY_PROBLEMS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is larger than 1 MB.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON, sent with "Content-Type: application/json".',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

/**
 * Every failure answers in the envelope. Nothing from the request goes into the log: only the error's kind,
 * since a message could quote what was sent.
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
      return reply.code(status).send(envelope(refuse('The request could not be read.')));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(refuse('Something went wrong on the server. Please try again.')));
  });
}

export function notFoundEnvelope(path: string) {
  return envelope(refuse(`There is nothing at ${path.slice(0, 200)}.`));
}
