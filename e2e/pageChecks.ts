import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// What every browser test checks on every page it reaches: axe-core's WCAG 2.1
// A/AA rules (serious and critical findings fail), labels and buttons that are
// cut or broken mid-word, controls past the screen's sides, and a sheet or
// dialog that leaves the page beneath it to screen readers.

const AXE_SOURCE = readFileSync(join(process.cwd(), 'node_modules/axe-core/axe.min.js'), 'utf8');
const PAGE_SCRIPT = readFileSync(join(process.cwd(), 'e2e/pageChecks.browser.js'), 'utf8');

const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
    __orlendaLayoutFindings?: () => string[];
    __orlendaExposedBeneathModal?: () => string[];
    __orlendaSettled?: (quietMs: number, maxMs: number) => Promise<void>;
  }
}

/** What the checks of this run have seen: page views checked, axe-core findings by weight. */
export const checkTally = { pageViews: 0, seriousOrCritical: 0, moderateOrMinor: 0 };

/** The findings on the page as it is now, each a line of text (empty: none). */
export async function findingsOnPage(page: Page): Promise<string[]> {
  await withScripts(page);
  const { violations, layout, exposed } = await page.evaluate(async (options) => {
    const axe = window.axe;
    if (!axe || !window.__orlendaLayoutFindings || !window.__orlendaExposedBeneathModal) throw new Error('the checks are not in the page');
    const result = await axe.run(document, options);
    return { violations: result.violations, layout: window.__orlendaLayoutFindings(), exposed: window.__orlendaExposedBeneathModal() };
  }, AXE_OPTIONS);
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const nodes = (list: AxeViolation[]) => list.reduce((sum, v) => sum + v.nodes.length, 0);
  checkTally.pageViews += 1;
  checkTally.seriousOrCritical += nodes(serious);
  checkTally.moderateOrMinor += nodes(violations) - nodes(serious);
  return [
    ...serious.map((v) => {
      const examples = v.nodes.slice(0, 3).map((n) => `${n.html.slice(0, 160)} (${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)})`);
      return `${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}\n    ${examples.join('\n    ')}`;
    }),
    ...layout,
    ...exposed,
  ];
}

/** Puts axe-core and the page's own checks into the page's document, once per document. */
async function withScripts(page: Page): Promise<void> {
  if (await page.evaluate(() => Boolean(window.axe && window.__orlendaLayoutFindings))) return;
  await page.evaluate(AXE_SOURCE);
  await page.evaluate(PAGE_SCRIPT);
}

/** Resolves once the page's document has not changed for `quietMs` (or after `maxMs`). */
async function settled(page: Page, quietMs = 500, maxMs = 6000): Promise<void> {
  await withScripts(page);
  await page.evaluate(({ quietMs, maxMs }) => window.__orlendaSettled?.(quietMs, maxMs), { quietMs, maxMs });
}

/**
 * Watches one page of a browser test: each path it reaches is checked once
 * its document is quiet, and `check` checks what is shown now (a sheet, a
 * dialog). The case fails on any finding.
 */
export class PageChecker {
  readonly findings: string[] = [];
  private readonly checkedPaths = new Set<string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: Page,
    private readonly label: string,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      this.enqueue(() => this.checkReachedPath()).catch((error: unknown) => {
        if (!page.isClosed()) this.findings.push(`the check of ${this.pathNow() ?? 'a page'} failed: ${String(error)}`);
      });
    });
  }

  /** Checks the page as it is shown now, once a fade or slide under way (a snack bar's, a sheet's) has ended. */
  check(what = ''): Promise<void> {
    return this.enqueue(async () => {
      if (!this.page.isClosed()) await settled(this.page, 300, 2500).catch(() => {});
      await this.run(what);
    });
  }

  /** Waits for the checks started so far. */
  async done(): Promise<void> {
    await this.queue;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => {});
    return next;
  }

  private async checkReachedPath(): Promise<void> {
    if (this.page.isClosed()) return;
    try {
      await settled(this.page);
    } catch {
      return; // the page went away or navigated mid-wait: its next path is checked on its own
    }
    const path = this.pathNow();
    if (path === null || this.checkedPaths.has(path)) return;
    await this.run('');
  }

  private pathNow(): string | null {
    try {
      return new URL(this.page.url()).pathname;
    } catch {
      return null;
    }
  }

  private async run(what: string): Promise<void> {
    if (this.page.isClosed()) return;
    const path = this.pathNow();
    if (path === null || path === '/' || path === '/splash') return;
    let lines: string[];
    try {
      lines = await findingsOnPage(this.page);
    } catch (error) {
      // A page closed or reloaded mid-check: nothing to judge.
      if (this.page.isClosed() || /Execution context was destroyed|Target closed|has been closed/.test(String(error))) return;
      throw error;
    }
    this.checkedPaths.add(path);
    const where = `${path}${what ? ` (${what})` : ''}, ${this.label}`;
    for (const line of lines) this.findings.push(`${where}: ${line}`);
  }
}
