// Where an answer tap's time goes, at a slowed CPU: a CPU profile of the taps
// on the 200-question test, read through the web build's source map, and the
// main thread's trace split into script, style, layout and paint per tap.
// With `--pace MS`: taps back to back, MS apart (answer and Save & Next in
// turn), and for every tap whose input waited, the task it waited behind.
// A tool for looking, not a figure: `npm run bench:web:profile [-- --rate 4 --taps 20 --pace 300]`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { startServer } from '../../server/src/app';
import { CHROMIUM_ARGS, exportExpo, findChromium, APP_SOURCES } from '../../e2e/webBuild';
import { Accounts, openToLogin, signIn } from '../../e2e/app';
import { waitForPath } from '../../e2e/harness';
import { openTestsBrowse } from '../../e2e/testFlows';
import { freshPage, ORIGIN_STAMP, readProbe, tapAt } from './probes';
import { originOf, pageThread, startTrace, TASK_CATEGORIES, type TraceEvent } from './trace';

const REPO = resolve(__dirname, '../..');
const OUT = 'bench/out/profile-web';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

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

function mainThreadOf(events: TraceEvent[]): { pid: number; tid: number } {
  const dispatch = events.find((e) => e.name === 'EventDispatch');
  if (!dispatch) throw new Error('no event dispatch in the trace');
  return { pid: dispatch.pid, tid: dispatch.tid };
}

/** Time per phase (top-level phase events only) on the main thread. */
function phaseTotals(events: TraceEvent[]): Record<string, number> {
  const { pid, tid } = mainThreadOf(events);
  const totals: Record<string, number> = {};
  let openUntil: Record<string, number> = {};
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

/** Where a sample's position lies in the app's sources (or which package). */
function sourceOf(path: string): { file: string; group: string } {
  const file = path.replace(/^.*node_modules\//, '').replace(/^.*?\/(src|app)\//, '$1/');
  const inApp = file.startsWith('src/') || file.startsWith('app/');
  const parts = file.split('/');
  const scoped = parts[0].startsWith('@') ? 2 : 1;
  return { file, group: parts.slice(0, inApp ? 3 : scoped).join('/') };
}

/** Self time per tap, by function and by package (or app folder), through the source map. */
function selfTimes(profiles: Profile[], map: SourceMapConsumer, bundleUrl: string) {
  const named = new Map<string, number>();
  const grouped = new Map<string, number>();
  const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000 / profiles.length;
      const frame = byId.get(id)!.callFrame;
      let name = frame.functionName || '(anonymous)';
      let group = frame.url ? (frame.url.split('/').pop() ?? name) : name;
      if (frame.url === bundleUrl) {
        const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        if (pos.source) {
          const source = sourceOf(pos.source);
          group = source.group;
          name = `${pos.name ?? name} (${source.file}:${pos.line})`;
        }
      }
      add(named, name, ms);
      add(grouped, group, ms);
    });
  }
  const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  return { functions: top(named, 30), sources: top(grouped, 25) };
}

/** What a main-thread task ran: its top-level callbacks, named by their source through the map. */
function describeTask(events: TraceEvent[], task: TraceEvent, map: SourceMapConsumer, bundleUrl: string): string {
  const end = task.ts + (task.dur ?? 0);
  const parts = events
    .filter((e) => e.ph === 'X' && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end && e !== task)
    .filter((e) =>
      ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'FireIdleCallback', 'XHRLoad', 'MajorGC', 'MinorGC', 'UpdateLayoutTree', 'Layout', 'Paint'].includes(e.name),
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .map((e) => {
      const data = (e.args?.data ?? {}) as { url?: string; lineNumber?: number; columnNumber?: number; type?: string; functionName?: string };
      let where = data.type ?? data.functionName ?? '';
      if (data.url === bundleUrl && data.lineNumber !== undefined) {
        const pos = map.originalPositionFor({ line: data.lineNumber, column: data.columnNumber ?? 0 });
        if (pos.source) where = `${pos.source.replace(/^.*node_modules\//, '').replace(/^.*?\/((src|app)\/)/, '$1')}:${pos.line}`;
      }
      return `${e.name}${where ? ` ${where}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`;
    });
  return `${((task.dur ?? 0) / 1000).toFixed(0)} ms task: ${parts.join('; ')}`;
}

/**
 * Taps at a student's pace; for each tap whose input waited over `threshold`
 * ms before its handlers ran, the task it arrived during.
 */
async function profilePace(page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession, taps: number, pace: number, map: SourceMapConsumer, bundleUrl: string) {
  const centre = async (testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const options = await page.locator('[data-testid^="option-"]').count();
  const points = await Promise.all(Array.from({ length: options }, (_, i) => centre(`option-${i}`)));
  const next = await centre('main-action');
  const before = (await readProbe(page)).events.length;
  const stop = await startTrace(cdp, TASK_CATEGORIES);
  // Ties the page's clock to the trace's for this trace.
  const stampedAt = (await page.evaluate(`(() => { const t = performance.now(); console.timeStamp('${ORIGIN_STAMP}'); return t; })()`)) as number;
  const started = Date.now();
  for (let i = 0; i < taps * 2; i++) {
    const wait = started + i * pace - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [i % 2 === 0 ? points[(i / 2) % options] : next] });
    await page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(2000);
  const events = await stop();
  const probe = await readProbe(page);
  const origin = originOf(events, ORIGIN_STAMP, stampedAt);
  const thread = pageThread(events);
  if (origin === null || !thread) throw new Error('no page clock or thread in the trace');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid);
  const waits = probe.events.slice(before).map((e) => ({ ...e, delay: e.processingStart - e.start }));
  const delays = waits.map((w) => w.delay).sort((a, b) => a - b);
  console.log(`\n${taps * 2} taps ${pace} ms apart: input delay median ${delays[delays.length >> 1]?.toFixed(0)} ms, max ${delays[delays.length - 1]?.toFixed(0)} ms (Event Timing entries of 16 ms and more)`);
  console.log('Inputs that waited over 16 ms, and the task they arrived during:');
  for (const w of waits.filter((x) => x.delay > 16).sort((a, b) => b.delay - a.delay).slice(0, 15)) {
    const at = origin + w.start * 1000;
    const task = tasks.find((t) => t.ts <= at && at < t.ts + (t.dur ?? 0));
    const text = task ? describeTask(events, task, map, bundleUrl) : '(between tasks: rendering)';
    console.log(`  ${w.name} waited ${w.delay.toFixed(0)} ms (${w.duration} ms to paint) behind ${text}`);
  }
}

async function run(): Promise<void> {
  const rate = option('rate', 4);
  const taps = option('taps', 20);
  const pace = option('pace', 0);
  const root = REPO;
  exportExpo({ root, outDir: OUT, platform: 'web', sources: APP_SOURCES, marker: 'index.html', extraArgs: ['--source-maps'] });
  const jsDir = join(root, OUT, '_expo/static/js/web');
  const bundle = readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f))!;
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8')));

  const server = await startServer({ staticDir: join(root, OUT), testControls: true, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const { context, page, cdp } = await freshPage(browser, [], 1, true);
    await openToLogin(page, server.url);
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    await openTestsBrowse(page);
    await page.getByText('Physics', { exact: true }).click();
    await page.getByText('JEE Main Mock Series').click();
    // The tests dashboard beneath lists it too, unseen.
    await page.getByText('JEE Main Full Mock').filter({ visible: true }).first().click();
    await page.getByTestId('details-main').getByText('Start Test').click();
    await page.getByText('Question 1 of 200').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(500);
    const bundleUrl = new URL(`/_expo/static/js/web/${bundle}`, server.url).href;
    if (pace > 0) {
      await profilePace(page, cdp, taps, pace, map, bundleUrl);
      await context.close();
      return;
    }

    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const profiles: Profile[] = [];
    const perTap: Record<string, number>[] = [];
    for (let i = 0; i < taps; i++) {
      const count = await page.locator('[data-testid^="option-"]').count();
      const stop = await startTrace(cdp, TASK_CATEGORIES);
      await cdp.send('Profiler.start');
      await tapAt(page, cdp, `option-${i % count}`);
      await page.waitForTimeout(400 * rate);
      profiles.push(((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile);
      perTap.push(phaseTotals(await stop()));
      await tapAt(page, cdp, 'main-action');
      await page.getByText(`Question ${i + 2} of 200`).waitFor();
      await page.waitForTimeout(200 * rate);
    }
    const { functions, sources } = selfTimes(profiles, map, bundleUrl);

    const phases = ['script', 'style', 'layout', 'paint'];
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
    console.log(`Main thread per answer tap at ${rate}× (median of ${taps}; ms, 400·rate ms window after the tap):`);
    for (const p of phases) console.log(`  ${p.padEnd(7)} ${median(perTap.map((t) => t[p] ?? 0)).toFixed(1)}`);
    console.log('\nSelf time per tap by source, ms:');
    for (const [s, ms] of sources) console.log(`  ${ms.toFixed(1).padStart(8)}  ${s}`);
    console.log('\nSelf time per tap by function, ms:');
    for (const [f, ms] of functions) console.log(`  ${ms.toFixed(1).padStart(8)}  ${f}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
