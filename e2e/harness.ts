import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningServer } from '../server/src/app';

export type ColorScheme = 'light' | 'dark';

export interface E2EContext {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser context on a phone-sized screen, closed after the case. */
  /** `touch`: the page takes touch input as a phone does (`page.touchscreen`, CDP touch events). */
  /** `screen`: another screen size (default `PHONE`). */
  /** Every path the page reaches is checked (axe-core, cut labels; see pageChecks.ts); a finding fails the case. */
  openPage(options?: {
    colorScheme?: ColorScheme;
    touch?: boolean;
    screen?: { width: number; height: number };
  }): Promise<{ page: Page; context: BrowserContext }>;
  /** Checks what `page` shows now, as every reached path is (a sheet or dialog opened on it). */
  checkPage(page: Page, what?: string): Promise<void>;
  /** Checks the page, then saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Asks the stand-in server to misbehave on a path (see server/src/faults.ts). */
  fault(fault: Record<string, unknown>): Promise<void>;
  serverState(): Promise<Record<string, unknown>>;
}

export interface E2ECase {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

/** Test files list their cases with this. */
export function e2eCase(name: string, run: (ctx: E2EContext) => Promise<void>): E2ECase {
  return { name, run };
}

export const PHONE = { width: 412, height: 915 } as const;
/** A small Android phone. */
export const SMALL_PHONE = { width: 360, height: 640 } as const;

/** The path the app shows now (without its query). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the app's location is `path`. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/**
 * What `read` gives once it stands still (the same twice, 100 ms apart):
 * a colour or a position read while a fade or slide is under way is neither
 * the old nor the new one.
 */
export async function steadyValue<T>(page: Page, read: () => Promise<T>, timeout = 4000): Promise<T> {
  let last = await read();
  for (let waited = 0; waited < timeout; waited += 100) {
    await page.waitForTimeout(100);
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
