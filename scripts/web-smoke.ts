// Opens the exported web app, served by the stand-in server, in Debian's
// Chromium and checks that it starts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startServer } from '../server/src/app';

/**
 * CHROMIUM_PATH wins if set. Otherwise `which` is asked for each name; when it finds nothing it
 * exits non-zero, execFileSync throws, and the loop moves on.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH');
}

async function run() {
  mkdirSync('e2e/artifacts', { recursive: true });
  // Serves the export already in dist. No port is given, so the system picks a free one and the
  // address comes from server.url.
  const server = await startServer({ staticDir: 'dist', testControls: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme });
      const page = await context.newPage();
      const errors: string[] = [];
      // Uncaught page errors are only collected here, since a throw inside the listener would not
      // reach the try below. They fail the run once the app's name is visible.
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await page.goto(server.url, { waitUntil: 'load' });
        await page.getByText('Orlenda Classes').first().waitFor({ timeout: 20_000 });
        await page.screenshot({ path: `e2e/artifacts/startup-${colorScheme}.png` });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        console.log(`  ✓ the app starts in the browser (${colorScheme})`);
        passed += 1;
      } catch (error) {
        console.log(`  ✗ the app starts in the browser (${colorScheme}): ${String(error)}`);
        failed += 1;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Written before process.exit, which ends the process at once. If one scheme passes and the
  // other fails, the file holds 1 and 1 and the exit code is 1.
  writeFileSync('e2e/artifacts/e2e.json', JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void run();
