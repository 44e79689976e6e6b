// `npm test`: every check the project has, in order of cost; stops at the first that fails.
import { spawnSync } from 'node:child_process';

import { findChromium, MISSING_BROWSER } from './chromium';

/**
 * The steps run from top to bottom. Each command is a program and its arguments, started without a
 * shell, so nothing in it is expanded or needs quoting.
 */
const steps: [name: string, command: string[]][] = [
  ['typecheck (app)', ['npx', 'tsc', '--noEmit']],
  ['typecheck (app, web variants)', ['npx', 'tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['typecheck (back end)', ['npx', 'tsc', '-p', 'server', '--noEmit']],
  ['lint', ['npm', 'run', 'lint']],
  ['formatting', ['npx', 'prettier', '--check', '.', '--log-level', 'warn']],
  [
    'lint rules and app config',
    ['node', '--import', 'tsx', '--test', 'scripts/test/layering.test.ts', 'scripts/test/appConfig.test.ts'],
  ],
  [
    "the benchmarks' harness",
    ['node', '--import', 'tsx', '--test', 'bench/harness/statistics.test.ts', 'bench/harness/runner.test.ts'],
  ],
  ['unit and component tests', ['npx', 'jest', '--ci']],
  ['back-end and contract tests', ['npm', 'test', '--workspace', 'server']],
  ['journeys in Chromium', ['npx', 'playwright', 'test']],
];

// The journeys come last, so a missing browser is reported here rather than after all the other
// steps have run.
if (!findChromium()) {
  console.error(MISSING_BROWSER);
  process.exit(1);
}

let passed = 0;
for (const [name, [command, ...args]] of steps) {
  console.log(`\n── ${name}: ${[command, ...args].join(' ')}`);
  const run = spawnSync(command!, args, { stdio: 'inherit' });
  // The status is null when the command could not start or a signal ended it. That counts as a
  // failure too, and the exit code below then falls back to 1.
  if (run.status !== 0) {
    console.error(`\nnpm test stopped: ${name} failed.`);
    console.log(`steps: ${passed} passed, 1 failed`);
    process.exit(run.status ?? 1);
  }
  passed += 1;
}
console.log(`\nnpm test: every step passed.`);
console.log(`steps: ${passed} passed, 0 failed`);
