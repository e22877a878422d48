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

export const STARTUP_CATEGORIES = ['devtools.timeline'];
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
