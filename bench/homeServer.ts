// The loopback server of the Home benchmark: the web export, a generated configuration, one thumbnail for every video.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { z } from 'zod';

import { contentTypeOf } from '../server/src/http/files';
import { solidPng } from './thumbnailPng';

/**
 * Anchored at both ends, with exactly one path segment for the id, whatever that id is. It is
 * tested against the pathname, so a query string does not matter.
 */
const THUMBNAIL_PATH = /^\/media\/outputs\/[^/]+\/Default\/Thumbnails\/out_003\.png$/;
const CONFIG_BODY_LIMIT = 64 * 1024;
const ConfigLoadBodySchema = z.object({ company: z.string() });
const COMPANY = 'quorvale-vod';

export type HomeServer = {
  /** The `/config/load` answer for the runs that follow. */
  serveConfiguration(answer: Buffer): void;
  /** Thumbnails sent since the last call; the count starts again at zero. */
  takeThumbnailCount(): number;
  close(): Promise<void>;
};

/**
 * Only the body says that the request was refused; the HTTP status is the caller's choice, and an
 * unknown company is answered with 200.
 */
function refusal(message: string): string {
  return JSON.stringify({ response: { success: false, message } });
}

/**
 * The length must be counted in bytes: a character such as "×" takes two in UTF-8, so the string's
 * own length would be too small.
 */
function sendJson(response: ServerResponse, status: number, body: string | Buffer): void {
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

/** The body as text, or undefined once it passes `limit` bytes (the rest is drained, not kept). */
function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      // Counting goes on past the limit so that `end` can tell. With a limit of 65,536, parts of
      // 40,000 and 30,000 bytes reach 70,000: the second is dropped and the result is undefined.
      size += part.length;
      if (size <= limit) parts.push(part);
    });
    // Parts are joined before decoding, so a multi-byte character split between two of them stays
    // whole.
    request.on('end', () => resolve(size <= limit ? Buffer.concat(parts).toString('utf8') : undefined));
    request.on('error', reject);
  });
}

/**
 * An oversized body, broken JSON and a wrong shape all end as undefined, which `handle` turns into
 * a single 400 answer.
 */
function parseConfigLoad(text: string | undefined): { company: string } | undefined {
  if (text === undefined) return undefined;
  try {
    const read = ConfigLoadBodySchema.safeParse(JSON.parse(text));
    return read.success ? read.data : undefined;
  } catch {
    return undefined;
  }
}

/** A path inside `webDir`, or undefined when the address tries to leave it. */
function fileInside(webDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before `normalize`, so an encoded `..` is resolved like a plain one. A
    // malformed escape such as `%zz` throws and yields undefined.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const path = normalize(join(webDir, decoded));
  // The separator matters: without it, `/srv/web-old` would pass as being inside `/srv/web`.
  // `webDir` must arrive normalized and without a trailing separator.
  return path === webDir || path.startsWith(webDir + sep) ? path : undefined;
}

/**
 * `statSync` runs before `writeHead` is entered, so a missing file throws while the headers are
 * still unsent and the caller can answer 500. Once streaming has begun, a read error can only cut
 * the connection.
 */
function sendFile(response: ServerResponse, path: string): void {
  response.writeHead(200, {
    'content-type': contentTypeOf(path),
    'content-length': statSync(path).size,
  });
  createReadStream(path)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Resolves once the port is listening. The request handler and the returned methods share
 * `configuration` and `thumbnailCount` through this closure.
 */
export function startHomeServer(options: { webDir: string; port: number }): Promise<HomeServer> {
  const webDir = normalize(options.webDir);
  const thumbnail = solidPng(160, 90);
  let configuration: Buffer = Buffer.from(refusal('No configuration is being served.'));
  let thumbnailCount = 0;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (request.method === 'POST') {
      if (path !== '/config/load') {
        // A limit of zero reads the body to its end and keeps none of it; the result is not
        // needed.
        await readBody(request, 0);
        return sendJson(response, 200, refusal('bench'));
      }
      const body = parseConfigLoad(await readBody(request, CONFIG_BODY_LIMIT));
      if (!body) return sendJson(response, 400, refusal('Expected a JSON body {"company": "<name>"}.'));
      if (body.company !== COMPANY) return sendJson(response, 200, refusal(`Unknown company "${body.company}".`));
      return sendJson(response, 200, configuration);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD, POST' }).end();
      return;
    }
    if (THUMBNAIL_PATH.test(path)) {
      // Counts requests that reach the server, so a picture the browser takes from its own cache
      // adds nothing.
      thumbnailCount += 1;
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': thumbnail.length }).end(thumbnail);
      return;
    }
    // The root is mapped to a file by hand because a directory fails the `isFile` check below.
    const file = fileInside(webDir, path === '/' ? '/index.html' : path);
    if (file && existsSync(file) && statSync(file).isFile()) return sendFile(response, file);
    // Addresses without an extension are the app's own routes: the single page answers them.
    if (!path.startsWith('/media/') && extname(path) === '') return sendFile(response, join(webDir, 'index.html'));
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const server = createServer((request, response) => {
    // `createServer` does not wait for the promise, so a rejection has to be caught here. After
    // the headers are out, a 500 is no longer possible and the connection is dropped.
    handle(request, response).catch((error: unknown) => {
      console.error(
        `bench server: ${request.method} ${request.url} failed:`,
        error instanceof Error ? error.message : error,
      );
      if (!response.headersSent) sendJson(response, 500, refusal('The bench server failed on this request.'));
      else response.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    // A failed `listen` is reported as an `error` event, not as an exception, so this handler must
    // be in place before the call.
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${options.port} is in use; the web export is built for that port.`
            : error.message,
        ),
      ),
    );
    server.listen(options.port, '127.0.0.1', () =>
      resolve({
        serveConfiguration(answer) {
          // Keeps the caller's buffer itself, not a copy, so it must not be modified while it is
          // being served.
          configuration = answer;
        },
        takeThumbnailCount() {
          const count = thumbnailCount;
          thumbnailCount = 0;
          return count;
        },
        close() {
          // `server.close` waits for open connections to end, so they are closed first; otherwise
          // a browser's busy connection could delay the promise.
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}
