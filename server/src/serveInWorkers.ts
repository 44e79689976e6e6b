import cluster, { type Worker } from 'node:cluster';

import { z } from 'zod';

/** What one server process does: listen, and stop listening. */
export type Listening = { port: number; stop(): Promise<void> };

export type WorkerPlan = {
  workers: number;
  /**
   * In the first process, before any worker starts: what must happen once, such as the migrations and the
   * seed. Answers settings for the workers, as environment variables.
   */
  prepare(): Record<string, string> | Promise<Record<string, string>>;
  /**
   * In the first process, once it has prepared, for as long as the workers run: work that serves them all
   * and is best kept off the processes that answer requests. Returns how to stop it.
   */
  alongside?(): { stop(): void };
  /** In each worker. */
  serve(): Promise<Listening>;
  /** In the first process, once every worker listens on `port`. */
  ready(port: number): void;
};

const ListeningMessageSchema = z.object({ listening: z.number() });

const howItEnded = (code: number | null, signal: string | null) => signal ?? `exit ${code}`;

/**
 * Runs the server in `workers` processes that share one port: the first process prepares, starts them and
 * stops them, and the kernel's connections are handed to them in turn. A worker that stops on its own is
 * replaced; one that stops before listening stops them all, since its sisters would fail the same way.
 */
export function serveInWorkers(plan: WorkerPlan): Promise<void> {
  return cluster.isPrimary ? lead(plan) : work(plan);
}

async function work(plan: WorkerPlan): Promise<void> {
  const { port, stop } = await plan.serve();
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    void stop().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  // A worker whose first process has gone stops too.
  process.once('disconnect', shutdown);
  process.send?.({ listening: port });
}

async function lead(plan: WorkerPlan): Promise<void> {
  const env = await plan.prepare();
  const beside = plan.alongside?.();
  const running = new Set<Worker>();
  let stopping = false;
  let listening = 0;

  const stopAll = (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    for (const worker of running) worker.process.kill('SIGTERM');
    const exit = () => {
      beside?.stop();
      process.exit(exitCode);
    };
    if (running.size === 0) exit();
    for (const worker of running) worker.once('exit', () => running.size === 0 && exit());
  };

  const start = () => {
    const worker = cluster.fork(env);
    running.add(worker);
    worker.on('message', (message: unknown) => {
      const announced = ListeningMessageSchema.safeParse(message);
      if (announced.success && ++listening === plan.workers) plan.ready(announced.data.listening);
    });
    worker.once('exit', (code, signal) => {
      running.delete(worker);
      if (stopping) return;
      if (listening < plan.workers) {
        console.error(`A server process stopped before listening (${howItEnded(code, signal)}).`);
        stopAll(1);
      } else {
        console.error(`A server process stopped (${howItEnded(code, signal)}); starting another.`);
        start();
      }
    });
  };

  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  // Started by a program that keeps a channel open to it (a benchmark): when that program goes, so does the server.
  if (process.connected) process.once('disconnect', () => stopAll(0));
  for (let n = 0; n < plan.workers; n++) start();
}
