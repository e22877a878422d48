// Browser tests: exports the web build (when the sources are newer), serves
// it with the stand-in server, and drives it in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../server/src/app';
import { PHONE, type E2ECase, type E2EContext } from './harness';

const ARTIFACTS = 'e2e/artifacts';
const SOURCES = ['app', 'src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json'];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function exportWebBuild(): void {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const sources = Math.max(...SOURCES.map(newestMtime));
  if (built > sources && !process.env.E2E_REBUILD) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log('Exporting the web build…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (Debian: apt-get install chromium)');
}

async function loadCases(): Promise<{ file: string; cases: E2ECase[] }[]> {
  const dir = 'e2e/tests';
  const only = process.env.E2E_ONLY;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort();
  const out = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(process.cwd(), dir, file)).href)) as { cases: E2ECase[] };
    const cases = only ? mod.cases.filter((c) => c.name.includes(only)) : mod.cases;
    out.push({ file, cases });
  }
  return out;
}

async function run(): Promise<number> {
  mkdirSync(ARTIFACTS, { recursive: true });
  exportWebBuild();
  const server = await startServer({ staticDir: 'dist', testControls: true, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const { file, cases } of await loadCases()) {
      console.log(file);
      for (const testCase of cases) {
        await fetch(`${server.url}/__test/reset`, { method: 'POST' });
        const opened: { close(): Promise<void> }[] = [];
        const errors: string[] = [];
        const ctx: E2EContext = {
          server,
          browser,
          async openPage({ colorScheme = 'light' } = {}) {
            const context = await browser.newContext({ viewport: PHONE, colorScheme, deviceScaleFactor: 2 });
            opened.push(context);
            const page = await context.newPage();
            page.on('pageerror', (e) => errors.push(String(e)));
            return { page, context };
          },
          async screenshot(page, name) {
            const path = join(ARTIFACTS, `${name}.png`);
            await page.screenshot({ path });
            return path;
          },
          async fault(fault) {
            await fetch(`${server.url}/__test/faults`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(fault),
            });
          },
          async serverState() {
            return (await (await fetch(`${server.url}/__test/state`)).json()) as Record<string, unknown>;
          },
        };
        try {
          await testCase.run(ctx);
          if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
          console.log(`  ✓ ${testCase.name}`);
          passed += 1;
        } catch (error) {
          console.log(`  ✗ ${testCase.name}\n      ${String(error).split('\n').join('\n      ')}`);
          failed += 1;
        } finally {
          for (const context of opened) await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  writeFileSync(join(ARTIFACTS, 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
