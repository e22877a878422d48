// Memory over a day of use: a signed-in student walks the main pages again
// and again; after each walk the heap is collected and counted from a
// snapshot, with the window's event listeners. JS objects are counted apart
// from the browser's own records in the same snapshot (its resource and paint
// timings, what the debugging protocol keeps of each request, its font and
// style caches: most of what grew per walk, and none of it the app's), and
// V8's compiled code, which grows as more of it is optimised, is left out.
// Detached DOM elements are counted too: a page the app let go of but still holds.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { Accounts, signIn } from '../../e2e/app';
import { waitForPath } from '../../e2e/harness';
import { freshPage } from './probes';
import { signedInStudent } from './session';

interface HeapCount {
  /** Self size of every JS object (not compiled code, not the browser's own objects), bytes. */
  objects: number;
  /** Self size of the browser's own objects (DOM nodes and its records), bytes. */
  browser: number;
  /** DOM elements no longer in the document but still reachable. */
  detached: number;
  dates: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Node types of a heap snapshot that hold V8's code (bytecode, machine code and what it is built from). */
const CODE_TYPES = new Set(['code']);
/** Hidden nodes that exist only for compiled code. */
const CODE_NAMES = /^\(?(system \/ )?(FeedbackVector|FeedbackMetadata|FeedbackCell|ClosureFeedbackCellArray|BytecodeArray|SharedFunctionInfo|ScopeInfo|ByteArray|CoverageInfo|InterpreterData|PreparseData|UncompiledData|Code|Script|SourcePositionTable|feedback|code)/i;

function countHeap(raw: string): HeapCount {
  const snap = JSON.parse(raw) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let browser = 0;
  let detached = 0;
  let dates = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (CODE_TYPES.has(type)) continue;
    const name = snap.strings[snap.nodes[i + nameAt]];
    if (type === 'hidden' && CODE_NAMES.test(name)) continue;
    const size = snap.nodes[i + sizeAt];
    if (type === 'native') {
      browser += size;
      if (name.startsWith('Detached ')) detached += 1;
      continue;
    }
    if (type === 'object' && name === 'Date') dates += 1;
    objects += size;
  }
  return { objects, browser, detached, dates };
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

interface Listeners {
  /** The window's `online` and `offline` listeners. */
  connectivity: number;
  /** Every JS event listener of the page (Chromium's own count). */
  all: number;
}

async function countListeners(cdp: CDPSession): Promise<Listeners> {
  const win = (await cdp.send('Runtime.evaluate', { expression: 'window' })) as { result: { objectId: string } };
  const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId: win.result.objectId })) as {
    listeners: { type: string }[];
  };
  await cdp.send('Runtime.releaseObject', { objectId: win.result.objectId });
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return {
    connectivity: listeners.filter((l) => l.type === 'online' || l.type === 'offline').length,
    all: metrics.find((m) => m.name === 'JSEventListeners')?.value ?? Number.NaN,
  };
}

/** Back to the page beneath, by the page's own back button. */
async function back(page: Page, path: string): Promise<void> {
  await page.goBack();
  await waitForPath(page, path);
}

/** Opens a tab and waits for what its page shows. */
async function tab(page: Page, name: string, path: string, shown: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  await waitForPath(page, path);
  await page.getByTestId(shown).filter({ visible: true }).first().waitFor();
}

/**
 * One walk of the main pages from the home, back by the browser's own back
 * button, ending with a sign-out and a new sign-in.
 */
export async function walk(page: Page): Promise<void> {
  await page.getByTestId('notification-bell').click();
  await waitForPath(page, '/notification-center');
  await page.getByTestId('notification-center-screen').waitFor();
  await back(page, '/home');
  await tab(page, 'Tests', '/tests', 'performance-card');
  await page.getByTestId('performance-card').click();
  await waitForPath(page, '/tests/performance');
  await page.getByTestId('section-areas').waitFor();
  await back(page, '/tests');
  await tab(page, 'Notices', '/notifications', 'notices-screen');
  await tab(page, 'Downloads', '/downloads', 'downloads-screen');
  await tab(page, 'Profile', '/profile', 'profile-body');
  // The session ends and another begins, as on a phone the student shares.
  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('log-out-confirm').click();
  await waitForPath(page, '/login', 30_000);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home', 30_000);
  await page.getByTestId('dashboard-name').waitFor();
}

export interface WalkSample {
  /** After each walk: JS object bytes, Date objects and listeners. */
  walks: (HeapCount & Listeners)[];
}

export async function measureWalks(browser: Browser, baseUrl: string, walks: number): Promise<WalkSample> {
  const { context, page, cdp } = await freshPage(browser, [], 1);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await signedInStudent(page, baseUrl);
    const out: WalkSample = { walks: [] };
    for (let i = 0; i < walks; i++) {
      await walk(page);
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = countHeap(await takeSnapshot(cdp));
      out.walks.push({ ...heap, ...(await countListeners(cdp)) });
    }
    return out;
  } catch (error) {
    await page.screenshot({ path: 'bench/out/memory-failure.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Least-squares slope of `values` over their index. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}
