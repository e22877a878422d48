// Browser benchmark: start-up, answer taps and what the package carries, for
// the app against a bare expo-router app of the same versions, in Debian's
// Chromium with the CPU slowed through CDP. Prints medians and ranges over
// fresh runs. `--compare DIR` measures another checkout of the app in the
// same run (its own build and server), as the "before" column.
//
//   npm run bench:web [-- --compare DIR]
//   BENCH_RUNS=7 BENCH_TAP_RUNS=3 BENCH_TAPS=20 BENCH_RATES=1,4
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import type { RunningServer, ServerOptions } from '../../server/src/app';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/webBuild';
import { appTarget, bareTarget, bundleFacts, ensureBuilt, webDirOf, type BuildTarget, type BundleFacts } from './builds';
import { measureStartup, measureTaps, type StartupSample, type TapSample } from './probes';
import { formatBytes, formatSpread, median, ms, spread } from './stats';

const REPO = resolve(__dirname, '../..');

/**
 * Returns the argument after the flag, or undefined when the flag is absent or is the last
 * argument.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
/**
 * Only an unset variable takes the fallback: an empty one becomes 0, and text that is no number
 * becomes NaN.
 */
const numberEnv = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const RUNS = numberEnv('BENCH_RUNS', 9);
const TAP_RUNS = numberEnv('BENCH_TAP_RUNS', 3);
const TAPS = numberEnv('BENCH_TAPS', 20);
/**
 * CPU slowdown factors: "1,4" gives [1, 4]. The first one also supplies the start-up sample that
 * packageTable reads.
 */
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** "startup", "taps" or both (the default), for a quick look at one part. */
const PARTS = (process.env.BENCH_PARTS ?? 'startup,taps').split(',');

/**
 * One build with its running server and its samples. Both maps are keyed by CPU rate, and their
 * lists are in round order: position i belongs to the same round in every build, which pairedRatio
 * depends on.
 */
interface Measured {
  target: BuildTarget;
  bundle: BundleFacts;
  server: RunningServer;
  startup: Map<number, StartupSample[]>;
  taps: Map<number, TapSample[]>;
}

/** Each checkout is served by its own stand-in server (its seed, its routes). */
async function serve(target: BuildTarget): Promise<RunningServer> {
  // The bare app is served by this checkout's server; an app target uses the one in its own root.
  const root = target.bare ? REPO : target.root;
  // The path is known only at run time, hence the dynamic import by file URL. The cast is
  // unchecked, so a compared checkout must export a startServer of this shape.
  const mod = (await import(pathToFileURL(join(root, 'server/src/app.ts')).href)) as {
    startServer(options: ServerOptions): Promise<RunningServer>;
  };
  // Port 0 lets the system choose a free port, so that the servers can run side by side.
  return mod.startServer({ staticDir: webDirOf(target), testControls: true, port: 0 });
}

/** The median of each round's ratio: a round loads every build once, one after the other. */
function pairedRatio(values: (number | null)[], bare: number[]): number | null {
  // Rounds without a value, or with a missing or zero bare figure, drop out as pairs, so the
  // others stay aligned. Values 300, null, 500, 240 against 100, 120, 200, 120 give 3, 2.5 and 2,
  // hence a median of 2.5.
  const ratios = values.flatMap((v, i) => (v !== null && bare[i] ? [v / bare[i]] : []));
  return ratios.length ? median(ratios) : null;
}

/**
 * Collects Markdown lines in call order; the sections append to one instance and report joins them
 * at the end.
 */
class Table {
  readonly lines: string[] = [];

  text(line: string): void {
    this.lines.push(line);
  }

  row(cells: string[]): void {
    this.lines.push(`| ${cells.join(' | ')} |`);
  }

  header(cells: string[]): void {
    this.row(cells);
    this.row(cells.map(() => '---'));
  }
}

/**
 * One row of the start-up table. pick gives null where a build has no such figure, while
 * bareFigure must give a number, since it is the divisor of the ratio.
 */
interface StartupFigure {
  name: string;
  pick: (s: StartupSample) => number | null;
  /** The bare app's figure it is compared with. */
  bareFigure: (s: StartupSample) => number;
}

/**
 * The bare app has no sign-in page, so the login time is divided by the time of its first text
 * instead.
 */
const STARTUP_FIGURES: StartupFigure[] = [
  { name: 'first contentful paint', pick: (s) => s.fcp, bareFigure: (s) => s.fcp },
  { name: 'splash text painted (bare: its text)', pick: (s) => s.firstText, bareFigure: (s) => s.firstText },
  { name: 'login shown (ratio to the bare text)', pick: (s) => s.login, bareFigure: (s) => s.firstText },
  { name: "main bundle's top-level run", pick: (s) => s.mainRun, bareFigure: (s) => s.mainRun },
];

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
      // Without a bare build this list is empty, pairedRatio returns null and the cells show no
      // ratio.
      const bareValues = bare ? bare.startup.get(rate)!.map(figure.bareFigure) : [];
      const cells = all.map((m) => {
        // The nulls stay in this list so that its positions match bareValues; only the spread
        // below works on the filtered one.
        const picked = m.startup.get(rate)!.map(figure.pick);
        const values = picked.filter((v): v is number => v !== null);
        // A build that lacks the figure in every run gets a dash, as spread would have no values
        // to work on.
        if (!values.length) return '–';
        const ratio = m.target.bare ? null : pairedRatio(picked, bareValues);
        return ratio === null ? formatSpread(spread(values)) : `${formatSpread(spread(values))} ×${ratio.toFixed(2)}`;
      });
      t.row([figure.name, `${rate}×`, ...cells]);
    }
  }
}

/**
 * Expects app builds only, each with samples for every rate. Latencies and handler times are
 * pooled over the runs, so 3 runs of 20 taps give 60 values per cell, whereas the palette row has
 * one value per run.
 */
function tapsTable(t: Table, apps: Measured[]): void {
  t.text(
    `Taking the 200-question test: ${TAP_RUNS} fresh runs of ${TAPS} answer taps each (touch events, the finger ` +
      'lifted after 60 ms; Save & Next between taps); Event Timing, 8 ms steps, 16 ms means "16 or less".',
  );
  t.text('');
  t.header(['figure', 'CPU', ...apps.map((m) => m.target.label)]);
  const samples = (m: Measured, rate: number) => m.taps.get(rate)!;
  for (const rate of RATES) {
    t.row([
      'answer tap → next paint',
      `${rate}×`,
      ...apps.map((m) => {
        const latencies = samples(m, rate).flatMap((s) => s.latencies);
        // Strictly above 100: in steps of 8 ms, 96 is not counted and 104 is.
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
  // Undefined when the start-up part was not run; the size rows above need no samples, but the
  // rows below do.
  const first = (m: Measured) => m.startup.get(RATES[0])?.[0];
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
    // Sorts a copy, largest first, because sort would otherwise reorder the list inside the
    // sample.
    for (const f of [...fonts(m)].sort((a, b) => b.bytes - a.bytes)) {
      // Cuts a 32-digit hex hash out of the name and leaves the dot before the extension:
      // "Name.<hash>.ttf" becomes "Name.ttf".
      t.text(`- ${m.target.label}: ${f.name.replace(/\.[0-9a-f]{32}(?=\.)/, '')} ${formatBytes(f.bytes)}`);
    }
  }
}

/**
 * Puts the sections together according to PARTS. The bare app is left out of the tap table because
 * it has no test to take.
 */
function report(all: Measured[]): string {
  const t = new Table();
  if (PARTS.includes('startup')) {
    startupTable(t, all);
    t.text('');
  }
  if (PARTS.includes('taps')) {
    tapsTable(t, all.filter((m) => !m.target.bare));
    t.text('');
  }
  packageTable(t, all);
  return t.lines.join('\n');
}

/**
 * Builds every target, starts their servers, then measures in rounds and writes the report. The
 * order of targets is also the order of the columns.
 */
async function run(): Promise<void> {
  const compare = option('compare');
  const targets = [
    bareTarget(),
    ...(compare ? [appTarget('before', resolve(compare))] : []),
    appTarget(compare ? 'after' : 'app', REPO),
  ];
  // All builds finish before the first measurement, so that no build work competes with a timed
  // page.
  for (const target of targets) ensureBuilt(target, (line) => console.log(line));

  const measured: Measured[] = [];
  for (const target of targets) {
    measured.push({ target, bundle: bundleFacts(target), server: await serve(target), startup: new Map(), taps: new Map() });
  }
  // The two extra flags stop Chromium from slowing down pages it considers to be in the
  // background, which would distort the timings.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  });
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
          // Appending keeps the samples in round order, as the paired ratios require.
          m.startup.set(rate, [...(m.startup.get(rate) ?? []), sample]);
          console.log(
            `${m.target.label} ${rate}× start-up ${i + 1}/${RUNS}: text ${ms(sample.firstText)}, run ${ms(sample.mainRun)}`,
          );
        }
      }
    }
    for (const rate of PARTS.includes('taps') ? RATES : []) {
      for (let i = 0; i < TAP_RUNS; i++) {
        for (const m of measured.filter((x) => !x.target.bare)) {
          // Resets the server before each run, so that an attempt left by the previous one does
          // not carry over.
          await fetch(`${m.server.url}/__test/reset`, { method: 'POST' });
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
    // Also reached when a measurement fails. The browser goes first, so no page still holds a
    // connection while the servers close.
    await browser.close();
    for (const m of measured) await m.server.close();
  }
  const text = report(measured);
  const out = join(REPO, 'bench/out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'bench-web.md'), `${text}\n`);
  console.log(`\n${text}\n\n(also in bench/out/bench-web.md)`);
}

// Exits explicitly, so a handle left open cannot keep the process alive; a failure ends with code
// 1 for the calling script.
run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
