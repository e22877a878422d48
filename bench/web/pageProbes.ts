// Heavy pages opened with a finger at a slowed CPU: the notification centre
// holding 200 entries, the performance page on its first visit, and answer
// taps at a student's pace.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { waitForPath } from '../../e2e/harness';
import { answerPoints, onTouchPage, readProbe, settle, tapAt, tapOnBeat } from './probes';
import { BIG_TEST, openBigTest, setCpuRate, signedInStudent } from './session';
import { firstDispatch, longTasksOf, pageThread, startTrace, tasksBetween, TASK_CATEGORIES, type LongTasks } from './trace';

const FAILURE_SHOT = 'bench/out/pages-failure.png';

/**
 * Lets the page settle unthrottled, slows it to `rate`, and taps `testId`:
 * the long tasks of the main thread from the tap's first `touchstart` until
 * `settled` resolves and 1000·rate ms more have passed.
 */
async function longTasksAfterTap(
  page: Page,
  cdp: CDPSession,
  rate: number,
  testId: string,
  settled: () => Promise<void>,
): Promise<LongTasks> {
  await settle(page, 1000);
  await setCpuRate(cdp, rate);
  await settle(page, 500);
  const stop = await startTrace(cdp, TASK_CATEGORIES);
  await tapAt(page, cdp, testId);
  await settled();
  await settle(page, 1000 * rate);
  const events = await stop();
  const tap = firstDispatch(events, 'touchstart');
  const thread = pageThread(events);
  if (!tap || !thread) throw new Error('the tap is not in the trace');
  return longTasksOf(tasksBetween(events, thread, tap.ts, Infinity));
}

const CATEGORIES = ['notice', 'testAlert', 'resultAlert', 'feeReminder', 'liveClass', 'batchUpdate', 'general'];

/** `count` centre entries as the device keeps them, newest first, every third one unread. */
function centreEntries(count: number, now: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    title: `Reminder ${i + 1}: ${['Physics', 'Chemistry', 'Maths'][i % 3]} class update`,
    body: 'The weekly test moves to Saturday at 10 am. Bring your admit card and a black pen; the hall opens at 9:30.',
    category: CATEGORIES[i % CATEGORIES.length],
    receivedAt: now - i * 3_600_000,
    isRead: i % 3 !== 0,
    deepLinkId: null,
  }));
}

export const CENTRE_ENTRIES = 200;

/**
 * Fills the signed-in student's centre with 200 entries, written after the
 * sign-in claimed it for them, and reloads the app as a student opening it
 * again; back on the home.
 */
export async function fillCentre(page: Page): Promise<void> {
  await page.evaluate(
    (entries) => window.localStorage.setItem('notification_center_v1', JSON.stringify(entries)),
    centreEntries(CENTRE_ENTRIES, Date.now()),
  );
  await page.reload({ waitUntil: 'load' });
  await waitForPath(page, '/home', 30_000);
  await page.getByTestId('dashboard-name').waitFor();
  await page.getByTestId('notification-badge').waitFor();
}

/**
 * Signs in unthrottled, fills the centre with 200 entries (then reloads, as
 * a student opening the app again), and at `rate` taps the home's bell.
 */
export async function measureCentre(browser: Browser, baseUrl: string, rate: number): Promise<LongTasks> {
  return onTouchPage(browser, FAILURE_SHOT, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await fillCentre(page);
    return longTasksAfterTap(page, cdp, rate, 'notification-bell', () =>
      page.getByTestId('notification-list').waitFor({ timeout: 10_000 * rate }),
    );
  });
}

/** Signs in unthrottled, opens the tests dashboard, and at `rate` opens the performance page for the first time. */
export async function measurePerformancePage(browser: Browser, baseUrl: string, rate: number): Promise<LongTasks> {
  return onTouchPage(browser, FAILURE_SHOT, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await page.getByTestId('tab-Tests').click();
    await waitForPath(page, '/tests');
    await page.getByTestId('performance-card').scrollIntoViewIfNeeded();
    return longTasksAfterTap(page, cdp, rate, 'performance-card', async () => {
      await page.getByTestId('section-areas').waitFor({ timeout: 20_000 * rate });
      await page.waitForFunction(() => !document.querySelector('[data-testid="chart-loading"]'), null, {
        timeout: 20_000 * rate,
        polling: 100,
      });
    });
  });
}

export interface TapSeriesSample {
  /** Input to next paint of each answer tap and of each Save & Next tap, ms (16: under Event Timing's floor). */
  answers: number[];
  nexts: number[];
}

/**
 * Opens the 200-question test unthrottled, then at `rate` answers `taps`
 * questions at a student's pace: a tap every `gapMs`, answer and Save & Next
 * in turn, with nothing waited for in between.
 */
export async function measureTapSeries(
  browser: Browser,
  baseUrl: string,
  rate: number,
  taps: number,
  gapMs: number,
): Promise<TapSeriesSample> {
  return onTouchPage(browser, FAILURE_SHOT, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await openBigTest(page);
    await setCpuRate(cdp, rate);
    await settle(page, 1000);

    const points = await answerPoints(page);
    const before = (await readProbe(page)).touchStarts.length;
    await tapOnBeat(page, cdp, points, taps, gapMs);
    await settle(page, 1000 * rate);
    await page.getByText(`Question ${taps + 1} of ${BIG_TEST.questions}`).waitFor({ timeout: 10_000 * rate });

    const probe = await readProbe(page);
    const starts = probe.touchStarts.slice(before);
    if (starts.length !== taps * 2) throw new Error(`${starts.length} touches reached the page, ${taps * 2} were made`);
    const latencies = starts.map((start, i) => {
      const end = starts[i + 1] ?? Infinity;
      const mine = probe.events.filter((e) => e.start >= start - 1 && e.start < end - 1);
      return mine.reduce((longest, e) => Math.max(longest, e.duration), 16);
    });
    return {
      answers: latencies.filter((_, i) => i % 2 === 0),
      nexts: latencies.filter((_, i) => i % 2 === 1),
    };
  });
}
