import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

import type { AppLinks } from './routes/appLinks';

/** The folder of the server package, found from this file so that the working directory does not matter. */
export const SERVER_ROOT = resolve(import.meta.dirname, '..');
const REPO_ROOT = resolve(SERVER_ROOT, '..');

/** Where the data lives: the embedded SQLite file, or a PostgreSQL database that any number of instances share. */
export type DatabaseSetting = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export type Settings = {
  port: number;
  /** How many processes answer requests, side by side on the one port and the one database. */
  workers: number;
  host: string;
  /**
   * Absolute base of every address the server hands out (streams, share pages, pictures), without a trailing "/".
   * Undefined when it can only be known once listening (PORT 0): it is then taken from the bound port.
   */
  publicUrl: string | undefined;
  dataDir: string;
  database: DatabaseSetting;
  streamSecret: Buffer;
  corsOrigins: string[];
  webDir: string;
  /** The phone apps that open this server's watch addresses; both association files are empty without them. */
  appLinks: AppLinks;
};

type Environment = Record<string, string | undefined>;

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

/**
 * One process per core, up to four: a busy server's time goes to the HTTP work of its many connections,
 * which one process does on one core only.
 */
const DEFAULT_WORKERS = Math.min(4, availableParallelism());
const MAX_WORKERS = 64;

export function readWorkers(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_WORKERS;
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS) {
    throw new Error(`WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${text}".`);
  }
  return workers;
}

function readPublicUrl(text: string | undefined, port: number): string | undefined {
  if ((text === undefined || text === '') && port === 0) return undefined;
  const value = text && text !== '' ? text : `http://localhost:${port}`;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, not "${value}".`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must start with http:// or https://, not "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

function fromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(REPO_ROOT, path);
}

const DATABASE_URL_FORM = 'a postgres:// or postgresql:// address such as postgres://user:password@host:5432/quorvale';

/**
 * DATABASE_URL selects PostgreSQL; without it the data is the SQLite file. A wrong address stops the start
 * with a message that names the setting and never repeats the address, which may hold a password.
 */
function readDatabase(url: string | undefined, dbPath: string | undefined, dataDir: string): DatabaseSetting {
  if (url === undefined || url.trim() === '') {
    return { kind: 'sqlite', path: dbPath ? fromRepo(dbPath) : join(dataDir, 'quorvale.db') };
  }
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new Error(`DATABASE_URL must be ${DATABASE_URL_FORM}; the one given is not an address.`);
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    throw new Error(`DATABASE_URL must be ${DATABASE_URL_FORM}, not a ${parsed.protocol} address.`);
  }
  if (parsed.hostname === '' && !parsed.searchParams.has('host')) {
    throw new Error(`DATABASE_URL must be ${DATABASE_URL_FORM}; the one given names no host.`);
  }
  if (dbPath) throw new Error('DB_PATH names an SQLite file, and DATABASE_URL a PostgreSQL database: set one of them.');
  return { kind: 'postgres', url: url.trim() };
}

/**
 * The key that signs stream addresses. Without a setting it is made once and kept in the data folder,
 * readable by the owner only, so signed addresses survive a restart. On PostgreSQL every instance must
 * sign alike, and an instance's folder is its own: the setting is then required.
 */
function readStreamSecret(text: string | undefined, dataDir: string, database: DatabaseSetting): Buffer {
  if (text && text !== '') {
    if (text.length < 16) throw new Error('STREAM_SECRET must be at least 16 characters long.');
    return Buffer.from(text, 'utf8');
  }
  if (database.kind === 'postgres') {
    throw new Error(
      'STREAM_SECRET must be set with DATABASE_URL: every instance on the database signs stream addresses ' +
        'with it, so it cannot be made in one instance’s data folder. Give each the same one, 16 characters or more.',
    );
  }
  const file = join(dataDir, 'stream-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'utf8');
}

/** A team id of ten capitals or digits, then the bundle id. */
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** 32 bytes as hexadecimal pairs joined by ":", the way keytool prints them. */
const CERT_SHA256 = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function readIosAppId(text: string | undefined): string | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  if (!IOS_APP_ID.test(value)) {
    throw new Error(
      `IOS_APP_ID must be a team id and a bundle id, such as "ABCDE12345.com.quorvale.vod", not "${value}".`,
    );
  }
  return value;
}

/** The package and its certificates go together: a statement without either opens nothing. */
function readAndroidApp(packageText: string | undefined, fingerprintsText: string | undefined): AppLinks['android'] {
  const packageName = packageText?.trim() || undefined;
  const fingerprints = (fingerprintsText ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== '');
  const [first, ...more] = fingerprints;
  if (packageName === undefined && first === undefined) return undefined;
  if (packageName === undefined) throw new Error('ANDROID_CERT_SHA256 is set but ANDROID_PACKAGE is not: set both.');
  if (first === undefined) throw new Error('ANDROID_PACKAGE is set but ANDROID_CERT_SHA256 is not: set both.');
  if (!ANDROID_PACKAGE.test(packageName)) {
    throw new Error(`ANDROID_PACKAGE must be an application id such as "com.quorvale.vod", not "${packageName}".`);
  }
  const wrong = fingerprints.find((fingerprint) => !CERT_SHA256.test(fingerprint));
  if (wrong !== undefined) {
    throw new Error(
      `ANDROID_CERT_SHA256 must list SHA-256 fingerprints, 32 hexadecimal pairs joined by ":", not "${wrong}".`,
    );
  }
  return { packageName, certFingerprints: [first, ...more] };
}

export function readSettings(env: Environment = process.env): Settings {
  const port = readPort(env.PORT);
  const dataDir = fromRepo(env.DATA_DIR || join(SERVER_ROOT, 'data'));
  const database = readDatabase(env.DATABASE_URL, env.DB_PATH, dataDir);
  return {
    port,
    workers: readWorkers(env.WORKERS),
    host: env.HOST || '127.0.0.1',
    publicUrl: readPublicUrl(env.PUBLIC_URL, port),
    dataDir,
    database,
    streamSecret: readStreamSecret(env.STREAM_SECRET, dataDir, database),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    webDir: fromRepo(env.WEB_DIR || join(REPO_ROOT, 'dist')),
    appLinks: {
      iosAppId: readIosAppId(env.IOS_APP_ID),
      android: readAndroidApp(env.ANDROID_PACKAGE, env.ANDROID_CERT_SHA256),
    },
  };
}
