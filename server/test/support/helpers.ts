import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { z } from 'zod';

import { DEMO_TENANT } from '../../../src/api/demoTenant';
import { EnvelopeSchema } from '../../../src/api/envelopeSchema';
import {
  ConfigRecord,
  PaymentMethodRecord,
  SearchAnswer,
  UserRecord,
  VideoRecord,
  type TenantConfig,
  type User,
  type Video,
} from '../../../src/api/records/recordSchemas';
import { buildServer, type ServerOptions } from '../../src/app';
import { createCatalogue, type Catalogue, type CatalogueOptions } from '../../src/catalogue/catalogue';
import type { Db } from '../../src/db/sqlite/database';
import type { Storage } from '../../src/storage/storage';
import { openTestStorage, type DataPlace, type DataReader } from './testStorage';

export const TENANT_ID = DEMO_TENANT.id;
export const TENANT_NAME = DEMO_TENANT.shortName;
export const PUBLIC_URL = 'http://vod.test';
export const SECRET = Buffer.from('test stream secret, long enough');
export const PASSWORD = 'correct horse';

/** Limits no ordinary test reaches; the tests of the limits set their own. */
const UNREACHED_LIMITS = { perAddress: { max: 1e6, windowMs: 60_000 }, perAccount: { max: 1e6, windowMs: 60_000 } };

export type Answer = { status: number; success: boolean; payload: unknown; message: string | undefined };

export function readEnvelope(status: number, text: string): Answer {
  const { response } = EnvelopeSchema.parse(JSON.parse(text));
  return response.success
    ? { status, success: true, payload: response.payload, message: undefined }
    : { status, success: false, payload: undefined, message: response.message };
}

/** The payload of a successful answer, read through `schema`. */
export function payloadOf<S extends z.ZodType>(answer: Answer, schema: S): z.output<S> {
  assert.equal(answer.success, true, answer.message);
  return schema.parse(answer.payload);
}

export type TestOptions = Omit<Partial<ServerOptions>, 'dbPath' | 'storage'> & {
  /** The data of the server: shared with other servers given the same place; a fresh database of its own without it. */
  place?: DataPlace;
};

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** The server's own storage, as its routes use it. */
  storage: Storage;
  /** What landed in the database, read in SQL both adapters speak. */
  data: DataReader;
  /** The SQLite connection under it, for the tests of what SQLite itself keeps; undefined on PostgreSQL. */
  db: Db | undefined;
  post(path: string, body: unknown): Promise<Answer>;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Registers a fresh viewer and answers the signed-in `User` record. */
  register(email?: string, password?: string): Promise<User>;
  signIn(email: string, password?: string): Promise<User>;
  config(): Promise<TenantConfig>;
  /** The whole demo catalogue, newest first, as the empty search gives it. */
  videos(): Promise<Video[]>;
  /** One video as the search answers it now. */
  video(id: string): Promise<Video>;
  cards(user: User): Promise<z.output<typeof PaymentMethodRecord>[]>;
  close(): Promise<void>;
};

let registrations = 0;

/**
 * A server on a fresh database of the adapter under test (or the one `place` names), with a temporary data
 * folder of its own. The configuration answer is refreshed as soon as a write makes it stale.
 */
export async function startServer(options: TestOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quorvale-test-'));
  const { place, ...serverOptions } = options;
  const { storage, data, db, dispose } = await openTestStorage(place);
  const app = buildServer({
    dataDir,
    streamSecret: SECRET,
    publicUrl: PUBLIC_URL,
    signInLimits: UNREACHED_LIMITS,
    ...serverOptions,
    catalogue: { refreshMs: 0, ...options.catalogue },
    dbPath: undefined,
    storage,
  });
  const server: TestServer = {
    app,
    dataDir,
    storage,
    data,
    db,
    async post(path, body) {
      const request: InjectOptions = {
        method: 'POST',
        url: path,
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      };
      const answer = await app.inject(request);
      return readEnvelope(answer.statusCode, answer.body);
    },
    get: (url, headers = {}) => app.inject({ method: 'GET', url, headers }),
    async register(email = `viewer${++registrations}@example.com`, password = PASSWORD) {
      return payloadOf(
        await server.post('/pub/register', { set: false, email, password, confirmPassword: password }),
        UserRecord,
      );
    },
    async signIn(email, password = PASSWORD) {
      return payloadOf(await server.post('/pub/login', { email, password }), UserRecord);
    },
    config: async () => payloadOf(await server.post('/config/load', { company: TENANT_NAME }), ConfigRecord),
    videos: async () =>
      payloadOf(await server.post('/upload/search', { _id: TENANT_ID, search: '' }), SearchAnswer).files,
    async video(id) {
      const video = (await server.videos()).find((candidate) => candidate._id === id);
      assert.ok(video, `video ${id} is in the catalogue`);
      return video;
    },
    cards: async (user) => payloadOf(await server.post('/pmt/list', user), z.array(PaymentMethodRecord)),
    async close() {
      await app.close();
      await dispose();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** Listens on an ephemeral loopback port and answers the base address the app would be given. */
export async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  assert.ok(address && typeof address === 'object');
  return `http://localhost:${address.port}`;
}

/** Runs `test` against a server of its own, closed afterwards whatever happens; answers what `test` answers. */
export async function withServer<T>(test: (server: TestServer) => Promise<T>, options: TestOptions = {}): Promise<T> {
  const server = await startServer(options);
  try {
    // Ready: seeded, so that a test may write beside the demo catalogue before its first request.
    await server.app.ready();
    return await test(server);
  } finally {
    await server.close();
  }
}

/** Runs `read` with a catalogue of its own on `storage`, which reads everything afresh; closed afterwards. */
export async function withCatalogue<T>(
  storage: Storage,
  read: (catalogue: Catalogue) => T | Promise<T>,
  options?: CatalogueOptions,
): Promise<T> {
  const catalogue = createCatalogue(storage, options);
  try {
    return await read(catalogue);
  } finally {
    await catalogue.close();
  }
}

/** Runs `test` with an SQLite database file in a folder of its own, removed afterwards. */
export async function withDataDir(test: (dataDir: string, dbPath: string) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-files-'));
  try {
    await test(dataDir, join(dataDir, 'quorvale.db'));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The configuration answer once it shows what `holds` looks for: it may lag a write by a refresh. */
export async function eventualConfig(
  server: TestServer,
  holds: (config: TenantConfig) => boolean,
): Promise<TenantConfig> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const config = await server.config();
    if (holds(config)) return config;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.fail('the configuration answer never showed the change');
}

/** The videos of one Home row, by its name. */
export function rowOf(config: TenantConfig, name: string): Video[] {
  return z.array(VideoRecord).parse(config.home[name]);
}

export async function pricedVideo(server: TestServer): Promise<Video> {
  const video = (await server.videos()).find((candidate) => (candidate.watchPrice ?? 0) > 0);
  assert.ok(video, 'the demo catalogue has a priced video');
  return video;
}

export async function freeVideo(server: TestServer): Promise<Video> {
  const video = (await server.videos()).find(
    (candidate) => candidate.watchPrice === undefined && candidate.switches.comments.selected === 'enabled',
  );
  assert.ok(video, 'the demo catalogue has a free video open to comments');
  return video;
}

/** A card number that passes the Luhn check. */
export const VISA = '4242424242424242';

export function futureCard(number = VISA, cvc = '123') {
  return { number, exp_month: '12', exp_year: String((new Date().getUTCFullYear() + 3) % 100).padStart(2, '0'), cvc };
}
