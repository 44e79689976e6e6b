/*
 * Starts the real server as a child process with two workers and drives it over HTTP, as a client
 * would. `startMain` resolves once the port is printed; the test then opens several lasting
 * connections, writes through one, polls until the others show it, kills a worker, and finally
 * stops the server and checks that no worker outlives it. The steps share one running server, so
 * each builds on the state the one before left.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SERVER_ROOT } from '../../src/settings';
import { readEnvelope, SECRET, TENANT_ID, withDataDir, type Answer } from '../support/helpers';
import { SearchAnswer, UserRecord } from '../../../src/api/records/recordSchemas';

const WORKERS = 2;

type Started = { server: ChildProcess; port: number; output: () => string };

/** The server as `npm start` runs it, on a port of the system's choosing, once it says where it listens. */
async function startMain(dataDir: string): Promise<Started> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(SERVER_ROOT, 'src', 'main.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', WORKERS: String(WORKERS), DATA_DIR: dataDir, STREAM_SECRET: SECRET.toString() },
  });
  let output = '';
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The system chooses the port, so its number is read from the server's own line. An exit before
  // that line fails the start with what stderr held; a later one no longer affects this promise.
  const port = await new Promise<number>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const listening = /open http:\/\/localhost:(\d+)/.exec(chunk.toString());
      if (listening) resolve(Number(listening[1]));
    });
    server.once('exit', (code) => reject(new Error(`the server stopped (exit ${code}): ${output}`)));
  });
  return { server, port, output: () => output };
}

/** A POST on a connection of its own, which the server hands to one of its processes. */
function postOn(agent: Agent, port: number, path: string, body: unknown): Promise<Answer> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (answer) => {
        let received = '';
        answer.on('data', (chunk: Buffer) => (received += chunk.toString()));
        answer.on('end', () => resolve(readEnvelope(answer.statusCode ?? 0, received)));
      },
    );
    call.on('error', reject);
    call.end(text);
  });
}

/**
 * Direct children of the server whose command line names `main.ts`. `pgrep` exits with 1 when
 * nothing matches, and `execFileSync` then throws, so at least one worker must be alive when this
 * is called.
 */
const workersOf = (server: ChildProcess) =>
  execFileSync('pgrep', ['-P', String(server.pid), '-f', 'main.ts'], { encoding: 'utf8' })
    .trim()
    .split('\n');

/** Waits up to five seconds for `holds`: kept answers may lag a write by a second. */
async function until(holds: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await holds()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail(what);
}

describe('the server in several processes', () => {
  it('answers on one port, shows a write through one connection on every other, replaces a process that dies, and stops whole', () =>
    withDataDir(async (dataDir) => {
      const { server, port, output } = await startMain(dataDir);
      // Keep-alive and a single socket tie each agent to one connection, and so to one process, as
      // long as that connection lasts.
      const connections = Array.from({ length: 2 * WORKERS }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
      try {
        const [writer = connections[0]!] = connections;
        const email = 'everywhere@example.com';
        const registered = await postOn(writer, port, '/pub/register', {
          email,
          password: 'correct horse',
          confirmPassword: 'correct horse',
        });
        const user = UserRecord.parse(registered.payload);
        const newest = async (agent: Agent) =>
          SearchAnswer.parse((await postOn(agent, port, '/upload/search', { _id: TENANT_ID, search: '' })).payload)
            .files[0]!;
        const video = await newest(writer);
        // Every process keeps the record and the answer before the write, so that each must follow it.
        for (const agent of connections) await newest(agent);
        await postOn(writer, port, '/upload/comment', { file: video, user, text: 'Said once', action: 'push' });
        const saidOnce = async (agent: Agent) => (await newest(agent)).counts.comments === video.counts.comments + 1;
        for (const agent of connections) await until(() => saidOnce(agent), 'every connection reads the comment');

        const [victim] = workersOf(server);
        process.kill(Number(victim), 'SIGKILL');
        // The list goes from [A, B] through [B] to [B, C]; the count alone would also accept the
        // first, where the killed process is still listed.
        await until(() => workersOf(server).length === WORKERS && !workersOf(server).includes(victim!), 'replaced');
        assert.match(output(), /A server process stopped \(SIGKILL\); starting another\./);
        assert.ok(await saidOnce(new Agent()));
      } finally {
        for (const agent of connections) agent.destroy();
        // Read before SIGTERM: once the server is gone, its children can no longer be found by
        // their parent.
        const workers = workersOf(server);
        server.kill('SIGTERM');
        // Code 0 and no signal mean that the server handled SIGTERM and ended by itself; killed by
        // it, it would give [null, 'SIGTERM'].
        assert.deepEqual(await once(server, 'exit'), [0, null]);
        await until(() => workers.every((pid) => !isRunning(Number(pid))), 'every process stopped');
      }
    }));
});

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists; the call throws if it
    // does not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
