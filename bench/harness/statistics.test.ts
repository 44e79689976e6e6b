/*
 * Small inputs with answers worked out by hand pin the rounding, the ordering and the empty cases
 * of the figures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { median, percentile, ratio, table } from './statistics';

test('median: the middle value, or the mean of the two middle ones, whatever the order', () => {
  const cases: [number[], number][] = [
    [[7], 7],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, -5, 10, 0, 10], 10],
  ];
  for (const [values, expected] of cases) assert.equal(median(values), expected, `median of ${values.join(', ')}`);
  assert.throws(() => median([]), /No values/);
});

test('percentile: the nearest rank, so p99 of a hundred values is the 99th', () => {
  // Runs from 100 down to 1, so a percentile taken without sorting first would fail.
  const hundred = Array.from({ length: 100 }, (_, index) => 100 - index);
  const cases: [number[], number, number][] = [
    [hundred, 0.5, 50],
    [hundred, 0.99, 99],
    [hundred, 1, 100],
    [[5], 0.99, 5],
    [[1.234, 2.345], 0.5, 1.23],
  ];
  for (const [values, fraction, expected] of cases) assert.equal(percentile(values, fraction), expected);
  // Unlike median, which throws, an empty list gives NaN here.
  assert.ok(Number.isNaN(percentile([], 0.5)));
});

test('ratio: of the two medians, not of the sums', () => {
  // The medians are 25 and 10, hence 2.5; the sums, 1060 and 30, would give about 35.
  assert.equal(ratio([30, 10, 20, 1000], [10, 10, 10]), 2.5);
});

test('table: each column as wide as its widest cell, no trailing blanks', () => {
  // The first column is 17 wide plus two blanks; the empty last cell leaves only padding, which is
  // trimmed.
  assert.equal(
    table([
      ['measure', 'median'],
      ['time to first row', '12 ms'],
      ['DOM', ''],
    ]),
    ['measure            median', 'time to first row  12 ms', 'DOM'].join('\n'),
  );
});
