// What the benchmark measures in one fresh browser context.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { BIG_TEST, openBigTest, pageScript, phonePage, setCpuRate, signedInStudent, type PhonePage } from './session';
import {
  longestTaskFrom,
  longTasksOf,
  originOf,
  scriptRunMs,
  scriptTimeBetween,
  startTrace,
  tasksBetween,
  TASK_CATEGORIES,
  threadOfScript,
} from './trace';

interface PageProbe {
  /** Paint time (ms after navigation start) of each watched text, by text. */
  painted: Record<string, number>;
  /** Modules the bundle defines, and those of them that have run. */
  modulesDefined: number;
  modulesRun: number;
  /** Event Timing entries of interactions. */
  events: { name: string; id: number; start: number; duration: number; processingStart: number; processingEnd: number }[];
  /** `performance.now()` when the page stamped the trace with ORIGIN_STAMP. */
  stampedAt: number;
  /** Start time of every touch (ms after navigation start). */
  touchStarts: number[];
}

/** The page's `console.timeStamp`, which ties its clock to the trace's. */
export const ORIGIN_STAMP = 'bench-origin';

/**
 * Runs in the page before its own scripts: tags each watched text's element
 * for Element Timing as soon as it is inserted (before its first paint), and
 * keeps every Event Timing entry of an interaction. A text that first comes
 * in fully transparent (a fade-in) gets no Element Timing entry: for it, the
 * end of the first frame that draws it with any opacity counts (the task
 * after that frame's animation callbacks, rendering included).
 */
function installProbe(texts: string[]): void {
  const probe: PageProbe = { painted: {}, modulesDefined: 0, modulesRun: 0, events: [], stampedAt: 0, touchStarts: [] };
  (window as unknown as { __benchProbe: PageProbe }).__benchProbe = probe;
  probe.stampedAt = performance.now();
  console.timeStamp('bench-origin');
  window.addEventListener('touchstart', (e) => probe.touchStarts.push(e.timeStamp), { capture: true, passive: true });
  // Metro's bundle defines each module with __d(factory, id, deps); a module runs when its factory does.
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, ...rest) => {
        probe.modulesDefined += 1;
        real(function (this: unknown, ...args: unknown[]) {
          probe.modulesRun += 1;
          return factory.apply(this, args);
        }, ...rest);
      };
    },
  });
  const seen = (text: string, at: number) => {
    if (!(text in probe.painted) || at < probe.painted[text]) probe.painted[text] = at;
  };
  const visible = (element: Element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const watchOpacity = (text: string, element: Element) => {
    const check = () => {
      // Painted already, or taken out again before it was (a page built and dropped at once).
      if (text in probe.painted || !element.isConnected) return;
      if (!visible(element)) {
        requestAnimationFrame(check);
        return;
      }
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => seen(text, performance.now());
      afterFrame.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  };
  // Every element of a watched text is tagged until one of them has been painted.
  const tag = (node: Node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.currentNode; text; text = walker.nextNode() as Node) {
      if (text.nodeType !== Node.TEXT_NODE) continue;
      const value = text.nodeValue ?? '';
      const element = text.parentElement;
      if (!texts.includes(value) || value in probe.painted || !element || !document.body?.contains(text)) continue;
      if (element.getAttribute('elementtiming') === value) continue;
      element.setAttribute('elementtiming', value);
      watchOpacity(value, element);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') tag(record.target);
      record.addedNodes.forEach(tag);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      seen(entry.identifier, entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      interactionId: number;
      processingStart: number;
      processingEnd: number;
    })[]) {
      // A tap's touch events count too: the answer is given on touchend.
      if (!e.interactionId && !e.name.startsWith('touch')) continue;
      probe.events.push({
        name: e.name,
        id: e.interactionId,
        start: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
    }
    // 16 ms is the lowest threshold Event Timing allows.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __benchProbe: PageProbe }).__benchProbe);

/** A fresh phone page at `rate` with the probe watching for `texts`. */
export function freshPage(browser: Browser, texts: string[], rate: number, hasTouch = false): Promise<PhonePage> {
  return phonePage(browser, { script: pageScript(installProbe, texts), rate, hasTouch });
}

/**
 * Runs `body` on a fresh touch page (unthrottled at first); a failure leaves
 * a picture of the page at `failureShot`.
 */
export async function onTouchPage<T>(
  browser: Browser,
  failureShot: string,
  body: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const { context, page, cdp } = await freshPage(browser, [], 1, true);
  try {
    return await body(page, cdp);
  } catch (error) {
    await page.screenshot({ path: failureShot }).catch(() => {});
    throw new Error(`${String(error)}\n(the page then: ${failureShot})`);
  } finally {
    await context.close();
  }
}

/** When the probe saw `text` painted (ms after navigation start). */
export async function waitForPainted(page: Page, text: string, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => (window as unknown as { __benchProbe: PageProbe }).__benchProbe.painted[t] ?? null,
    text,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface StartupSample {
  fcp: number;
  firstText: number;
  login: number | null;
  mainRun: number;
  /** Main-thread script time from navigation until the first text / the sign-in text was painted, ms. */
  scriptToText: number;
  scriptToLogin: number | null;
  /** Main-thread time in long tasks until the first text was painted, ms. */
  longTasksToText: number;
  /** Modules run by the time the last watched text was painted, and all the bundle defined by then. */
  modulesRun: number;
  modulesDefined: number;
  /** Fonts the page fetched by the time the last watched text was painted. */
  fonts: { name: string; bytes: number }[];
}

export async function measureStartup(
  browser: Browser,
  url: string,
  mainScript: string,
  texts: { first: string; login?: string },
  rate: number,
): Promise<StartupSample> {
  const watched = [texts.first, ...(texts.login ? [texts.login] : [])];
  const { context, page, cdp } = await freshPage(browser, watched, rate);
  const fonts: { name: string; bytes: number }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    void response.body().then(
      (body) => fonts.push({ name: decodeURIComponent(response.url().split('/').pop() ?? ''), bytes: body.length }),
      () => {},
    );
  });
  try {
    const stopTrace = await startTrace(cdp, TASK_CATEGORIES);
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = 30_000 * rate;
    const firstText = await waitForPainted(page, texts.first, timeout);
    const login = texts.login ? await waitForPainted(page, texts.login, timeout) : null;
    const { modulesRun, modulesDefined, stampedAt } = await readProbe(page);
    const events = await stopTrace();
    // The icon fonts are asked for once the icons are drawn, just after the text.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(200);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const scriptUrl = new URL(mainScript, url).href;
    const mainRun = scriptRunMs(events, scriptUrl);
    const thread = threadOfScript(events, scriptUrl);
    const origin = originOf(events, ORIGIN_STAMP, stampedAt);
    if (mainRun === null || !thread) throw new Error(`no top-level run of ${mainScript} in the trace`);
    if (origin === null) throw new Error('the page did not stamp the trace');
    const at = (ms: number) => origin + ms * 1000;
    return {
      fcp,
      firstText,
      login,
      mainRun,
      scriptToText: scriptTimeBetween(events, thread, origin, at(firstText)),
      scriptToLogin: login === null ? null : scriptTimeBetween(events, thread, origin, at(login)),
      longTasksToText: longTasksOf(tasksBetween(events, thread, origin, at(firstText))).total,
      modulesRun,
      modulesDefined,
      fonts: [...fonts],
    };
  } finally {
    await context.close();
  }
}

export interface TapSample {
  /** Input to next paint of each answer tap, ms (16 where Event Timing saw nothing: under its floor). */
  latencies: number[];
  /** Of each tap: time in the page's handlers of its events (of those Event Timing saw), ms. */
  handlers: number[];
  /** The longest main-thread task from the palette tap until it has settled, ms. */
  paletteLongestTask: number;
}

const FAILURE_SHOT = 'bench/out/taps-failure.png';

/** How long a finger rests on the glass in a tap. */
const TAP_CONTACT_MS = 60;

/**
 * A finger's tap on the middle of the view: touch events as on a phone, the
 * finger lifted after TAP_CONTACT_MS (a tap with no contact time would make
 * the press and the release one task, which no finger does).
 */
export async function tapAt(page: Page, cdp: CDPSession, testId: string): Promise<void> {
  await touchAt(page, cdp, await centreOf(page, testId));
}

interface Point {
  x: number;
  y: number;
}

async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touchAt(page: Page, cdp: CDPSession, point: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_CONTACT_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the question's answers and its Save & Next are: the same on every question. */
export async function answerPoints(page: Page): Promise<{ answers: Point[]; next: Point }> {
  const options = await page.locator('[data-testid^="option-"]').count();
  const answers = await Promise.all(Array.from({ length: options }, (_, i) => centreOf(page, `option-${i}`)));
  return { answers, next: await centreOf(page, 'main-action') };
}

/**
 * `taps` answers at a student's pace: a tap every `gapMs` on the planned
 * beat, answer and Save & Next in turn, with nothing waited for in between.
 */
export async function tapOnBeat(
  page: Page,
  cdp: CDPSession,
  points: { answers: Point[]; next: Point },
  taps: number,
  gapMs: number,
): Promise<void> {
  const started = Date.now();
  for (let i = 0; i < taps * 2; i++) {
    const point = i % 2 === 0 ? points.answers[(i / 2) % points.answers.length] : points.next;
    // On the beat, whatever the page is doing.
    const wait = started + i * gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await touchAt(page, cdp, point);
  }
}

/** Lets the page finish what the last action started (the answer's saves included). */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Signs in unthrottled, opens the 200-question test, then at `rate` taps an
 * answer on each of `taps` questions (Save & Next between them) and opens
 * the palette.
 */
export async function measureTaps(
  browser: Browser,
  baseUrl: string,
  rate: number,
  taps: number,
): Promise<TapSample> {
  return onTouchPage(browser, FAILURE_SHOT, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await openBigTest(page);
    await setCpuRate(cdp, rate);
    await settle(page, 500);

    const latencies: number[] = [];
    const handlers: number[] = [];
    for (let i = 0; i < taps; i++) {
      const before = (await readProbe(page)).events.length;
      const options = await page.locator('[data-testid^="option-"]').count();
      await tapAt(page, cdp, `option-${i % options}`);
      await settle(page, 400 * rate);
      const mine = (await readProbe(page)).events.slice(before);
      const slowest = mine.reduce<(typeof mine)[number] | null>((a, e) => (a && a.duration >= e.duration ? a : e), null);
      latencies.push(slowest ? slowest.duration : 16);
      handlers.push(mine.reduce((sum, e) => sum + (e.processingEnd - e.processingStart), 0));
      await tapAt(page, cdp, 'main-action');
      await page.getByText(`Question ${i + 2} of ${BIG_TEST.questions}`).waitFor({ timeout: 10_000 * rate });
      await settle(page, 200 * rate);
    }

    const stopTrace = await startTrace(cdp, TASK_CATEGORIES);
    await tapAt(page, cdp, 'open-palette');
    await page.getByTestId('palette-grid').waitFor({ timeout: 10_000 * rate });
    await settle(page, 500 * rate);
    const paletteLongestTask = longestTaskFrom(await stopTrace(), 'pointerdown');
    if (paletteLongestTask === null) throw new Error('the palette tap is not in the trace');
    return { latencies, handlers, paletteLongestTask };
  });
}
