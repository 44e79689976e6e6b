/*
 * Starts the whole server once on SQLite and once on PostgreSQL, sends both the same requests and
 * compares the raw response bodies as text. Nothing is parsed or sorted first, so a difference in
 * row order, number format or key order counts as a difference. The clock is fixed for both runs,
 * and the session token is masked because it is new at each sign-in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_ACCOUNT } from '../../src/seed/demoCatalogue';
import { buildServer } from '../../src/app';
import { openPostgresStorage } from '../../src/db/postgres/postgresStorage';
import { openSqliteStorage } from '../../src/db/sqlite/sqliteStorage';
import type { Storage } from '../../src/storage/storage';
import { PUBLIC_URL, SECRET, TENANT_ID, TENANT_NAME } from '../support/helpers';
import { withFreshDatabase } from '../support/postgres/testDatabases';

/** One moment for both, so that the seed writes the same dates into each. */
const NOW = new Date('2026-05-04T10:20:30.400Z');

const post = async (app: FastifyInstance, url: string, body: unknown) =>
  (await app.inject({ method: 'POST', url, payload: body as object, headers: { 'content-type': 'application/json' } }))
    .body;

/** The demo viewer's sign-in answer without its session token, the one part that is new each time. */
const signedIn = async (app: FastifyInstance) =>
  post(app, '/pub/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }).then((body) =>
    body.replace(/"token":"[^"]+"/, '"token":"…"'),
  );

/**
 * The order matters: `answersOf` takes a video id out of the second answer, the whole catalogue,
 * so that entry has to stay at index 1.
 */
const READS: [string, (app: FastifyInstance) => Promise<string>][] = [
  ['the configuration', (app) => post(app, '/config/load', { company: TENANT_NAME })],
  ['the whole catalogue', (app) => post(app, '/upload/search', { _id: TENANT_ID, search: '' })],
  ['a search inside words', (app) => post(app, '/upload/search', { _id: TENANT_ID, search: 'ight' })],
  ['a search of two letters', (app) => post(app, '/upload/search', { _id: TENANT_ID, search: 'ja' })],
  ['a search of LIKE wildcards', (app) => post(app, '/upload/search', { _id: TENANT_ID, search: '%_\\' })],
  ['the demo viewer, signed in', signedIn],
];

async function answersOf(storage: Storage): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-same-'));
  const app = buildServer({ storage, dataDir, streamSecret: SECRET, publicUrl: PUBLIC_URL, now: () => NOW });
  try {
    await app.ready();
    const answers: string[] = [];
    for (const [, read] of READS) answers.push(await read(app));
    // A video and a live channel by id.
    const video = /"_id":"([0-9a-f]{24})","metadata"/.exec(answers[1]!)?.[1];
    // The channel's id is read from the storage itself, while the video's comes from an answer.
    // Each run looks up its own ids, and the answers match only if both databases hold the same
    // ones.
    const [channel] = await storage.catalogue.channelsOf(TENANT_ID);
    answers.push(await post(app, '/upload/file', { file: video }));
    answers.push(await post(app, '/upload/getLive', { live: channel?.id }));
    return answers;
  } finally {
    // The server is closed first, so that it no longer uses the folder when that is removed.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('SQLite and PostgreSQL', () => {
  it('answer the same seeded catalogue byte for byte', () =>
    withFreshDatabase(async (database) => {
      // The two runs follow one another, SQLite first, as each element is awaited before the next
      // is begun.
      const [sqlite, postgres] = [
        await answersOf(openSqliteStorage(':memory:')),
        await answersOf(await openPostgresStorage(database.url)),
      ];
      const names = [...READS.map(([name]) => name), 'a video by its id', 'a live channel by its id'];
      for (const [n, name] of names.entries()) {
        // Two equal error answers would pass the comparison below, so the SQLite answer must be a
        // success first. A failure shows its first 200 characters.
        assert.ok(sqlite[n]!.includes('"success":true'), `${name}: ${sqlite[n]!.slice(0, 200)}`);
        assert.equal(postgres[n], sqlite[n], name);
      }
    }));
});
