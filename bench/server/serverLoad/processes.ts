// Starting the benchmark's child processes: the server, and the drivers that load it.
import { spawn, type ChildProcess } from 'node:child_process';
import { z } from 'zod';

import { GroupResultSchema, type ClientGroup, type GroupResult } from './plan';
import { MEMORY_QUESTION } from './serverChild';
import type { DriverTask } from './driver';

const ENTRY = require.resolve('../server.ts');

function start(args: string[], nodeFlags: string[] = [], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, [...nodeFlags, '--import', 'tsx', ENTRY, ...args], {
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
}

export type ServerChild = { child: ChildProcess; residentBytes(): Promise<number>; stop(): Promise<void> };

export function startServerChild(worldFile: string, env: Record<string, string> = {}): Promise<ServerChild> {
  const child = start(['--serve', worldFile], ['--expose-gc'], env);
  const residentBytes = () =>
    new Promise<number>((resolve) => {
      child.once('message', (answer) => resolve(z.number().parse(answer)));
      child.send(MEMORY_QUESTION);
    });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => {
      if (message === 'ready') resolve({ child, residentBytes, stop: () => stopped(child) });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped before listening (exit ${code})`)));
  });
}

const ListeningSchema = z.object({ listening: z.number() });

/** One instance on the PostgreSQL database at `url`, a process of its own, as on a machine of its own. */
export function startInstance(url: string): Promise<{ port: number; stop(): Promise<void> }> {
  const child = start(['--serve-instance', url]);
  return new Promise((resolve, reject) => {
    child.once('message', (message) =>
      resolve({ port: ListeningSchema.parse(message).listening, stop: () => stopped(child) }),
    );
    child.on('exit', (code) => reject(new Error(`an instance stopped before listening (exit ${code})`)));
  });
}

/** Stops a child and waits until it and the processes it started have gone. */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Runs one driver per share of the clients, all starting at the same wall-clock time, and merges what they measured. */
export async function runDrivers(
  worldFile: string,
  groups: ClientGroup[],
  { drivers, warmUpMs, runMs }: { drivers: number; warmUpMs: number; runMs: number },
): Promise<GroupResult[]> {
  const startAt = Date.now() + 1500;
  const runs = await Promise.all(
    Array.from({ length: drivers }, (_, driver) => {
      const task: DriverTask = { worldFile, groups, driver, drivers, startAt, warmUpMs, runMs };
      const child = start(['--drive', JSON.stringify(task)]);
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      return new Promise<GroupResult[]>((resolve, reject) => {
        // 'close' rather than 'exit': only then has everything the driver printed been read.
        child.on('close', (code) =>
          code === 0
            ? resolve(z.array(GroupResultSchema).parse(JSON.parse(output)))
            : reject(new Error(`a driver failed (exit ${code})`)),
        );
      });
    }),
  );
  return groups.map((_, index) => ({
    latencies: runs.flatMap((run) => run[index]!.latencies),
    failures: runs.reduce((sum, run) => sum + run[index]!.failures, 0),
    written: runs.flatMap((run) => run[index]!.written),
  }));
}
