/*
 * Starts the whole application inside the test process and gives tests a small client for it.
 * `startServer` builds the app and wraps it in an object whose `post` turns answers into a flat
 * `Answer` through `readEnvelope`, while `get` hands back the raw response. Requests go through
 * Fastify's `inject`, so no port is opened. The catalogue functions below take such a server and
 * pick videos out of its search answer. Whoever starts a server has to close it, which also
 * removes a temporary folder made for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { z } from 'zod';

import { buildServer, type ServerOptions } from '../src/app';
import { DEMO_TENANT } from '../src/db/seed/demoCatalogue';

export const TENANT_ID = DEMO_TENANT.id;
export const TENANT_NAME = DEMO_TENANT.shortName;
export const PUBLIC_URL = 'http://vod.test';
/**
 * The same for each server started without an override, so an address signed by one is accepted by
 * another started later.
 */
export const SECRET = Buffer.from('test stream secret, long enough');

/** Answers are read through this schema; payloads stay untyped so that tests can look anywhere in them. */
const EnvelopeSchema = z.object({
  response: z.object({ success: z.boolean(), payload: z.any().optional(), message: z.string().optional() }),
});

/**
 * `status` is the HTTP status and `success` comes from the envelope, so a test can check the two
 * separately.
 */
export type Answer = { status: number; success: boolean; payload: any; message: string | undefined };

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  post(path: string, body: unknown): Promise<Answer>;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Registers a fresh viewer and answers the signed-in `User` record. */
  register(email?: string, password?: string): Promise<any>;
  close(): Promise<void>;
};

/**
 * Shared by the servers of one test process, so default e-mails do not repeat within it.
 */
let registrations = 0;

/**
 * Throws when the text is not JSON or does not have the envelope's shape, so a test that posts
 * fails here on an HTML or plain error page.
 */
export function readEnvelope(status: number, text: string): Answer {
  const { response } = EnvelopeSchema.parse(JSON.parse(text));
  return { status, success: response.success, payload: response.payload, message: response.message };
}

/** A server on an in-memory database (unless told otherwise), with a temporary data folder of its own. */
export function startServer(overrides: Partial<ServerOptions> = {}): TestServer {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'quorvale-test-'));
  // The overrides are spread last and so win over the defaults, as with a `dbPath` that names a
  // real file.
  const app = buildServer({ dbPath: ':memory:', dataDir, streamSecret: SECRET, publicUrl: PUBLIC_URL, ...overrides });
  const server: TestServer = {
    app,
    dataDir,
    async post(path, body) {
      // `JSON.stringify` drops fields that are undefined, so they do not reach the server at all.
      const options: InjectOptions = { method: 'POST', url: path, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
      const answer = await app.inject(options);
      return readEnvelope(answer.statusCode, answer.body);
    },
    get: (url, headers = {}) => app.inject({ method: 'GET', url, headers }),
    async register(email = `viewer${++registrations}@example.com`, password = 'correct horse') {
      const answer = await server.post('/pub/register', { set: false, email, password, confirmPassword: password });
      // Fails at once with the server's message; otherwise the test would go on with an undefined
      // user and break somewhere less clear.
      if (!answer.success) throw new Error(`registration failed: ${answer.message}`);
      return answer.payload;
    },
    async close() {
      await app.close();
      // Runs after the app has closed, so its files are no longer in use. A folder passed in by
      // the caller stays, which lets a second server open it.
      if (!overrides.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The demo catalogue as the configuration load gives it. */
export async function loadConfig(server: TestServer): Promise<any> {
  const answer = await server.post('/config/load', { company: TENANT_NAME });
  return answer.payload;
}

/**
 * A refused search has no payload, so reading `files` from it throws rather than giving an empty
 * list.
 */
export async function allVideos(server: TestServer): Promise<any[]> {
  return (await server.post('/upload/search', { _id: TENANT_ID, search: '' })).payload.files;
}

/**
 * A video without a price is passed over too, because `undefined > 0` is false.
 */
export async function pricedVideo(server: TestServer): Promise<any> {
  const video = (await allVideos(server)).find((candidate) => candidate.watchPrice > 0);
  if (!video) throw new Error('the demo catalogue has no priced video');
  return video;
}

/**
 * Free means that the price is absent; a price of 0 would match neither this function nor
 * `pricedVideo`.
 */
export async function freeVideo(server: TestServer): Promise<any> {
  const video = (await allVideos(server)).find((candidate) => candidate.watchPrice === undefined);
  if (!video) throw new Error('the demo catalogue has no free video');
  return video;
}

/** A card number that passes the Luhn check. */
export const VISA = '4242424242424242';

/**
 * Three years ahead keeps the card valid whenever the tests run. The year is cut to two digits and
 * padded: 2030 gives 33, and 2098 gives 2101, then 1, then 01.
 */
export function futureCard(number = VISA, cvc = '123') {
  return { number, exp_month: '12', exp_year: String((new Date().getUTCFullYear() + 3) % 100).padStart(2, '0'), cvc };
}
