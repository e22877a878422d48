// Chromium's own trace of a page, read for script runs and main-thread tasks.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export const TASK_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export async function startTrace(cdp: CDPSession, categories: string[]): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** Milliseconds of the top-level run of the script at `url` (its first evaluation). */
export function scriptRunMs(events: TraceEvent[], url: string): number | null {
  const run = events.find((e) => e.name === 'EvaluateScript' && e.ph === 'X' && e.args?.data?.url === url);
  return run?.dur != null ? run.dur / 1000 : null;
}

/** The renderer main thread that dispatched a DOM event of `type`. */
function threadOfEvent(events: TraceEvent[], type: string): { pid: number; tid: number } | null {
  const dispatch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  return dispatch ? { pid: dispatch.pid, tid: dispatch.tid } : null;
}

/**
 * The longest main-thread task that starts at or after the first dispatch of
 * `eventType` (the tap that opens something), in milliseconds.
 */
export function longestTaskFrom(events: TraceEvent[], eventType: string): number | null {
  const thread = threadOfEvent(events, eventType);
  if (!thread) return null;
  const from = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === eventType)?.ts ?? 0;
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid) continue;
    if (e.ts + (e.dur ?? 0) < from) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

export interface Thread {
  pid: number;
  tid: number;
}

/** The renderer main thread that ran the script at `url` (its top-level run). */
export function threadOfScript(events: TraceEvent[], url: string): Thread | null {
  const run = events.find((e) => e.name === 'EvaluateScript' && e.args?.data?.url === url);
  return run ? { pid: run.pid, tid: run.tid } : null;
}

/** The renderer main thread of the page: the one that dispatched a DOM event or ran a script. */
export function pageThread(events: TraceEvent[]): Thread | null {
  const e = events.find((x) => x.name === 'EventDispatch' || x.name === 'EvaluateScript');
  return e ? { pid: e.pid, tid: e.tid } : null;
}

/**
 * The trace time (µs) of the page's time origin, from the `console.timeStamp`
 * the page made at `performance.now() === atMs`.
 */
export function originOf(events: TraceEvent[], message: string, atMs: number): number | null {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  return stamp ? stamp.ts - atMs * 1000 : null;
}

/** What DevTools counts as scripting: running, compiling and collecting JS, and the callbacks it is entered by. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireIdleCallback',
  'FireAnimationFrame',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCCompactor',
]);

const onThread = (e: TraceEvent, t: Thread) => e.pid === t.pid && e.tid === t.tid;

/** Total length of the union of [start, end] intervals, in ms. */
function unionMs(intervals: [number, number][]): number {
  let total = 0;
  let openEnd = -Infinity;
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (end <= openEnd) continue;
    total += end - Math.max(start, openEnd);
    openEnd = end;
  }
  return total / 1000;
}

/** Main-thread script time between two trace times (µs), ms; nested events count once. */
export function scriptTimeBetween(events: TraceEvent[], thread: Thread, from: number, to: number): number {
  const intervals: [number, number][] = [];
  for (const e of events) {
    if (e.ph !== 'X' || !SCRIPT_EVENTS.has(e.name) || !onThread(e, thread)) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    if (end > start) intervals.push([start, end]);
  }
  return unionMs(intervals);
}

/** Main-thread tasks that start between two trace times (µs), in order. */
export function taskEventsBetween(events: TraceEvent[], thread: Thread, from: number, to: number): TraceEvent[] {
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onThread(e, thread) && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts);
}

/** Main-thread tasks (their length in ms) that start between two trace times (µs). */
export function tasksBetween(events: TraceEvent[], thread: Thread, from: number, to: number): number[] {
  return taskEventsBetween(events, thread, from, to).map((e) => (e.dur ?? 0) / 1000);
}

/** What ran inside a task: the timed events on its thread within it, tasks left out. */
export function eventsInTask(events: TraceEvent[], task: TraceEvent): TraceEvent[] {
  const end = task.ts + (task.dur ?? 0);
  return events.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && onThread(e, task) && e.ts >= task.ts && e.ts < end);
}

/** A task the browser reports as long. */
export const LONG_TASK_MS = 50;

export interface LongTasks {
  /** Their summed length, ms. */
  total: number;
  count: number;
  longest: number;
}

export function longTasksOf(tasks: readonly number[]): LongTasks {
  const long = tasks.filter((d) => d > LONG_TASK_MS);
  return { total: long.reduce((a, b) => a + b, 0), count: long.length, longest: Math.max(0, ...tasks) };
}

/** The first dispatch of a DOM event of `type` on the page's main thread (trace µs). */
export function firstDispatch(events: TraceEvent[], type: string): TraceEvent | null {
  return events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type) ?? null;
}
