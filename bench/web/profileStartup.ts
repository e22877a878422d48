// Where start-up's time goes until the splash text and until the sign-in
// form: every module factory of the web build timed in the page (self time,
// its own requires taken out), and a CPU profile of each stretch by source;
// both named through the source map. A tool for looking, not a figure:
//   npm run bench:web:profile:startup [-- --rate 4 --top 40]
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { startServer } from '../../server/src/app';
import { APP_SOURCES, CHROMIUM_ARGS, exportExpo, findChromium } from '../../e2e/webBuild';
import { PHONE } from '../../e2e/harness';

const REPO = resolve(__dirname, '../..');
const OUT = 'bench/out/profile-web';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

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

/** `--deep PACKAGE` splits that package by its folders. */
const DEEP = (() => {
  const i = process.argv.indexOf('--deep');
  return i >= 0 ? process.argv[i + 1] : null;
})();

function groupOf(source: string): string {
  if (source.includes('node_modules/')) {
    const parts = source.replace(/^.*node_modules\//, '').split('/');
    const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    return name === DEEP ? parts.slice(0, name.split('/').length + 3).join('/') : name;
  }
  const file = source.replace(/^.*?\/((src|app)\/)/, '$1');
  return file.split('/').slice(0, 3).join('/');
}

function table(title: string, runs: ModuleRun[], sources: Map<number, string>, top: number): void {
  const groups = new Map<string, { ms: number; count: number }>();
  for (const run of runs) {
    const key = groupOf(sources.get(run.id) ?? '?');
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by source group (package or app folder) and by function, through the source map. */
function profileTable(title: string, profile: Profile, map: SourceMapConsumer, bundleUrl: string, top: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const groups = new Map<string, number>();
  const functions = new Map<string, number>();
  const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const frame = byId.get(id)!.callFrame;
    let group = frame.url ? 'other script' : frame.functionName || '(native)';
    let name = frame.functionName || '(anonymous)';
    if (frame.url === bundleUrl) {
      const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (pos.source) {
        group = groupOf(pos.source);
        name = `${pos.name ?? name} (${pos.source.replace(/^.*node_modules\//, '').replace(/^.*?\/((src|app)\/)/, '$1')}:${pos.line})`;
      }
    }
    add(groups, group, ms);
    add(functions, name, ms);
  });
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${total.toFixed(0)} ms sampled`);
  for (const [key, ms] of [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
  console.log('  by function:');
  for (const [key, ms] of [...functions.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
}

async function run(): Promise<void> {
  const rate = option('rate', 4);
  const top = option('top', 30);
  exportExpo({ root: REPO, outDir: OUT, platform: 'web', sources: APP_SOURCES, marker: 'index.html', extraArgs: ['--source-maps'] });
  const jsDir = join(REPO, OUT, '_expo/static/js/web');
  const bundleName = readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f))!;
  const bundle = readFileSync(join(jsDir, bundleName), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${bundleName}.map`), 'utf8')));
  const sources = moduleSources(bundle, map);

  const server = await startServer({ staticDir: join(REPO, OUT), testControls: true, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript({ content: `var __name = (f) => f; (${installModuleTimer.toString()})();` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(server.url, { waitUntil: 'commit' });
    const at = async (text: string) => {
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
      return page.evaluate(() => performance.now());
    };
    const splash = await at('Orlenda Classes');
    const splashRuns = await page.evaluate(() => (window as unknown as { __moduleRuns: ModuleRun[] }).__moduleRuns.length);
    const login = await at('Welcome Back');
    const runs = await page.evaluate(() => (window as unknown as { __moduleRuns: ModuleRun[] }).__moduleRuns);
    // A module is listed when its run ended; an outer one ends after the ones it required.
    const ordered = [...runs].sort((a, b) => a.start - b.start);
    const beforeSplash = runs.slice(0, splashRuns);
    const afterSplash = runs.slice(splashRuns);
    console.log(`At ${rate}×: splash text found at ${splash.toFixed(0)} ms, sign-in text at ${login.toFixed(0)} ms (polling; upper bounds).`);
    console.log(`Modules defined: ${sources.size}; run by the sign-in form: ${ordered.length}.`);
    table('Run by the splash text', beforeSplash, sources, top);
    table('Run after it, by the sign-in form', afterSplash, sources, top);
    await context.close();

    const bundleUrl = new URL(`/_expo/static/js/web/${bundleName}`, server.url).href;
    for (const [until, title] of [
      ['Orlenda Classes', 'CPU profile until the splash text'],
      ['Welcome Back', 'CPU profile until the sign-in form'],
    ] as const) {
      const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const p = await ctx.newPage();
      const c = await ctx.newCDPSession(p);
      await c.send('Emulation.setCPUThrottlingRate', { rate });
      await c.send('Profiler.enable');
      await c.send('Profiler.setSamplingInterval', { interval: 200 });
      await c.send('Profiler.start');
      await p.goto(server.url, { waitUntil: 'commit' });
      await p.getByText(until, { exact: true }).first().waitFor({ timeout: 60_000 });
      const { profile } = (await c.send('Profiler.stop')) as unknown as { profile: Profile };
      profileTable(title, profile, map, bundleUrl, top);
      await ctx.close();
    }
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
