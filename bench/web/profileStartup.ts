// Where start-up's time goes until the splash text and until the sign-in
// form: every module factory of the web build timed in the page (self time,
// its own requires taken out), and a CPU profile of each stretch by source;
// both named through the source map. A tool for looking, not a figure:
//   npm run bench:web:profile:startup [-- --rate 4 --top 40]
// More views, each optional:
//   --deep PACKAGE      that package split by its folders
//   --from MS, --to MS  the profile tables of that part of each stretch only
//                       (ms from the profile's start, just before navigation)
//   --buckets           non-idle CPU per 100 ms of each stretch, its top groups
//   --inclusive REGEX   time with each function matching REGEX on the stack
//   --tasks             also the main-thread tasks from navigation to the
//                       sign-in text: each one's script time and first trace
//                       events (`--task-min MS`: those with MS ms of script or
//                       more, default 4)
import type { Browser } from 'playwright-core';
import type { SourceMapConsumer } from 'source-map-js';

import {
  BundleMap,
  busyBuckets,
  enableProfiler,
  groupOf,
  inclusiveTimes,
  profileWhile,
  selfTimes,
  sourceMappedBuild,
  topEntries,
  type CallFrame,
  type FrameLabel,
  type Profile,
  type TimeWindow,
} from './cpuProfile';
import { freshPage, ORIGIN_STAMP, readProbe, waitForPainted } from './probes';
import { flag, numberOption, option, pageScript, phonePage, runMain, withSession } from './session';
import { eventsInTask, originOf, scriptTimeBetween, startTrace, taskEventsBetween, TASK_CATEGORIES, threadOfScript } from './trace';

const SPLASH = 'Orlenda Classes';
const LOGIN = 'Welcome Back';

interface ModuleRun {
  id: number;
  /** performance.now() at its start, and its time with and without the modules it required. */
  start: number;
  total: number;
  self: number;
}

/** Runs in the page before its scripts: times every module factory Metro's `__d` defines. */
function installModuleTimer(): void {
  const runs: ModuleRun[] = [];
  const stack: { child: number }[] = [];
  (window as unknown as { __moduleRuns: ModuleRun[] }).__moduleRuns = runs;
  type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, id, ...rest) => {
        real(
          function (this: unknown, ...args: unknown[]) {
            const start = performance.now();
            stack.push({ child: 0 });
            try {
              return factory.apply(this, args);
            } finally {
              const total = performance.now() - start;
              const frame = stack.pop()!;
              if (stack.length) stack[stack.length - 1].child += total;
              runs.push({ id, start, total, self: total - frame.child });
            }
          },
          id,
          ...rest,
        );
      };
    },
  });
}

/** Module id → its source file, from the bundle (one `__d(…, id, deps)` per line) and its source map. */
function moduleSources(bundle: string, map: SourceMapConsumer): Map<number, string> {
  const sourceOfLine = new Map<number, string>();
  map.eachMapping((m) => {
    if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
  });
  const out = new Map<number, string>();
  bundle.split('\n').forEach((line, index) => {
    const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line);
    if (line.startsWith('__d(') && id) out.set(Number(id[1]), sourceOfLine.get(index + 1) ?? '?');
  });
  return out;
}

function table(title: string, runs: ModuleRun[], sources: Map<number, string>, top: number, deep: string | null): void {
  const groups = new Map<string, { ms: number; count: number }>();
  for (const run of runs) {
    const key = groupOf(sources.get(run.id) ?? '?', deep);
    const g = groups.get(key) ?? { ms: 0, count: 0 };
    g.ms += run.self;
    g.count += 1;
    groups.set(key, g);
  }
  const total = runs.reduce((sum, r) => sum + r.self, 0);
  console.log(`\n${title}: ${runs.length} modules, ${total.toFixed(0)} ms of module code (self time)`);
  for (const [key, g] of [...groups.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, top)) {
    console.log(`  ${g.ms.toFixed(1).padStart(8)} ms  ${String(g.count).padStart(4)}  ${key}`);
  }
  for (const run of [...runs].sort((a, b) => b.self - a.self).slice(0, 12)) {
    console.log(`    slowest: ${run.self.toFixed(1).padStart(7)} ms  ${(sources.get(run.id) ?? `? (module ${run.id})`).replace(/^.*node_modules\//, '')}`);
  }
  const app = runs.filter((r) => /\/(src|app)\//.test(sources.get(r.id) ?? '') && !(sources.get(r.id) ?? '').includes('node_modules'));
  console.log(`  app modules: ${app.map((r) => (sources.get(r.id) ?? '?').replace(/^.*?\/((src|app)\/)/, '$1')).join(', ')}`);
}

/** A sample's function and source: through the map in the bundle. */
function labeller(bundle: BundleMap): (frame: CallFrame) => FrameLabel {
  return (frame) =>
    bundle.frame(frame) ?? {
      group: frame.url ? 'other script' : frame.functionName || '(native)',
      name: frame.functionName || '(anonymous)',
    };
}

interface Views {
  window: TimeWindow;
  buckets: boolean;
  inclusive: RegExp | null;
}

/** Self time by source group and by function, through the source map; and the views asked for. */
function profileTable(title: string, profile: Profile, bundle: BundleMap, top: number, views: Views): void {
  const label = labeller(bundle);
  const { groups, functions } = selfTimes([profile], label, views.window);
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  const { fromMs, toMs } = views.window;
  const stretch = Number.isFinite(fromMs) || Number.isFinite(toMs) ? ` (${Number.isFinite(fromMs) ? fromMs : 0}–${Number.isFinite(toMs) ? toMs : 'end'} ms)` : '';
  console.log(`\n${title}${stretch}: ${total.toFixed(0)} ms sampled`);
  for (const [key, ms] of topEntries(groups, top)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  console.log('  by function:');
  for (const [key, ms] of topEntries(functions, top)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  if (views.buckets) {
    console.log('  non-idle CPU per 100 ms, top groups:');
    for (const [start, byGroup] of busyBuckets(profile, label, 100, views.window)) {
      const busy = [...byGroup.values()].reduce((a, b) => a + b, 0);
      const tops = topEntries(byGroup, 5).map(([key, ms]) => `${key} ${ms.toFixed(0)}`);
      console.log(`  ${String(start).padStart(5)} ms: ${busy.toFixed(0).padStart(4)} ms  ${tops.join(', ')}`);
    }
  }
  if (views.inclusive) {
    const matching = new Map([...inclusiveTimes(profile, label, views.window)].filter(([name]) => views.inclusive!.test(name)));
    console.log(`  inclusive time of functions matching ${views.inclusive.source}:`);
    for (const [key, ms] of topEntries(matching, 80)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
}

/**
 * The main-thread tasks from navigation until the sign-in text is painted,
 * in order: each one's script time and the trace events it began with (of
 * those with `minMs` of script or more).
 */
async function listTasks(browser: Browser, url: string, rate: number, bundle: BundleMap, minMs: number): Promise<void> {
  const { context, page, cdp } = await freshPage(browser, [SPLASH, LOGIN], rate);
  const stop = await startTrace(cdp, TASK_CATEGORIES);
  await page.goto(url, { waitUntil: 'commit' });
  const login = await waitForPainted(page, LOGIN, 60_000);
  const probe = await readProbe(page);
  const events = await stop();
  await context.close();
  const origin = originOf(events, ORIGIN_STAMP, probe.stampedAt);
  const thread = threadOfScript(events, bundle.url);
  if (origin === null || !thread) throw new Error('no page clock or bundle run in the trace');
  const end = origin + login * 1000;
  const splash = probe.painted[SPLASH];
  console.log(
    `\nMain-thread tasks at ${rate}× from navigation to the sign-in text (splash text painted at ` +
      `${splash === undefined ? '–' : splash.toFixed(0)} ms, sign-in text at ${login.toFixed(0)} ms; ` +
      `${scriptTimeBetween(events, thread, origin, end).toFixed(0)} ms of script), those with ${minMs} ms of script or more:`,
  );
  let inTasks = 0;
  for (const task of taskEventsBetween(events, thread, origin, end)) {
    const script = scriptTimeBetween(events, thread, task.ts, task.ts + (task.dur ?? 0));
    inTasks += script;
    if (script < minMs) continue;
    const first = eventsInTask(events, task)
      // Outer events before the ones they hold.
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => {
        const scriptUrl = e.args?.data?.url;
        const where = bundle.eventPlace(e) || (typeof scriptUrl === 'string' ? (scriptUrl.split('/').pop() ?? '') : '');
        return `${e.name}${where ? ` ${where}` : ''}`;
      });
    console.log(
      `  ${((task.ts - origin) / 1000).toFixed(0).padStart(6)} ms  task ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms` +
        `  script ${script.toFixed(1).padStart(6)} ms  ${first.join(' > ')}`,
    );
  }
  console.log(`  script in all tasks until then: ${inTasks.toFixed(0)} ms`);
}

async function run(): Promise<void> {
  const rate = numberOption('rate', 4);
  const top = numberOption('top', 30);
  const deep = option('deep') ?? null;
  const inclusive = option('inclusive');
  const views: Views = {
    window: { fromMs: numberOption('from', -Infinity), toMs: numberOption('to', Infinity) },
    buckets: flag('buckets'),
    inclusive: inclusive === undefined ? null : new RegExp(inclusive),
  };
  const build = sourceMappedBuild();
  const sources = moduleSources(build.bundle, build.map);

  await withSession(build.dir, async ({ server, browser }) => {
    const { context, page } = await phonePage(browser, { script: pageScript(installModuleTimer), rate });
    await page.goto(server.url, { waitUntil: 'commit' });
    const at = async (text: string) => {
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
      return page.evaluate(() => performance.now());
    };
    const splash = await at(SPLASH);
    const splashRuns = await page.evaluate(() => (window as unknown as { __moduleRuns: ModuleRun[] }).__moduleRuns.length);
    const login = await at(LOGIN);
    const runs = await page.evaluate(() => (window as unknown as { __moduleRuns: ModuleRun[] }).__moduleRuns);
    // A module is listed when its run ended; an outer one ends after the ones it required.
    const ordered = [...runs].sort((a, b) => a.start - b.start);
    const beforeSplash = runs.slice(0, splashRuns);
    const afterSplash = runs.slice(splashRuns);
    console.log(`At ${rate}×: splash text found at ${splash.toFixed(0)} ms, sign-in text at ${login.toFixed(0)} ms (polling; upper bounds).`);
    console.log(`Modules defined: ${sources.size}; run by the sign-in form: ${ordered.length}.`);
    table('Run by the splash text', beforeSplash, sources, top, deep);
    table('Run after it, by the sign-in form', afterSplash, sources, top, deep);
    await context.close();

    const bundle = new BundleMap(build.map, new URL(build.bundlePath, server.url).href, deep);
    for (const [until, title] of [
      [SPLASH, 'CPU profile until the splash text'],
      [LOGIN, 'CPU profile until the sign-in form'],
    ] as const) {
      const fresh = await phonePage(browser, { rate });
      await enableProfiler(fresh.cdp);
      const profile = await profileWhile(fresh.cdp, async () => {
        await fresh.page.goto(server.url, { waitUntil: 'commit' });
        await fresh.page.getByText(until, { exact: true }).first().waitFor({ timeout: 60_000 });
      });
      profileTable(title, profile, bundle, top, views);
      await fresh.context.close();
    }
    if (flag('tasks')) await listTasks(browser, server.url, rate, bundle, numberOption('task-min', 4));
  });
}

runMain(run);
