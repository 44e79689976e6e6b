// The scroll benchmark's printout: blank frames by cause and frame rate, per gesture and per catalogue.
import { median, table } from '../harness/statistics';
import type { GestureResult } from './scrollGestures';
import type { Samples } from './scrollProbe';

/** `samples` looked for blank frames; `timed` is the same gesture with only its frames timed. */
export type GestureRun = { gesture: string; moved: GestureResult; samples: Samples; timed: Samples };
/**
 * `runs` is flat: each measured run adds one entry per gesture, so the same gesture name occurs
 * once per run and `gestureRows` groups them again.
 */
export type SiteResult = { label: string; runs: GestureRun[] };

export const MIN_MEDIAN_FPS = 57;

/**
 * The clock starts at the first frame, so n frames span n - 1 intervals: 61 frames over 1000 ms
 * give 60 FPS. With no frame or a single one `elapsedMs` is 0, and the rate is 0 instead of a
 * division by zero.
 */
const fpsOf = ({ frames, elapsedMs }: Samples) => (elapsedMs > 0 ? ((frames - 1) / elapsedMs) * 1000 : 0);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

function gestureRows(site: SiteResult): string[][] {
  // A Set keeps insertion order, so the table lists gestures in the order they were run.
  const names = [...new Set(site.runs.map((run) => run.gesture))];
  return names.map((name) => {
    const runs = site.runs.filter((run) => run.gesture === name);
    const samples = runs.map((run) => run.samples);
    // Elapsed time includes the pauses between strokes and the wait for momentum to end, so this
    // is an average over the whole gesture.
    const speeds = runs.map(({ moved }) => (moved.elapsedMs > 0 ? (moved.distancePx / moved.elapsedMs) * 1000 : 0));
    // The cells must stay in the order of `header` in `renderScrollReport`. The four causes can
    // add up to more than the blank frames, since one frame may show both a tile gap and a
    // carousel gap.
    return [
      site.label,
      name,
      String(sum(samples.map((s) => s.blankFrames))),
      `${sum(samples.map((s) => s.noRowFrames))} / ${sum(samples.map((s) => s.rowGapFrames))} / ${sum(samples.map((s) => s.tileGapFrames))} / ${sum(samples.map((s) => s.carouselGapFrames))}`,
      `${fixed(Math.max(...samples.map((s) => s.longestBlankMs)), 0)} ms`,
      fixed(median(runs.map((run) => fpsOf(run.timed)))),
      fixed(median(samples.map(fpsOf))),
      `${fixed(Math.max(...runs.map((run) => run.timed.longestFrameMs)), 0)} ms`,
      `${fixed(median(speeds), 0)} px/s`,
    ];
  });
}

function siteSummary(site: SiteResult): string {
  const samples = site.runs.map((run) => run.samples);
  const blank = sum(samples.map((s) => s.blankFrames));
  const seconds = sum(samples.map((s) => s.elapsedMs)) / 1000;
  const fps = median(site.runs.map((run) => fpsOf(run.timed)));
  const inspectedFps = median(samples.map(fpsOf));
  // Picks gestures by the prefix of their names in `GESTURES`; a list gesture renamed without it
  // would drop out of this median.
  const verticalFps = median(site.runs.filter((run) => run.gesture.startsWith('list')).map((run) => fpsOf(run.timed)));
  const blankVerdict = blank === 0 ? 'PASS' : 'FAIL';
  // Compares the unrounded median, so 56.96 prints as 57.0 and still fails.
  const fpsVerdict = fps >= MIN_MEDIAN_FPS ? 'PASS' : 'FAIL';
  return [
    `${site.label}:`,
    `  blank frames: ${blank} in ${fixed(seconds)} s of scrolling (${fixed(blank / seconds)} per second)  (target 0)  ${blankVerdict}`,
    `  median FPS over every gesture: ${fixed(fps)}  (target ≥ ${MIN_MEDIAN_FPS})  ${fpsVerdict}`,
    `  median FPS of the vertical list alone: ${fixed(verticalFps)}`,
    `  median FPS while every frame is also inspected for blanks: ${fixed(inspectedFps)}`,
  ].join('\n');
}

export function renderScrollReport(sites: SiteResult[], setting: { cpuSlowdown: number; wheelSpeed: number }): string {
  const header = [
    'catalogue',
    'gesture',
    'blank frames',
    'no row / row gap / tile gap / carousel',
    'longest blank',
    'median FPS',
    'FPS, inspected',
    'longest frame',
    'speed',
  ];
  return [
    `Chromium, ${setting.cpuSlowdown}× CPU slowdown, wheel strokes at ${setting.wheelSpeed} px/s; figures summed (blank) or taken as medians (FPS) over the runs.`,
    '',
    table([header, ...sites.flatMap(gestureRows)]),
    '',
    ...sites.map(siteSummary),
  ].join('\n');
}
