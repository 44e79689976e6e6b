/**
 * `withPostgres.ts <command> [args…]`: runs the command with TEST_DATABASE_URL naming a PostgreSQL cluster
 * started for it, and stops the cluster once it ends, so that every test process of one run shares one
 * server. With TEST_DATABASE_URL already set, it runs the command on that server and starts nothing.
 */
import { spawn } from 'node:child_process';

import { startPostgresCluster, type PostgresCluster } from './postgresCluster';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: withPostgres.ts <command> [args…]');
  process.exit(2);
}

let cluster: PostgresCluster | undefined;
if (!process.env.TEST_DATABASE_URL) {
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

const child = spawn(command, args, {
  stdio: 'inherit',
  env: cluster ? { ...process.env, TEST_DATABASE_URL: cluster.url } : process.env,
});
// A terminal's Ctrl-C reaches the command itself; a stop asked of this process is passed on to it. Either
// way the cluster is stopped once the command has ended.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('error', (error) => {
  console.error(`${command} did not start: ${error.message}`);
  cluster?.stop();
  process.exit(1);
});
child.on('exit', (code, signal) => {
  cluster?.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
