// The longest task on the page's main thread, read from a Chrome trace (the longtask
// observer misses tasks that end in a garbage collection or hold a worker's message).
import { mkdirSync, writeFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
}

// BENCH_TRACE_CATEGORIES=cc,viz,gpu adds categories, e.g. to see the compositor's commits.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? []),
];

let profiles = 0;
let longests = 0;
let traces = 0;

/**
 * With BENCH_PROFILE=1, a CPU profile of the page's main thread is written to bench/.out, to be
 * opened in the browser's performance panel; without it, nothing is recorded.
 */
export async function startProfile(cdp: CDPSession, name: string): Promise<() => Promise<void>> {
  if (!process.env.BENCH_PROFILE) return async () => {};
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync('bench/.out', { recursive: true });
    writeFileSync(`bench/.out/${name}-${++profiles}.cpuprofile`, JSON.stringify(profile));
  };
}

export async function startTrace(cdp: CDPSession): Promise<() => Promise<number>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    // BENCH_TRACE_FILE=1 keeps each trace in bench/.out, for the browser's performance panel.
    if (process.env.BENCH_TRACE_FILE) {
      mkdirSync('bench/.out', { recursive: true });
      writeFileSync(`bench/.out/trace-${++traces}.json`, JSON.stringify(events));
    }
    return longestMainTask(events);
  };
}

/** The longest top-level task, in ms, on the renderer's main thread that ran the most tasks. */
export function longestMainTask(events: readonly TraceEvent[]): number {
  // BENCH_TRACE_DUMP=1 writes the whole trace to bench/.out, to be read apart.
  if (process.env.BENCH_TRACE_DUMP) {
    mkdirSync('bench/.out', { recursive: true });
    writeFileSync(`bench/.out/trace-${++traces}.json`, JSON.stringify(events));
  }
  const { ms, task } = longestTask(events);
  // BENCH_TRACE=1 names what took the time inside it, to say what stands in the way.
  if (process.env.BENCH_TRACE && task) {
    console.log(`    longest task ${ms.toFixed(0)} ms: ${inside(events, task)}`);
    // Its span, on the clock of the CPU profiles that BENCH_PROFILE=1 writes beside it.
    mkdirSync('bench/.out', { recursive: true });
    writeFileSync(
      `bench/.out/longest-${++longests}.json`,
      JSON.stringify({ ts: task.ts, dur: task.dur }),
    );
    // And every task of 3 ms or more on that thread, to see what the wait was made of.
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.pid === task.pid && e.tid === task.tid)
      .filter((e) => (e.dur ?? 0) >= 3000)
      .map(
        (e) =>
          `+${((e.ts - task.ts) / 1000).toFixed(0)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${inside(events, e)}`,
      );
    writeFileSync(`bench/.out/tasks-${longests}.txt`, tasks.join('\n'));
  }
  return ms;
}

function inside(events: readonly TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const parts = events
    .filter(
      (e) =>
        e !== task &&
        e.ph === 'X' &&
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= end &&
        (e.dur ?? 0) >= 5000,
    )
    .map((e) => {
      const data = e.args?.data;
      const what = [data?.type, data?.functionName, data?.url?.split('/').pop()].filter(Boolean);
      return `${e.name}${what.length ? ` (${what.join(' ')})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
    });
  return [...new Set(parts)].slice(0, 10).join(' | ');
}

function longestTask(events: readonly TraceEvent[]): { ms: number; task?: TraceEvent } {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(e);
    byThread.set(thread, list);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const task = busiest.reduce<TraceEvent | undefined>(
    (longest, e) => ((e.dur ?? 0) > (longest?.dur ?? -1) ? e : longest),
    undefined,
  );
  return { ms: (task?.dur ?? 0) / 1000, task };
}
