/*
 * The callbacks record when they are called, so the order of the calls is checked as well as the
 * results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { repeat, takeTurns } from './runner';

test('takeTurns measures the cases in turns and gives each its own results in order', async () => {
  const calls: string[] = [];
  const results = await takeTurns(['app', 'floor'], 3, async (name, turn) => {
    calls.push(`${name}${turn}`);
    return `${name} run ${turn}`;
  });
  // Measuring case by case would return the same results, so only this list proves the turns.
  assert.deepEqual(calls, ['app0', 'floor0', 'app1', 'floor1', 'app2', 'floor2']);
  assert.deepEqual(results, [
    ['app run 0', 'app run 1', 'app run 2'],
    ['floor run 0', 'floor run 1', 'floor run 2'],
  ]);
});

test('repeat waits for each run before the next', async () => {
  let running = 0;
  const runs = await repeat(3, async (run) => {
    running += 1;
    assert.equal(running, 1, 'two runs at once');
    // The timer holds each run open; runs started together would find the counter at 2.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running -= 1;
    return run;
  });
  assert.deepEqual(runs, [0, 1, 2]);
});
