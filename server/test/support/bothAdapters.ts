/**
 * `bothAdapters.ts`: runs the back end's tests on SQLite, then the ones that meet the storage again on
 * PostgreSQL (TEST_STORAGE=postgres, on the server TEST_DATABASE_URL names), and says how long each took.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const TEST_ROOT = join(import.meta.dirname, '..');

/**
 * Files whose subject is not the storage, or is one adapter, or both side by side: they run once, in the
 * SQLite pass. The PostgreSQL schema and migrations have their own; the workers start the real server on its
 * SQLite default.
 */
const ONCE = new Set([
  'robustness/leakCheck.test.ts',
  'robustness/postgresMigrations.test.ts',
  'robustness/postgresSchema.test.ts',
  'robustness/sameAnswers.test.ts',
  'robustness/settings.test.ts',
  'robustness/workers.test.ts',
]);

const files = readdirSync(TEST_ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'support')
  .flatMap((folder) =>
    readdirSync(join(TEST_ROOT, folder.name))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `${folder.name}/${name}`),
  )
  .sort();

function pass(adapter: 'sqlite' | 'postgres', chosen: string[]): number {
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', './test/support/leakCheck.ts', '--test', ...chosen.map((file) => `test/${file}`)],
    { stdio: 'inherit', env: { ...process.env, TEST_STORAGE: adapter } },
  );
  console.log(`${adapter}: ${chosen.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return run.status ?? 1;
}

const sqlite = pass('sqlite', files);
const postgres = pass(
  'postgres',
  files.filter((file) => !ONCE.has(file)),
);
process.exit(sqlite || postgres);
