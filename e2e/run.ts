// Browser tests: exports the web build (when the sources are newer), serves
// it with the stand-in server, and drives it in Debian's Chromium.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { PHONE, type E2ECase, type E2EContext } from './harness';
import { checkTally, PageChecker } from './pageChecks';
import { APP_SOURCES, CHROMIUM_ARGS, exportExpo, findChromium, isUpToDate } from './webBuild';

const ARTIFACTS = 'e2e/artifacts';
/**
 * Reuses dist/ when isUpToDate accepts dist/index.html against APP_SOURCES. E2E_REBUILD skips that
 * test, and any non-empty value does so, "0" included.
 */
function exportWebBuild(): void {
  const root = process.cwd();
  const force = Boolean(process.env.E2E_REBUILD);
  if (!force && isUpToDate(root, 'dist/index.html', APP_SOURCES)) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log('Exporting the web build…');
  // The choice to export is already made at this point, so force is true whichever way it was
  // reached.
  exportExpo({ root, outDir: 'dist', platform: 'web', sources: APP_SOURCES, marker: 'index.html', force: true });
}

/**
 * Imports every .test.ts file in name order, then keeps the cases whose name contains E2E_ONLY,
 * matched with case. A file without a matching case stays in the list with an empty array, so its
 * name is still printed.
 */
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
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  const server = await startServer({ staticDir: 'dist', testControls: true, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const { file, cases } of await loadCases()) {
      console.log(file);
      for (const testCase of cases) {
        // One server serves the whole run, so its state is reset before each case; a test
        // submitted in one could otherwise count in the next.
        await fetch(`${server.url}/__test/reset`, { method: 'POST' });
        const opened: { close(): Promise<void> }[] = [];
        const checkers = new Map<Page, PageChecker>();
        const errors: string[] = [];
        const ctx: E2EContext = {
          server,
          browser,
          async openPage({ colorScheme = 'light', touch = false, screen = PHONE } = {}) {
            const context = await browser.newContext({ viewport: screen, colorScheme, deviceScaleFactor: 2, hasTouch: touch });
            opened.push(context);
            const page = await context.newPage();
            // Collected here and thrown after the case's steps, because an exception inside an
            // event listener would not reject testCase.run.
            page.on('pageerror', (e) => errors.push(String(e)));
            // Made before the page goes anywhere, because the checker listens for navigations from
            // its constructor on. The map lets checkPage and screenshot find it; a page opened
            // another way has no entry and is skipped by them.
            checkers.set(page, new PageChecker(page, `${colorScheme}, ${screen.width}×${screen.height}`));
            return { page, context };
          },
          async checkPage(page, what) {
            await checkers.get(page)?.check(what);
          },
          async screenshot(page, name) {
            // The check comes first and waits, within a limit, for the page to fall quiet, so the
            // picture is taken after it. Findings don't throw here: they gather in the checker and
            // fail the case after its last step.
            await checkers.get(page)?.check(name);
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
          const findings: string[] = [];
          for (const checker of checkers.values()) {
            // This has to come before findings is read: checks of reached paths run in the
            // checker's queue and may still be adding lines when the case's own steps end.
            await checker.done();
            findings.push(...checker.findings);
          }
          // Two pages of the same scheme and size can report the same line for one path; the Set
          // prints it once.
          if (findings.length) throw new Error(`the pages reached have ${findings.length} finding(s):\n${[...new Set(findings)].join('\n')}`);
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
    // Reached also when loading a test file throws. A failing case is caught inside the loop, so
    // it doesn't end the run early.
    await browser.close();
    await server.close();
  }
  writeFileSync(join(ARTIFACTS, 'e2e.json'), JSON.stringify({ passed, failed, checks: checkTally }));
  console.log(
    `axe-core on ${checkTally.pageViews} page views: ${checkTally.seriousOrCritical} serious or critical, ${checkTally.moderateOrMinor} moderate or minor finding(s)`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

// A failed case gives exit code 1, and so does an error outside the cases, which is printed first.
run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
