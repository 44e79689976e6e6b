import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SERVER_ROOT } from '../../src/settings';

const FIXTURE = join(SERVER_ROOT, 'test', 'support', 'fixtures', 'leavesThingsOpen.ts');

/** Runs `file` as the suite runs its test files, and answers its exit code and report. */
async function runAsTheSuiteDoes(file: string): Promise<{ code: number | null; report: string }> {
  // A test process marks its environment for its runner; the nested run must report as a run of its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './test/support/leakCheck.ts', '--test', '--test-reporter=tap', file],
    { cwd: SERVER_ROOT, env },
  );
  let report = '';
  child.stdout.on('data', (chunk: Buffer) => (report += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (report += chunk.toString()));
  const [code] = (await once(child, 'close')) as [number | null];
  return { code, report };
}

describe('the check for what tests leave open', () => {
  it('fails each test that leaves a timer or a handle behind, naming it and where it was made, and passes one that closes them', async () => {
    const { code, report } = await runAsTheSuiteDoes(FIXTURE);
    assert.equal(code, 1, report);
    const verdicts = [...report.matchAll(/^(not ok|ok) \d+ - (.+)$/gm)].map(([, verdict, name]) => [name, verdict]);
    assert.deepEqual(verdicts, [
      ['leaves an interval beating', 'not ok'],
      ['leaves a server listening', 'not ok'],
      ['closes what it opens', 'ok'],
    ]);
    const failureOf = (name: string) => report.slice(report.indexOf(`- ${name}\n`)).split('# Subtest:')[0] ?? '';
    assert.match(
      failureOf('leaves an interval beating'),
      /Timeout, made\n\s+at setInterval.*\n.*leavesThingsOpen\.ts:6:/,
    );
    // A server's handle is made a tick after `listen`, so its stack shows Node's frames: it is named by its kind.
    assert.match(failureOf('leaves a server listening'), /left behind what it opened[^]*TCPSERVERWRAP, made/);
  });
});
