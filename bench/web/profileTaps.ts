// Where an answer tap's time goes, at a slowed CPU: a CPU profile of the taps
// on the 200-question test, read through the web build's source map, and the
// main thread's trace split into script, style, layout and paint per tap.
// With `--pace MS`: taps back to back, MS apart (answer and Save & Next in
// turn), and for every tap whose input waited, the task it waited behind.
// A tool for looking, not a figure: `npm run bench:web:profile [-- --rate 4 --taps 20 --pace 300]`.
import type { CDPSession, Page } from 'playwright-core';

import { BundleMap, enableProfiler, profileWhile, selfTimes, sourceMappedBuild, topEntries, type CallFrame, type FrameLabel, type Profile } from './cpuProfile';
import { answerPoints, freshPage, ORIGIN_STAMP, readProbe, tapAt, tapOnBeat } from './probes';
import { numberOption, openBigTest, runMain, setCpuRate, signedInStudent, withSession } from './session';
import { eventsInTask, originOf, pageThread, startTrace, taskEventsBetween, TASK_CATEGORIES, type TraceEvent } from './trace';

/**
 * An event whose name has no entry here is dropped by phaseTotals, and a phase named here is
 * printed only if run lists it too.
 */
const PHASES: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  RunMicrotasks: 'script',
  FireAnimationFrame: 'script',
  EvaluateScript: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
};

/**
 * Takes the process and thread of the first DOM event dispatch, so the trace must hold at least
 * one; the recorded tap provides it.
 */
function mainThreadOf(events: TraceEvent[]): { pid: number; tid: number } {
  const dispatch = events.find((e) => e.name === 'EventDispatch');
  if (!dispatch) throw new Error('no event dispatch in the trace');
  return { pid: dispatch.pid, tid: dispatch.tid };
}

/** Time per phase (top-level phase events only) on the main thread. */
function phaseTotals(events: TraceEvent[]): Record<string, number> {
  const { pid, tid } = mainThreadOf(events);
  const totals: Record<string, number> = {};
  // End time, in trace microseconds, of the last counted event of each phase. After an
  // EventDispatch at 1000 lasting 500, a FunctionCall at 1200 is skipped and one at 1500 counts.
  // Phases are tracked apart, so a Layout inside that dispatch adds to both script and layout, and
  // the totals can overlap.
  let openUntil: Record<string, number> = {};
  // Sorting by start time puts an enclosing event before those inside it, which the nesting check
  // relies on.
  for (const e of events
    .filter((x) => x.ph === 'X' && x.pid === pid && x.tid === tid && PHASES[x.name])
    .sort((a, b) => a.ts - b.ts)) {
    const phase = PHASES[e.name];
    // Nested events of the same phase (a FunctionCall inside an EventDispatch) count once.
    if ((openUntil[phase] ?? 0) > e.ts) continue;
    openUntil = { ...openUntil, [phase]: e.ts + (e.dur ?? 0) };
    totals[phase] = (totals[phase] ?? 0) + (e.dur ?? 0) / 1000;
  }
  return totals;
}

/** A sample's function and source: through the map in the bundle, else by its script's file. */
function labeller(bundle: BundleMap): (frame: CallFrame) => FrameLabel {
  return (frame) => {
    const name = frame.functionName || '(anonymous)';
    return bundle.frame(frame) ?? { group: frame.url ? (frame.url.split('/').pop() ?? name) : name, name };
  };
}

const CALLBACKS = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'FireIdleCallback', 'XHRLoad', 'MajorGC', 'MinorGC', 'UpdateLayoutTree', 'Layout', 'Paint'];

/** What a main-thread task ran: its top-level callbacks, named by their source through the map. */
function describeTask(events: TraceEvent[], task: TraceEvent, bundle: BundleMap): string {
  const parts = eventsInTask(events, task)
    .filter((e) => CALLBACKS.includes(e.name))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .map((e) => {
      const where = bundle.eventPlace(e);
      return `${e.name}${where ? ` ${where}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`;
    });
  return `${((task.dur ?? 0) / 1000).toFixed(0)} ms task: ${parts.join('; ')}`;
}

/**
 * Taps at a student's pace; for each tap whose input waited over `threshold`
 * ms before its handlers ran, the task it arrived during.
 */
async function profilePace(page: Page, cdp: CDPSession, taps: number, pace: number, bundle: BundleMap) {
  const points = await answerPoints(page);
  const before = (await readProbe(page)).events.length;
  const stop = await startTrace(cdp, TASK_CATEGORIES);
  // Ties the page's clock to the trace's for this trace.
  const stampedAt = (await page.evaluate(`(() => { const t = performance.now(); console.timeStamp('${ORIGIN_STAMP}'); return t; })()`)) as number;
  await tapOnBeat(page, cdp, points, taps, pace);
  await page.waitForTimeout(2000);
  const events = await stop();
  const probe = await readProbe(page);
  const origin = originOf(events, ORIGIN_STAMP, stampedAt);
  const thread = pageThread(events);
  if (origin === null || !thread) throw new Error('no page clock or thread in the trace');
  const tasks = taskEventsBetween(events, thread, -Infinity, Infinity);
  const waits = probe.events.slice(before).map((e) => ({ ...e, delay: e.processingStart - e.start }));
  const delays = waits.map((w) => w.delay).sort((a, b) => a - b);
  console.log(`\n${taps * 2} taps ${pace} ms apart: input delay median ${delays[delays.length >> 1]?.toFixed(0)} ms, max ${delays[delays.length - 1]?.toFixed(0)} ms (Event Timing entries of 16 ms and more)`);
  console.log('Inputs that waited over 16 ms, and the task they arrived during:');
  for (const w of waits.filter((x) => x.delay > 16).sort((a, b) => b.delay - a.delay).slice(0, 15)) {
    const at = origin + w.start * 1000;
    const task = tasks.find((t) => t.ts <= at && at < t.ts + (t.dur ?? 0));
    const text = task ? describeTask(events, task, bundle) : '(between tasks: rendering)';
    console.log(`  ${w.name} waited ${w.delay.toFixed(0)} ms (${w.duration} ms to paint) behind ${text}`);
  }
}

async function run(): Promise<void> {
  const rate = numberOption('rate', 4);
  const taps = numberOption('taps', 20);
  const pace = numberOption('pace', 0);
  const build = sourceMappedBuild();

  await withSession(build.dir, async ({ server, browser }) => {
    const { context, page, cdp } = await freshPage(browser, [], 1, true);
    await signedInStudent(page, server.url);
    await openBigTest(page);
    await setCpuRate(cdp, rate);
    await page.waitForTimeout(500);
    const bundle = new BundleMap(build.map, new URL(build.bundlePath, server.url).href);
    if (pace > 0) {
      await profilePace(page, cdp, taps, pace, bundle);
      await context.close();
      return;
    }

    await enableProfiler(cdp);
    const profiles: Profile[] = [];
    const perTap: Record<string, number>[] = [];
    for (let i = 0; i < taps; i++) {
      const count = await page.locator('[data-testid^="option-"]').count();
      const stop = await startTrace(cdp, TASK_CATEGORIES);
      profiles.push(
        await profileWhile(cdp, async () => {
          await tapAt(page, cdp, `option-${i % count}`);
          await page.waitForTimeout(400 * rate);
        }),
      );
      perTap.push(phaseTotals(await stop()));
      await tapAt(page, cdp, 'main-action');
      await page.getByText(`Question ${i + 2} of 200`).waitFor();
      await page.waitForTimeout(200 * rate);
    }
    const times = selfTimes(profiles, labeller(bundle));

    const phases = ['script', 'style', 'layout', 'paint'];
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
    console.log(`Main thread per answer tap at ${rate}× (median of ${taps}; ms, 400·rate ms window after the tap):`);
    for (const p of phases) console.log(`  ${p.padEnd(7)} ${median(perTap.map((t) => t[p] ?? 0)).toFixed(1)}`);
    console.log('\nSelf time per tap by source, ms:');
    for (const [s, ms] of topEntries(times.groups, 25)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${s}`);
    console.log('\nSelf time per tap by function, ms:');
    for (const [f, ms] of topEntries(times.functions, 30)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    await context.close();
  });
}

runMain(run);
