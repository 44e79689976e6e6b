// The Home benchmark's printout: medians with their runs, the large/small ratios and the heap split.
import { median, ratio, table } from '../harness/statistics';
import type { AudienceResult } from './homeAudience';
import type { HomeRun, ParsedConfiguration } from './homeRun';

/**
 * Each measure reads either `runs` or `parsed` and never pairs the two by index, so the lists may
 * differ in length.
 */
export type ConfigurationResult = {
  label: string;
  tiles: number;
  answerBytes: number;
  runs: HomeRun[];
  parsed: ParsedConfiguration[];
};

/**
 * An inclusive limit for both time ratios and the DOM ratio; the heap ratio is printed without it.
 */
export const TARGET_RATIO = 1.5;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/**
 * The unrounded value picks the precision: 4.26 prints as "4.3 ms" and 412.6 as "413 ms", while
 * 9.96 still takes the first branch and prints as "10.0 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const count = (value: number) => value.toFixed(0);

/**
 * `values` gives one number per sample, and the table and the ratios both go through it, so the
 * printed runs are the ones being judged.
 */
type Measure = { name: string; values: (result: ConfigurationResult) => number[]; format: (value: number) => string };

const TIME: Measure = {
  name: 'config answer → first row painted',
  values: (r) => r.runs.map((run) => run.msToFirstRow),
  format: ms,
};
/**
 * Starts its clock later than `TIME`, once the answer is parsed, so the gap between the two is the
 * wait from arrival to the end of the parse.
 */
const APP_TIME: Measure = {
  name: 'parsed answer → first row painted',
  values: (r) => r.runs.map((run) => run.msParsedToFirstRow),
  format: ms,
};
const DOM: Measure = {
  name: 'DOM elements once settled',
  values: (r) => r.runs.map((run) => run.dom.elements),
  format: count,
};
const HEAP: Measure = { name: 'JS heap after GC', values: (r) => r.runs.map((run) => run.heapBytes), format: mib };
const PARSED: Measure = {
  name: 'parsed config alone (blank page)',
  values: (r) => r.parsed.map((p) => p.bytes),
  format: mib,
};

/**
 * Array order is the table's row order. An entry added here shows up in the table only; the ratio
 * lines name their measures one by one.
 */
const MEASURES: Measure[] = [
  TIME,
  APP_TIME,
  DOM,
  { name: 'rows mounted', values: (r) => r.runs.map((run) => run.dom.rows), format: count },
  { name: 'tiles mounted', values: (r) => r.runs.map((run) => run.dom.tiles), format: count },
  { name: 'thumbnails fetched', values: (r) => r.runs.map((run) => run.thumbnailsFetched), format: count },
  HEAP,
  PARSED,
  { name: 'JSON.parse of the answer (blank page)', values: (r) => r.parsed.map((p) => p.parseMs), format: ms },
];

const medianOf = (measure: Measure, result: ConfigurationResult) => median(measure.values(result));
/**
 * The parameters run small then large, but `ratio` is handed the large values first, to match the
 * "large / small" heading.
 */
const ratioOf = (measure: Measure, small: ConfigurationResult, large: ConfigurationResult) =>
  ratio(measure.values(large), measure.values(small));
/**
 * A difference of two medians, since heap runs and blank-page parses are separate samples: medians
 * of 48 MiB and 12 MiB give 36 MiB.
 */
const beyondParsed = (result: ConfigurationResult) => medianOf(HEAP, result) - medianOf(PARSED, result);

/**
 * The comparison uses the unrounded value, so 1.504 prints as "1.50×" and still says FAIL.
 */
function verdict(value: number): string {
  return `${value.toFixed(2)}×  (target ≤ ${TARGET_RATIO}×)  ${value <= TARGET_RATIO ? 'PASS' : 'FAIL'}`;
}

export function renderReport(small: ConfigurationResult, large: ConfigurationResult): string {
  const results = [small, large];
  const rows = [['measure', 'configuration', 'median', 'runs']];
  for (const measure of MEASURES) {
    for (const result of results) {
      const values = measure.values(result);
      // `map` also passes the index to `format`; the formatters take one parameter and ignore it,
      // which a new one with an optional second parameter would not.
      rows.push([measure.name, result.label, measure.format(median(values)), values.map(measure.format).join(', ')]);
    }
  }
  return [
    ...results.map((r) => `${r.label}: ${r.tiles} video tiles in the rows, configuration answer ${mib(r.answerBytes)}`),
    '',
    table(rows),
    '',
    'Heap beyond the parsed configuration (median heap − median parsed config):',
    ...results.map((r) => `  ${r.label}: ${mib(beyondParsed(r))}`),
    `  large − small: ${mib(beyondParsed(large) - beyondParsed(small))}`,
    '',
    'Ratios large / small (medians):',
    `  time to first row painted: ${verdict(ratioOf(TIME, small, large))}`,
    `    of it after the parse:    ${verdict(ratioOf(APP_TIME, small, large))}`,
    `  DOM elements:              ${verdict(ratioOf(DOM, small, large))}`,
    `  JS heap:                   ${ratioOf(HEAP, small, large).toFixed(2)}×  (reported, no target)`,
  ].join('\n');
}

/** The time from the configuration answer to the first row must not grow with the audience. */
export const AUDIENCE_TARGET_RATIO = 1.2;

export function renderAudienceReport(none: AudienceResult, million: AudienceResult): string {
  const firstRows = (result: AudienceResult) => result.runs.map((run) => run.msToFirstRow);
  const firstRow = (result: AudienceResult) => median(firstRows(result));
  // The million-view runs go first, so a value above 1 means the larger audience was slower.
  const audienceRatio = ratio(firstRows(million), firstRows(none));
  const rows = [['reference back end, 5 000 videos', 'answer', 'config answer → first row painted', 'runs']];
  for (const result of [none, million])
    rows.push([
      result.label,
      mib(result.answerBytes),
      ms(firstRow(result)),
      result.runs.map((run) => ms(run.msToFirstRow)).join(', '),
    ]);
  // The verdict is spelled out here because `verdict` is tied to `TARGET_RATIO`, while this report
  // has its own limit.
  return [
    table(rows),
    '',
    `Ratio a million views / none (medians): ${audienceRatio.toFixed(2)}×  (target ≤ ${AUDIENCE_TARGET_RATIO}×)  ${audienceRatio <= AUDIENCE_TARGET_RATIO ? 'PASS' : 'FAIL'}`,
  ].join('\n');
}
