/**
 * A PostgreSQL server of the tests' own: a fresh cluster in a temporary folder, listening on a free loopback
 * port with its socket in that folder, so that nothing outside the folder is touched. Debian's binaries run
 * it; as root, which PostgreSQL refuses to run as, it runs as the `postgres` user.
 */
import { execFile, spawnSync } from 'node:child_process';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The superuser the cluster is made with, whoever runs it: the URL is the same on every machine. */
const SUPERUSER = 'quorvale';
/** A port found free can be taken by another process before the server binds it: then another is tried. */
const START_ATTEMPTS = 3;

export type PostgresCluster = {
  /** Where the tests connect: the superuser on the `postgres` database. */
  url: string;
  /** Stops the server and removes its folder; synchronous, so that a process's exit can call it. */
  stop(): void;
};

const MISSING_POSTGRES =
  "PostgreSQL's server programs (initdb, pg_ctl) were not found, neither where `pg_config --bindir` says nor in " +
  '/usr/lib/postgresql/*/bin. Install them (`apt-get install -y postgresql` on Debian), or set TEST_DATABASE_URL ' +
  'to a server the tests may create databases on.';

const hasServerPrograms = (dir: string) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'));

/** The folder of `initdb` and `pg_ctl`: pg_config's, or else the newest of Debian's installed versions. */
function postgresBinDir(): string | undefined {
  const candidates: string[] = [];
  const config = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (config.status === 0) candidates.push(config.stdout.trim());
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian))
    candidates.push(
      ...readdirSync(debian)
        .filter((version) => /^\d+$/.test(version))
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => join(debian, version, 'bin')),
    );
  return candidates.find(hasServerPrograms);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Who runs the server programs: the `postgres` user when this process is root, else this process's own. */
function serverUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
  const [uid, gid] = [id('-u'), id('-g')];
  if (uid.status !== 0 || gid.status !== 0)
    throw new Error('PostgreSQL refuses to run as root, and there is no `postgres` user to run it as.');
  return { uid: Number(uid.stdout), gid: Number(gid.stdout) };
}

/** Makes and starts a cluster; answers once it accepts connections. */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const binDir = postgresBinDir();
  if (!binDir) throw new Error(MISSING_POSTGRES);
  const user = serverUser();
  const folder = mkdtempSync(join(tmpdir(), 'quorvale-pg-'));
  if (user) chownSync(folder, user.uid, user.gid);
  const data = join(folder, 'data');
  const log = join(folder, 'server.log');
  const command = (program: string, args: string[]): [string, string[]] =>
    user ? ['runuser', ['-u', 'postgres', '--', join(binDir, program), ...args]] : [join(binDir, program), args];
  const stop = () => {
    if (existsSync(join(data, 'postmaster.pid')))
      spawnSync(...command('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-s', '-w']), { stdio: 'ignore' });
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    // Throwaway data: no fsync anywhere, and trust on the loopback address, the only one it listens on.
    await run(
      ...command('initdb', [
        '-D',
        data,
        '-U',
        SUPERUSER,
        '--auth=trust',
        '--encoding=UTF8',
        '--locale=C',
        '--no-sync',
        '--no-instructions',
      ]),
    );
    appendFileSync(
      join(data, 'postgresql.conf'),
      [
        "listen_addresses = '127.0.0.1'",
        `unix_socket_directories = '${folder}'`,
        'max_connections = 300',
        'fsync = off',
        'synchronous_commit = off',
        'full_page_writes = off',
        '',
      ].join('\n'),
    );
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      try {
        await run(...command('pg_ctl', ['start', '-D', data, '-l', log, '-o', `-p ${port}`, '-w', '-t', '30', '-s']));
        return { url: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`, stop };
      } catch (error) {
        if (attempt >= START_ATTEMPTS) throw error;
      }
    }
  } catch (error) {
    const told = existsSync(log) ? `\n${readFileSync(log, 'utf8').trim().split('\n').slice(-10).join('\n')}` : '';
    stop();
    throw new Error(`The tests' PostgreSQL server did not start: ${(error as Error).message}${told}`, { cause: error });
  }
}
