import type { FastifyServerOptions } from 'fastify';

/** Where log lines go; anything with a write method, such as process.stdout or a test's collector. */
export type LogSink = { write(line: string): void };

type LoggedRequest = { method?: string; url?: string };
type LoggedReply = { statusCode?: number };
type LoggedError = { name?: string; code?: string; statusCode?: number; stack?: string };

/**
 * Log lines carry the method, the path without its query (signed addresses carry a signature there) and the
 * status. Bodies, headers, messages and queries are never logged: they may hold passwords, session tokens
 * or card details.
 */
export function loggerOptions(sink: LogSink): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream: sink,
    // Nothing logs bodies today; should anyone log one later, these keys still never reach the log.
    redact: {
      paths: ['body', 'req.body', 'password', '*.password', 'token', '*.token', 'card', '*.card', 'cvc', '*.cvc'],
      censor: '[withheld]',
    },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, path: (request.url ?? '').split('?')[0] }),
      res: (reply: LoggedReply) => ({ statusCode: reply.statusCode }),
      err: (error: LoggedError) => ({
        type: error.name ?? 'Error',
        code: error.code,
        statusCode: error.statusCode,
        message: '(withheld: it may quote the request)',
        // The stack without its first line, which repeats the message.
        stack: (error.stack ?? '').split('\n').slice(1, 8).join('\n'),
      }),
    },
  };
}
