// Browser benchmark: start-up, answer taps, the heavy pages, memory over
// repeated walks and what the package carries, for the app against a bare
// expo-router app of the same versions, in Debian's Chromium with the CPU
// slowed through CDP; beside it the platform-neutral cost of a tap (React's
// Profiler in the Node test renderer) and the Android bundle's make-up.
// Prints medians and ranges over fresh runs, and first the targets with
// whether each is met. `--compare DIR` measures another checkout of the app
// in the same run (its own build and server), as the "before" column.
//
//   npm run bench:web [-- --compare DIR]
//   BENCH_PARTS=startup,taps,pages,series,memory,render,android
//   BENCH_RUNS=9 BENCH_TAP_RUNS=3 BENCH_TAPS=20 BENCH_RATES=1,4
//   BENCH_PAGE_RUNS=5 BENCH_SERIES_TAPS=100 BENCH_WALKS=8
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { RunningServer, ServerOptions } from '../../server/src/app';
import { androidMakeup, ensureMapBuilt, type Makeup } from './androidMakeup';
import { appTarget, bareTarget, bundleFacts, ensureBuilt, webDirOf, type BuildTarget, type BundleFacts } from './builds';
import { measureWalks, slope, type WalkSample } from './memoryProbe';
import { measureCentre, measurePerformancePage, measureTapSeries, type TapSeriesSample } from './pageProbes';
import { measureStartup, measureTaps, type StartupSample, type TapSample } from './probes';
import { measureRenderCost, type RenderCost } from './renderCost';
import { launchChromium, option, runMain } from './session';
import { formatBytes, formatSpread, median, ms, spread } from './stats';
import type { LongTasks } from './trace';

/**
 * Two levels up from bench/web. It is the checkout measured as "app" (or "after"), the one whose
 * server serves the bare app, and the place the report is written to.
 */
const REPO = resolve(__dirname, '../..');

/**
 * Only an unset variable takes the fallback. A variable set to an empty text reads as 0, and a
 * text that is no number as NaN, for which a counting loop below runs no round at all.
 */
const numberEnv = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const RUNS = numberEnv('BENCH_RUNS', 9);
const TAP_RUNS = numberEnv('BENCH_TAP_RUNS', 3);
const TAPS = numberEnv('BENCH_TAPS', 20);
/**
 * Each rate adds a row per figure to the start-up and taps tables. The start-up ratio targets look
 * their samples up under SLOW, so a list without 4 leaves those targets at a dash.
 */
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const PAGE_RUNS = numberEnv('BENCH_PAGE_RUNS', 5);
const SERIES_TAPS = numberEnv('BENCH_SERIES_TAPS', 100);
/**
 * The memory targets need two walks beyond the warm ones, so fewer than 4 leaves them unmeasured;
 * the default 8 gives them 6.
 */
const WALKS = numberEnv('BENCH_WALKS', 8);
/** Walks before the slope is taken: the first ones load what every later walk reuses. */
const WARM_WALKS = 2;
/** The slowed CPU of the heavy pages, the taps at a student's pace and the targets. */
const SLOW = 4;
const SERIES_GAP_MS = 300;
/** The parts to run (all by default), for a quick look at some. */
const PARTS = (process.env.BENCH_PARTS ?? 'startup,taps,pages,series,memory,render,android').split(',');

/**
 * Everything gathered for one build. `run` creates it with empty maps, lists and nulls, and each
 * chosen part fills in its own field, so an empty field means "not measured" and the tables must
 * cope with it.
 */
interface Measured {
  target: BuildTarget;
  bundle: BundleFacts;
  server: RunningServer;
  /**
   * Keyed by CPU rate, samples in round order. Index i is the same round in every build's list,
   * and `pairedRatio` depends on that.
   */
  startup: Map<number, StartupSample[]>;
  taps: Map<number, TapSample[]>;
  centre: LongTasks[];
  performance: LongTasks[];
  series: TapSeriesSample | null;
  walks: WalkSample | null;
  render: RenderCost | null;
  makeup: Makeup | null;
}

/** Each checkout is served by its own stand-in server (its seed, its routes). */
async function serve(target: BuildTarget): Promise<RunningServer> {
  // The bare app is served with this repository's server code; only the static directory is its
  // own.
  const root = target.bare ? REPO : target.root;
  // The path is known only at run time, so the module is loaded dynamically and its shape asserted
  // by hand: a checkout whose `startServer` takes other options would not be caught by the type
  // checker.
  const mod = (await import(pathToFileURL(join(root, 'server/src/app.ts')).href)) as {
    startServer(options: ServerOptions): Promise<RunningServer>;
  };
  // Port 0 asks the system for a free port, so the servers of all builds can be up together;
  // callers read the address from `url`.
  return mod.startServer({ staticDir: webDirOf(target), testControls: true, port: 0 });
}

/** The median of each round's ratio: a round loads every build once, one after the other. */
function pairedRatio(values: (number | null)[], bare: number[]): number | null {
  // Pairs by index, leaving out rounds where the figure is null or the bare value is missing or 0
  // (no division by zero). For 300, 450, 500 against 200, 300, 250 the ratios are 1.5, 1.5 and 2,
  // so the result is 1.5; dividing the two medians, 450 by 250, would give 1.8.
  const ratios = values.flatMap((v, i) => (v !== null && bare[i] ? [v / bare[i]] : []));
  return ratios.length ? median(ratios) : null;
}

/**
 * Collects the report as Markdown lines in call order; every table function appends to the same
 * instance and `report` joins the lines at the end.
 */
class Table {
  readonly lines: string[] = [];

  text(line: string): void {
    this.lines.push(line);
  }

  row(cells: string[]): void {
    // Cells are not escaped: a vertical bar inside one would start another column.
    this.lines.push(`| ${cells.join(' | ')} |`);
  }

  header(cells: string[]): void {
    this.row(cells);
    // Markdown recognises a table only by a delimiter row with as many cells as the header, so it
    // is derived from the same array.
    this.row(cells.map(() => '---'));
  }
}

interface StartupFigure {
  name: string;
  /**
   * Null when the run has no such figure; that round then drops out of both the spread and the
   * ratio.
   */
  pick: (s: StartupSample) => number | null;
  /** The bare app's figure it is compared with. */
  bareFigure: (s: StartupSample) => number;
}

/**
 * The order here is the order of the rows. The names are also keys: `ratioTarget` finds its figure
 * by exact name, so a name changed here must be changed in TARGETS too.
 */
const STARTUP_FIGURES: StartupFigure[] = [
  { name: 'first contentful paint', pick: (s) => s.fcp, bareFigure: (s) => s.fcp },
  { name: 'splash text painted (bare: its text)', pick: (s) => s.firstText, bareFigure: (s) => s.firstText },
  { name: 'login shown (ratio to the bare text)', pick: (s) => s.login, bareFigure: (s) => s.firstText },
  {
    name: 'all main-thread JS until the splash text (bare: its text)',
    pick: (s) => s.scriptToText,
    bareFigure: (s) => s.scriptToText,
  },
  {
    name: '… until the sign-in form (ratio to the bare text)',
    pick: (s) => s.scriptToLogin,
    // Numerator and denominator are different moments on purpose: the time to the form is set
    // against the bare app's time to its text, so the ratio includes all the work between text and
    // form.
    bareFigure: (s) => s.scriptToText,
  },
  { name: 'long tasks until the splash text', pick: (s) => s.longTasksToText, bareFigure: (s) => s.longTasksToText },
  { name: "main bundle's top-level run", pick: (s) => s.mainRun, bareFigure: (s) => s.mainRun },
];

/**
 * Null when there is no bare build or when this build has no samples at the rate, as when the
 * start-up part was not chosen.
 */
const startupRatio = (all: Measured[], m: Measured, figure: StartupFigure, rate: number): number | null => {
  const bare = all.find((x) => x.target.bare);
  const samples = m.startup.get(rate);
  if (!bare || !samples) return null;
  // The assertion holds because the start-up loop measures every build in each round: if this
  // build has samples at the rate, the bare one has them too, in the same order.
  return pairedRatio(samples.map(figure.pick), bare.startup.get(rate)!.map(figure.bareFigure));
};

function longTaskText(runs: readonly LongTasks[]): string {
  // Besides giving the dash, this keeps `Math.max` from being called without arguments, which
  // would yield -Infinity.
  if (!runs.length) return '–';
  const total = spread(runs.map((r) => r.total));
  // Shows both the usual and the worst longest task: runs with 80, 120 and 200 ms read "longest
  // 120" and "max 200". The progress log also calls this with a single run, where the two agree.
  return `${formatSpread(total)} in ${median(runs.map((r) => r.count))} tasks, longest ${ms(median(runs.map((r) => r.longest)))} (max ${ms(Math.max(...runs.map((r) => r.longest)))})`;
}

interface Target {
  figure: string;
  target: string;
  /** The cell of an app column, and whether the target is met (null: not measured). */
  cell(m: Measured, all: Measured[]): { text: string; met: boolean | null };
}

/**
 * With 8 walks this keeps indexes 2 to 7, which are walks 3 to 8. A build without walks gives an
 * empty list, which the targets show as a dash.
 */
const measuredWalks = (m: Measured) => m.walks?.walks.slice(WARM_WALKS) ?? [];

function byFigure(name: string): StartupFigure {
  const figure = STARTUP_FIGURES.find((f) => f.name === name);
  // Throws so that a mistyped name is not mistaken for an unmeasured figure. The lookup happens
  // while the report is built, after all measuring and before the file is written, so such a typo
  // costs the whole run.
  if (!figure) throw new Error(`no start-up figure ${name}`);
  return figure;
}

/**
 * `figure` is the label printed, `statName` the key into STARTUP_FIGURES.
 */
function ratioTarget(figure: string, statName: string, limit: number): Target {
  return {
    figure,
    target: `≤ ${limit.toFixed(1)}× the bare app`,
    cell(m, all) {
      const ratio = startupRatio(all, m, byFigure(statName), SLOW);
      // The limit is compared with the unrounded ratio: 1.504 prints as ×1.50 and still misses a
      // limit of 1.5.
      return ratio === null ? { text: '–', met: null } : { text: `×${ratio.toFixed(2)}`, met: ratio <= limit };
    },
  };
}

/**
 * `pick` chooses the page's runs; `total` and `longest` are limits in milliseconds, both
 * inclusive.
 */
function longTaskTarget(figure: string, pick: (m: Measured) => LongTasks[], total: number, longest: number): Target {
  return {
    figure,
    target: `total ≤ ${total} ms, no task over ${longest} ms`,
    cell(m) {
      const runs = pick(m);
      if (!runs.length) return { text: '–', met: null };
      const medianTotal = median(runs.map((r) => r.total));
      const worst = Math.max(...runs.map((r) => r.longest));
      // The total is judged by the median run, the longest task by the worst one. Against limits
      // of 300 and 150, totals of 250, 280 and 400 pass with 280, but a single 160 ms task in any
      // run fails the target.
      return { text: longTaskText(runs), met: medianTotal <= total && worst <= longest };
    },
  };
}

const TARGETS: Target[] = [
  longTaskTarget('notification centre with 200 entries: long tasks after the tap', (m) => m.centre, 300, 150),
  {
    figure: `JS objects kept per walk of the main pages (heap snapshot after GC, code and the browser's own objects left out; walks ${WARM_WALKS + 1}–${WALKS})`,
    target: '≤ 60 KB per walk',
    cell(m) {
      const walks = measuredWalks(m);
      // A slope needs at least two points.
      if (walks.length < 2) return { text: '–', met: null };
      const perWalk = slope(walks.map((w) => w.objects)) / 1024;
      const dates = slope(walks.map((w) => w.dates));
      // The Dates are printed for information; only the bytes decide whether the target is met.
      return { text: `${perWalk.toFixed(1)} KB per walk (${dates.toFixed(0)} Dates per walk)`, met: perWalk <= 60 };
    },
  },
  {
    figure: 'window online/offline listeners; all JS listeners (over those walks)',
    target: 'flat',
    // Compares just the first and last of the measured walks, so a rise that is gone by the end
    // does not count, and a fall passes. Both listener counts must hold.
    cell(m) {
      const walks = measuredWalks(m);
      if (walks.length < 2) return { text: '–', met: null };
      const first = walks[0];
      const last = walks[walks.length - 1];
      return {
        text: `${first.connectivity} → ${last.connectivity}; ${first.all} → ${last.all}`,
        met: last.connectivity <= first.connectivity && last.all <= first.all,
      };
    },
  },
  ratioTarget('all main-thread JS until the splash text', 'all main-thread JS until the splash text (bare: its text)', 1.5),
  ratioTarget('all main-thread JS until the sign-in form', '… until the sign-in form (ratio to the bare text)', 2.0),
  ratioTarget('splash text visible', 'splash text painted (bare: its text)', 1.3),
  longTaskTarget('performance analytics page, cold: long tasks after the tap', (m) => m.performance, 500, 150),
  {
    figure: `answer taps tapped back to back (${SERIES_GAP_MS} ms apart, Save & Next between them)`,
    target: `none over 100 ms`,
    // Only the answer taps decide; slow Save & Next taps are reported beside them. A tap of
    // exactly 100 ms still passes.
    cell(m) {
      if (!m.series) return { text: '–', met: null };
      const over = m.series.answers.filter((v) => v > 100).length;
      const nextsOver = m.series.nexts.filter((v) => v > 100).length;
      return {
        text: `${over} of ${m.series.answers.length} over 100 ms (median ${ms(median(m.series.answers))}; Save & Next: ${nextsOver} over 100 ms)`,
        met: over === 0,
      };
    },
  },
];

function targetsTable(t: Table, all: Measured[]): void {
  // The bare app gets no column here, yet the cells receive the full list, because the ratio
  // targets look the bare build up in it.
  const apps = all.filter((m) => !m.target.bare);
  t.text(`Targets, at ${SLOW}× CPU, all from this run (✓ met, ✗ not met).`);
  t.text('');
  t.header(['figure', 'target', ...apps.map((m) => m.target.label)]);
  for (const target of TARGETS) {
    t.row([
      target.figure,
      target.target,
      ...apps.map((m) => {
        const { text, met } = target.cell(m, all);
        // An unmeasured target carries no mark, so it cannot be read as a missed one.
        return met === null ? text : `${text} ${met ? '✓' : '✗'}`;
      }),
    ]);
  }
}

function startupTable(t: Table, all: Measured[]): void {
  const bare = all.find((m) => m.target.bare);
  t.text(
    `Start-up: median (min–max) over ${RUNS} fresh runs; ×n: the median over the runs of the figure ` +
      "divided by the bare app's in the same round.",
  );
  t.text('');
  t.header(['figure', 'CPU', ...all.map((m) => m.target.label)]);
  for (const figure of STARTUP_FIGURES) {
    for (const rate of RATES) {
      // Without a bare build the list stays empty, every round drops out of `pairedRatio`, and the
      // cells show the spread alone.
      const bareValues = bare ? bare.startup.get(rate)!.map(figure.bareFigure) : [];
      const cells = all.map((m) => {
        // The nulls stay in `picked` to keep the rounds aligned, and only `values` drops them. For
        // null, 400 against 200, 250 the ratio is 400 / 250 = 1.6; a filtered list would pair 400
        // with 200 and give 2.
        const picked = m.startup.get(rate)!.map(figure.pick);
        const values = picked.filter((v): v is number => v !== null);
        if (!values.length) return '–';
        const ratio = m.target.bare ? null : pairedRatio(picked, bareValues);
        return ratio === null ? formatSpread(spread(values)) : `${formatSpread(spread(values))} ×${ratio.toFixed(2)}`;
      });
      t.row([figure.name, `${rate}×`, ...cells]);
    }
  }
}

function tapsTable(t: Table, apps: Measured[]): void {
  t.text(
    `Taking the 200-question test: ${TAP_RUNS} fresh runs of ${TAPS} answer taps each (touch events, the finger ` +
      'lifted after 60 ms; Save & Next between taps); Event Timing, 8 ms steps, 16 ms means "16 or less".',
  );
  t.text('');
  t.header(['figure', 'CPU', ...apps.map((m) => m.target.label)]);
  // Holds only when the taps part has run for every rate, which is why `report` calls this table
  // under that condition.
  const samples = (m: Measured, rate: number) => m.taps.get(rate)!;
  for (const rate of RATES) {
    t.row([
      'answer tap → next paint',
      `${rate}×`,
      ...apps.map((m) => {
        // Pools the taps of all runs into one list, so the spread is over single taps and not over
        // per-run medians. The palette row below has one value per run instead.
        const latencies = samples(m, rate).flatMap((s) => s.latencies);
        return `${formatSpread(spread(latencies))}, ${latencies.filter((v) => v > 100).length} over 100 ms`;
      }),
    ]);
    t.row([
      '… of it in event handlers',
      `${rate}×`,
      ...apps.map((m) => formatSpread(spread(samples(m, rate).flatMap((s) => s.handlers)))),
    ]);
    t.row([
      'longest task while the palette opens',
      `${rate}×`,
      ...apps.map((m) => formatSpread(spread(samples(m, rate).map((s) => s.paletteLongestTask)))),
    ]);
  }
}

function pagesTable(t: Table, apps: Measured[]): void {
  t.text(
    `Heavy pages at ${SLOW}×, ${PAGE_RUNS} fresh runs each (a finger's tap; long tasks: over 50 ms, from the tap until ` +
      `${SLOW} s after the page is drawn): the notification centre holding 200 entries opened from the home's bell, ` +
      'and the performance page opened for the first time from the tests dashboard.',
  );
  t.text('');
  t.header(['figure', ...apps.map((m) => m.target.label)]);
  t.row(['notification centre: long tasks after the tap', ...apps.map((m) => longTaskText(m.centre))]);
  t.row(['performance page, cold: long tasks after the tap', ...apps.map((m) => longTaskText(m.performance))]);
}

function memoryTable(t: Table, apps: Measured[]): void {
  t.text(
    `Memory: ${WALKS} walks of the main pages by a student (the notification centre, the performance page, the ` +
      "Notices, Downloads and Profile tabs, back by the browser's button; then signing out and in again), each " +
      "followed by two collections and a heap snapshot; JS objects are every node but compiled code and the browser's " +
      'own objects (DOM nodes, its timing records, what the debugging protocol keeps of each request), which are ' +
      'counted beside them, with the detached DOM elements among them.',
  );
  t.text('');
  t.header(['after walk', ...apps.map((m) => m.target.label)]);
  // Lists the warm walks too, although the memory targets leave them out.
  for (let i = 0; i < WALKS; i++) {
    t.row([
      String(i + 1),
      ...apps.map((m) => {
        // Undefined when the build has no walks or fewer than this row asks for.
        const w = m.walks?.walks[i];
        return w
          ? `${formatBytes(w.objects)}, ${w.dates} Dates, listeners ${w.connectivity} / ${w.all}; ` +
              `browser ${formatBytes(w.browser)}, ${w.detached} detached elements`
          : '–';
      }),
    ]);
  }
}

function renderTable(t: Table, apps: Measured[]): void {
  t.text(
    "A tap's cost to React, whatever the platform: the attempt page of a 200-question test in the Node test " +
      "renderer (React's Profiler; development build), median over the taps, the deferred work included.",
  );
  t.text('');
  t.header(['', ...apps.map((m) => m.target.label)]);
  // Both kinds of tap have the same cost shape, so one formatter serves both rows and `pick`
  // chooses between them.
  const cell = (m: Measured, pick: (r: RenderCost) => RenderCost['answer']) => {
    if (!m.render) return '–';
    const c = pick(m.render);
    return `${c.ms.toFixed(2)} ms, ${c.components} components in ${c.commits} commits`;
  };
  t.row(['answer tap', ...apps.map((m) => cell(m, (r) => r.answer))]);
  t.row(['Save & Next', ...apps.map((m) => cell(m, (r) => r.next))]);
}

/** The parts of the Android bundle: the largest packages and the app's own folders. */
function makeupTable(t: Table, all: Measured[]): void {
  // `androidMakeup` gives null when the export has no source map to read; such builds lose their
  // column, and with none left the table is omitted.
  const withMakeup = all.filter((m) => m.makeup);
  if (!withMakeup.length) return;
  t.text('The Android bytecode bundle by source (bytecode bytes, from the Hermes source map; string tables and debug data left out).');
  t.text('');
  t.header(['part', ...withMakeup.map((m) => m.target.label)]);
  const totals = new Map<string, number>();
  // Keeps a part's largest size over the builds, not the sum, so a package that is big in one
  // build and absent from the other still ranks by its full size.
  for (const m of withMakeup) for (const [k, v] of m.makeup!) totals.set(k, Math.max(totals.get(k) ?? 0, v));
  // Sorted by size, largest first, and cut to 30 parts.
  const parts = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k]) => k);
  // Adds up every part, including those beyond the 30 listed, so the rows below can come to less
  // than this total. Bytes without a source are counted under "app: (unmapped)".
  const sum = (m: Measured) => [...m.makeup!.values()].reduce((a, b) => a + b, 0);
  t.row(['all bytecode', ...withMakeup.map((m) => formatBytes(sum(m)))]);
  for (const part of parts) t.row([part, ...withMakeup.map((m) => formatBytes(m.makeup!.get(part) ?? 0))]);
}

/**
 * Printed whatever parts were chosen, since the sizes come from the builds; only the rows after
 * the sizes need a start-up sample.
 */
function packageTable(t: Table, all: Measured[]): void {
  t.text('What the package carries.');
  t.text('');
  t.header(['', ...all.map((m) => m.target.label)]);
  t.row([
    'web JS the page loads first (minified / gzip)',
    ...all.map((m) => `${formatBytes(m.bundle.mainBytes)} / ${formatBytes(m.bundle.mainGzip)}`),
  ]);
  t.row(['all web JS (lazy chunks included)', ...all.map((m) => formatBytes(m.bundle.allJsBytes))]);
  t.row(['Android bytecode bundle', ...all.map((m) => formatBytes(m.bundle.androidBytes))]);
  // The first round at the first rate stands for the build in the module and font rows.
  const first = (m: Measured) => m.startup.get(RATES[0])?.[0];
  // Ends the table here unless every build has a start-up sample; the assertions on `first(m)`
  // below rely on it.
  if (!all.every(first)) return;
  t.row([
    'modules run by the last start-up text / defined by then',
    ...all.map((m) => `${first(m)!.modulesRun} / ${first(m)!.modulesDefined}`),
  ]);
  const fonts = (m: Measured) => first(m)!.fonts;
  t.row([
    'fonts fetched by the sign-in page',
    ...all.map((m) => {
      const list = fonts(m);
      const total = list.reduce((sum, f) => sum + f.bytes, 0);
      return list.length ? `${list.length}, ${formatBytes(total)}` : 'none';
    }),
  ]);
  for (const m of all) {
    // Sorts a copy, because `sort` works in place and would reorder the sample's own list.
    for (const f of [...fonts(m)].sort((a, b) => b.bytes - a.bytes)) {
      // Drops a 32-digit hex hash from the file name; the lookahead leaves the dot of the
      // extension in place, so name, hash and ttf become name.ttf.
      t.text(`- ${m.target.label}: ${f.name.replace(/\.[0-9a-f]{32}(?=\.)/, '')} ${formatBytes(f.bytes)}`);
    }
  }
}

/**
 * The sections come in this fixed order, whatever the order in BENCH_PARTS. The tap series has no
 * table of its own: its result appears only among the targets.
 */
function report(all: Measured[]): string {
  const t = new Table();
  const apps = all.filter((m) => !m.target.bare);
  targetsTable(t, all);
  t.text('');
  if (PARTS.includes('startup')) {
    startupTable(t, all);
    t.text('');
  }
  if (PARTS.includes('taps')) {
    tapsTable(t, apps);
    t.text('');
  }
  if (PARTS.includes('pages')) {
    pagesTable(t, apps);
    t.text('');
  }
  if (PARTS.includes('memory')) {
    memoryTable(t, apps);
    t.text('');
  }
  if (PARTS.includes('render')) {
    renderTable(t, apps);
    t.text('');
  }
  packageTable(t, all);
  if (PARTS.includes('android')) {
    t.text('');
    makeupTable(t, all);
  }
  return t.lines.join('\n');
}

/**
 * Builds everything, starts one server per build, measures part by part, then closes all and
 * reports. The order of the targets is the order of the columns.
 */
async function run(): Promise<void> {
  const compare = option('compare');
  const targets = [
    bareTarget(),
    ...(compare ? [appTarget('before', resolve(compare))] : []),
    appTarget(compare ? 'after' : 'app', REPO),
  ];
  const log = (line: string) => console.log(line);
  // All builds are finished before the first measurement, so that no bundler competes with one for
  // the CPU.
  for (const target of targets) {
    ensureBuilt(target, log);
    if (PARTS.includes('android')) ensureMapBuilt(target, log);
  }

  const measured: Measured[] = [];
  for (const target of targets) {
    measured.push({
      target,
      bundle: bundleFacts(target),
      server: await serve(target),
      startup: new Map(),
      taps: new Map(),
      centre: [],
      performance: [],
      series: null,
      walks: null,
      render: null,
      makeup: PARTS.includes('android') ? androidMakeup(target) : null,
    });
  }
  const apps = measured.filter((m) => !m.target.bare);
  // Node only, before the browser: the test renderer's figures.
  for (const m of PARTS.includes('render') ? apps : []) {
    // Runs to its end before Chromium is launched, so the two do not disturb each other's times.
    m.render = measureRenderCost(m.target.root);
    log(`${m.target.label} render cost: answer ${m.render.answer.ms.toFixed(2)} ms, ${m.render.answer.components} components`);
  }
  // The flags stop Chromium from lowering the priority of a page it considers in the background
  // and from slowing its timers, either of which would distort the times.
  const browser = await launchChromium(['--disable-renderer-backgrounding', '--disable-background-timer-throttling']);
  try {
    // Rounds go through every build in turn, so a slow spell of the machine hits all of them.
    for (const rate of PARTS.includes('startup') ? RATES : []) {
      for (let i = 0; i < RUNS; i++) {
        for (const m of measured) {
          const sample = await measureStartup(
            browser,
            m.server.url,
            m.bundle.mainScript,
            { first: m.target.firstText, login: m.target.loginText },
            rate,
          );
          // Appends in round order and creates the list in the first round; the index pairing of
          // the ratios rests on this.
          m.startup.set(rate, [...(m.startup.get(rate) ?? []), sample]);
          console.log(
            `${m.target.label} ${rate}× start-up ${i + 1}/${RUNS}: text ${ms(sample.firstText)}, run ${ms(sample.mainRun)}`,
          );
        }
      }
    }
    // Posts to the build's own server. Each measurement from here on is preceded by a reset, so
    // that what one run changed on the server does not carry over into the next; the start-up
    // rounds go without.
    const reset = (m: Measured) => fetch(`${m.server.url}/__test/reset`, { method: 'POST' });
    // A part not chosen gets zero rounds, which leaves its lists empty and its targets unmeasured.
    for (let i = 0; i < (PARTS.includes('pages') ? PAGE_RUNS : 0); i++) {
      for (const m of apps) {
        await reset(m);
        m.centre.push(await measureCentre(browser, m.server.url, SLOW));
        await reset(m);
        m.performance.push(await measurePerformancePage(browser, m.server.url, SLOW));
        log(
          `${m.target.label} pages ${i + 1}/${PAGE_RUNS}: centre ${longTaskText(m.centre.slice(-1))}; ` +
            `performance ${longTaskText(m.performance.slice(-1))}`,
        );
      }
    }
    for (const m of PARTS.includes('series') ? apps : []) {
      await reset(m);
      m.series = await measureTapSeries(browser, m.server.url, SLOW, SERIES_TAPS, SERIES_GAP_MS);
      log(`${m.target.label} taps ${SERIES_GAP_MS} ms apart: ${m.series.answers.filter((v) => v > 100).length} over 100 ms`);
    }
    for (const m of PARTS.includes('memory') ? apps : []) {
      await reset(m);
      // One call makes all the walks of a build, with no reset between them, since what is sought
      // is growth from walk to walk.
      m.walks = await measureWalks(browser, m.server.url, WALKS);
      log(`${m.target.label} walks: ${m.walks.walks.map((w) => formatBytes(w.objects)).join(', ')}`);
    }
    for (const rate of PARTS.includes('taps') ? RATES : []) {
      for (let i = 0; i < TAP_RUNS; i++) {
        for (const m of apps) {
          await reset(m);
          const sample = await measureTaps(browser, m.server.url, rate, TAPS);
          m.taps.set(rate, [...(m.taps.get(rate) ?? []), sample]);
          console.log(
            `${m.target.label} ${rate}× taps ${i + 1}/${TAP_RUNS}: median ${ms(median(sample.latencies))}, ` +
              `palette task ${ms(sample.paletteLongestTask)}`,
          );
        }
      }
    }
  } finally {
    // Runs after a failure too, as servers left listening would keep the process alive. The
    // browser goes first, so no page still holds a connection when its server closes.
    await browser.close();
    for (const m of measured) await m.server.close();
  }
  // Reached only when every part succeeded: an error leaves through the `finally` above, and the
  // previous report file stays as it was.
  const text = report(measured);
  const out = join(REPO, 'bench/out');
  // `recursive` creates missing parents and accepts a directory that already exists.
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'bench-web.md'), `${text}\n`);
  console.log(`\n${text}\n\n(also in bench/out/bench-web.md)`);
}

runMain(run);
