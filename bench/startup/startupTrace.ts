// A performance trace of one opening, as DevTools records it, and where the page's main thread went:
// `npm run bench:startup -- --trace` keeps one mobile opening's trace beside the figures.
import type { CDPSession } from '@playwright/test';

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'v8.execute',
  'blink.user_timing',
].join(',');

/** Starts recording; the function returned ends it and hands over every event. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** A moment of the opening, in ms from navigation start. */
export type Moment = { label: string; at: number };

/** The main thread is the thread of a page's renderer (one that navigated) with the most time in tasks. */
function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const renderers = new Set(events.filter((event) => event.name === 'navigationStart').map((event) => event.pid));
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && renderers.has(event.pid));
  const byThread = new Map<string, TraceEvent[]>();
  for (const task of tasks)
    byThread.set(`${task.pid}:${task.tid}`, [...(byThread.get(`${task.pid}:${task.tid}`) ?? []), task]);
  const busy = (list: TraceEvent[]) => list.reduce((sum, task) => sum + (task.dur ?? 0), 0);
  return [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
}

/** How busy the main thread was between each moment and the next, in ms and as a share of the time. */
export function mainThreadReport(events: readonly TraceEvent[], moments: readonly Moment[]): string {
  const tasks = mainThreadTasks(events);
  const main = tasks[0];
  // The last navigation of that renderer: the page's own, after the blank one it starts with.
  const starts = events.filter((event) => event.name === 'navigationStart' && event.pid === main?.pid);
  const start = starts.length > 0 ? Math.max(...starts.map((event) => event.ts)) : undefined;
  if (main === undefined || start === undefined) return 'main thread: not found in the trace';
  const sorted = [{ label: 'navigation start', at: 0 }, ...moments].sort((a, b) => a.at - b.at);
  const lines = sorted.slice(1).map((moment, index) => {
    const from = start + sorted[index]!.at * 1000;
    const to = start + moment.at * 1000;
    const busy =
      tasks.reduce(
        (sum, task) => sum + Math.max(0, Math.min(task.ts + (task.dur ?? 0), to) - Math.max(task.ts, from)),
        0,
      ) / 1000;
    const span = moment.at - sorted[index]!.at;
    return `  ${sorted[index]!.label} → ${moment.label}: ${span.toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms (${((100 * busy) / Math.max(span, 1)).toFixed(0)}%)`;
  });
  return ['main thread, one mobile opening of the app:', ...lines].join('\n');
}
