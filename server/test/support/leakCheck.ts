/**
 * Fails a test that leaves behind a timer or a handle it opened: an interval still beating, a server still
 * listening, a socket or a child process still open. Left running, they outlive the test and act on what it
 * closed, failing some later run far from their cause. Loaded into every test process by `--import`.
 */
import { createHook } from 'node:async_hooks';
import { after, afterEach, beforeEach } from 'node:test';
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';

/**
 * What a test can open and forget: timers, and the handles of sockets, servers, pipes, processes, watchers.
 * Each of these is destroyed when it is closed; others (file handles, workers, message ports) only when collected.
 */
const WATCHED = new Set([
  'Timeout',
  'Immediate',
  'TCPWRAP',
  'TCPSERVERWRAP',
  'PIPEWRAP',
  'PIPESERVERWRAP',
  'PROCESSWRAP',
  'SIGNALWRAP',
  'TTYWRAP',
  'UDPWRAP',
  'FSEVENTWRAP',
  'STATWATCHER',
]);

/**
 * What Node and the TypeScript loader keep for the whole process, made by whichever test needs it first: the
 * standard streams, the timer of Node's cached Date header, the shared timer of its built-in fetch, which
 * outlives each request by a beat, and the compiler's service of a loader whose cache was cold.
 */
const KEPT_FOR_THE_PROCESS = [
  /\bgetStd(in|out|err)\b/,
  /\butcDate \(node:internal\/http:/,
  /node:internal\/deps\/undici/,
  /node_modules\/esbuild\//,
];

/** Closes land a turn or so of the event loop after they are asked for: that is all a timer gets. */
const SETTLING_TURNS = 20;
/** A socket's far end closes once the system delivers it, which on a busy machine can take a while longer. */
const HANDLE_SETTLING_MS = 1000;
const SETTLING_BEAT_MS = 10;

type Opened = { type: string; serial: number; origin: Error };

const open = new Map<number, Opened>();
/** Resources a test has already been failed for, so that the file's own check does not name them again. */
const reported = new Set<Opened>();
let serial = 0;

createHook({
  init(asyncId, type) {
    // The stack is only captured here; it is formatted, source-mapped, only for a leak's report.
    if (WATCHED.has(type)) open.set(asyncId, { type, serial: ++serial, origin: new Error(type) });
  },
  destroy(asyncId) {
    open.delete(asyncId);
  },
}).enable();

/** The kinds of the resources that keep the process alive, with how many of each. */
function activeCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const kind of process.getActiveResourcesInfo()) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return counts;
}

/** Where a resource was made: the stack without this module's and async_hooks' own frames. */
function whereMade(origin: Error): string {
  const frames = (origin.stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !/node:internal\/(async_hooks|timers)|leakCheck\.ts/.test(line))
    .slice(0, 8);
  return frames.length > 0 ? frames.join('\n') : '    (by Node itself, outside any JavaScript)';
}

/** A span of the run: what was made in it, and which resources were active when it began. */
type Span = { after: number; upTo: number; activeAtStart: Map<string, number> };

function stillOpen({ after, upTo }: Span): Opened[] {
  return [...open.values()].filter(
    (opened) =>
      opened.serial > after &&
      opened.serial <= upTo &&
      !reported.has(opened) &&
      !KEPT_FOR_THE_PROCESS.some((pattern) => pattern.test(opened.origin.stack ?? '')),
  );
}

/** Handles that keep the process alive beyond those at the span's start, for those no stack was caught. */
function grown({ activeAtStart }: Span): string[] {
  return [...activeCounts()]
    .filter(([kind, count]) => count > (activeAtStart.get(kind) ?? 0) && kind !== 'Timeout' && kind !== 'Immediate')
    .map(([kind, count]) => `${kind} still active (${count - (activeAtStart.get(kind) ?? 0)} more than at the start)`);
}

const isTimer = ({ type }: Opened) => type === 'Timeout' || type === 'Immediate';

/** Fails, naming each resource and where it was made, when `span` leaves anything open once closes have landed. */
async function expectClosed(span: Span, what: string): Promise<void> {
  for (let turn = 0; turn < SETTLING_TURNS && stillOpen(span).length > 0; turn++) await nextTurn();
  // A timer still there now was left running, even one that would go off by itself a moment later.
  const timers = stillOpen(span).filter(isTimer);
  const handles = () => stillOpen(span).filter((opened) => !isTimer(opened));
  const deadline = performance.now() + HANDLE_SETTLING_MS;
  while ((handles().length > 0 || grown(span).length > 0) && performance.now() < deadline)
    await sleep(SETTLING_BEAT_MS);
  const left = [...timers, ...handles()];
  // Timers are all judged by their stack: those Node counts as active are only the referenced ones.
  const named = left.length > 0 ? left.map(({ type, origin }) => `${type}, made\n${whereMade(origin)}`) : grown(span);
  if (named.length === 0) return;
  for (const opened of left) reported.add(opened);
  throw new Error(`${what} left behind what it opened; close it before it ends:\n- ${named.join('\n- ')}`);
}

const fileSpan: Span = { after: 0, upTo: Infinity, activeAtStart: activeCounts() };
let testSpan: Span = fileSpan;

beforeEach(() => {
  testSpan = { after: serial, upTo: Infinity, activeAtStart: activeCounts() };
});

afterEach(() => expectClosed({ ...testSpan, upTo: serial }, 'The test'));

// What hooks and suites open outside any one test is checked once the whole file has run.
after(() => expectClosed({ ...fileSpan, upTo: serial }, 'The test file'));
