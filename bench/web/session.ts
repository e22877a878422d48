// What every browser benchmark tool starts with: the stand-in server on a web
// build, Debian's Chromium, a fresh phone-sized page (its own script run
// before the app's, the CPU slowed), and the student signed in on it.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/app';
import { Accounts, openToLogin, signIn } from '../../e2e/app';
import { PHONE, waitForPath } from '../../e2e/harness';
import { openTestsBrowse } from '../../e2e/testFlows';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/webBuild';

/** The value after `--name` on the command line. */
export function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export function numberOption(name: string, fallback: number): number {
  const value = option(name);
  return value === undefined ? fallback : Number(value);
}

export const flag = (name: string): boolean => process.argv.includes(`--${name}`);

/** Runs a tool's main and exits with its outcome (the server and browser handles would keep Node alive). */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface Session {
  server: RunningServer;
  browser: Browser;
}

/** Serves `staticDir` with the stand-in server (test controls on) to a browser, both closed after `body`. */
export async function withSession<T>(staticDir: string, body: (session: Session) => Promise<T>): Promise<T> {
  const server = await startServer({ staticDir, testControls: true, port: 0 });
  try {
    const browser = await launchChromium();
    try {
      return await body({ server, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * A function as a script for the page, called with `args`. As source text:
 * tsx wraps named functions in a helper that the page lacks.
 */
export function pageScript<A extends unknown[]>(fn: (...args: A) => void, ...args: A): string {
  return `var __name = (f) => f; (${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')});`;
}

export async function setCpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page in a fresh context on a phone's screen; `script` runs in it before
 * the app's own, and `rate` slows its CPU (left alone when not given).
 */
export async function phonePage(
  browser: Browser,
  options: { script?: string; rate?: number; hasTouch?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: options.hasTouch ?? false });
  const page = await context.newPage();
  if (options.script) await page.addInitScript({ content: options.script });
  const cdp = await context.newCDPSession(page);
  if (options.rate !== undefined) await setCpuRate(cdp, options.rate);
  return { context, page, cdp };
}

/** Opens the app and signs the seeded student in; back on the home with the student's name drawn. */
export async function signedInStudent(page: Page, baseUrl: string): Promise<void> {
  await openToLogin(page, baseUrl);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home');
  await page.getByTestId('dashboard-name').waitFor();
}

/** The seeded 200-question test. */
export const BIG_TEST = { id: 'test-big-200', questions: 200 } as const;

/** From the home to the first question of the 200-question test. */
export async function openBigTest(page: Page): Promise<void> {
  await openTestsBrowse(page);
  await page.getByText('Physics', { exact: true }).click();
  await page.getByText('JEE Main Mock Series').click();
  // The tests dashboard beneath lists it too, unseen.
  await page.getByText('JEE Main Full Mock').filter({ visible: true }).first().click();
  await waitForPath(page, `/tests/details/${BIG_TEST.id}`);
  await page.getByTestId('details-main').getByText('Start Test').click();
  await page.getByText(`Question 1 of ${BIG_TEST.questions}`).waitFor({ timeout: 60_000 });
}
