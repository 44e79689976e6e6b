// A driver process: plays its share of every client group from a shared wall-clock start, and prints what it
// measured as JSON. Several drivers run side by side so that the load generator is not what is measured.
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { performance } from 'node:perf_hooks';

import { z } from 'zod';

import { post } from './http';
import { BenchWorldSchema, ClientGroupSchema, type BenchWorld, type ClientGroup, type GroupResult } from './plan';
import { nextRequest } from './requests';

export const DriverTaskSchema = z.object({
  worldFile: z.string(),
  groups: z.array(ClientGroupSchema),
  driver: z.number(),
  drivers: z.number(),
  startAt: z.number(),
  warmUpMs: z.number(),
  runMs: z.number(),
});
export type DriverTask = z.infer<typeof DriverTaskSchema>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function runGroup(
  world: BenchWorld,
  group: ClientGroup,
  task: DriverTask,
  measureFrom: number,
  end: number,
): Promise<GroupResult> {
  const result: GroupResult = { latencies: [], failures: 0, written: [] };
  const clients = Array.from({ length: group.connections }, (_, n) => n).filter(
    (n) => n % task.drivers === task.driver,
  );
  const agent = new Agent({ keepAlive: true, maxSockets: clients.length });
  await Promise.all(
    clients.map(async (client) => {
      // The bench's own round-robin over the instances, one connection to each in turn.
      const port = world.ports?.[client % world.ports.length] ?? world.port;
      // Paced clients start spread over their period, as viewers do.
      if (group.paceMs) await sleep((group.paceMs * client) / group.connections);
      for (let sequence = 0; performance.now() < end; sequence++) {
        const { path, body, write } = nextRequest(world, group.kind, client, sequence);
        const sent = performance.now();
        const answer = await post(agent, port, path, body);
        if (answer.succeeded && write) result.written.push(write);
        if (sent >= measureFrom) {
          if (answer.succeeded) result.latencies.push(Math.round((performance.now() - sent) * 100) / 100);
          else result.failures++;
        }
        if (group.paceMs) await sleep(sent + group.paceMs - performance.now());
      }
    }),
  );
  agent.destroy();
  return result;
}

export async function drive(task: DriverTask): Promise<void> {
  const world = BenchWorldSchema.parse(JSON.parse(readFileSync(task.worldFile, 'utf8')));
  await sleep(task.startAt - Date.now());
  const measureFrom = performance.now() + task.warmUpMs;
  const end = measureFrom + task.runMs;
  const results = await Promise.all(task.groups.map((group) => runGroup(world, group, task, measureFrom, end)));
  process.stdout.write(JSON.stringify(results));
}
