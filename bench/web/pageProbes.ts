// Heavy pages opened with a finger at a slowed CPU: the notification centre
// holding 200 entries, the performance page on its first visit, and answer
// taps at a student's pace.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from '../../e2e/app';
import { waitForPath } from '../../e2e/harness';
import { openTestsBrowse } from '../../e2e/testFlows';
import { freshPage, readProbe, tapAt } from './probes';
import { firstDispatch, longTasksOf, pageThread, startTrace, tasksBetween, TASK_CATEGORIES, type LongTasks } from './trace';

const FAILURE_SHOT = 'bench/out/pages-failure.png';

async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Runs `body` on a fresh touch page; a failure leaves a picture of the page. */
async function onTouchPage<T>(browser: Browser, body: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const { context, page, cdp } = await freshPage(browser, [], 1, true);
  try {
    return await body(page, cdp);
  } catch (error) {
    await page.screenshot({ path: FAILURE_SHOT }).catch(() => {});
    throw new Error(`${String(error)}\n(the page then: ${FAILURE_SHOT})`);
  } finally {
    await context.close();
  }
}

async function signedInStudent(page: Page, baseUrl: string): Promise<void> {
  await openToLogin(page, baseUrl);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home');
  await page.getByTestId('dashboard-name').waitFor();
}

/**
 * The long tasks of the main thread from the first `touchstart` of the tap
 * that `act` makes until `settled` resolves and `quietMs` more have passed.
 */
async function longTasksAfterTap(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
  settled: () => Promise<void>,
  quietMs: number,
): Promise<LongTasks> {
  const stop = await startTrace(cdp, TASK_CATEGORIES);
  await act();
  await settled();
  await settle(page, quietMs);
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
  return onTouchPage(browser, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await fillCentre(page);
    await settle(page, 1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await settle(page, 500);
    return longTasksAfterTap(
      page,
      cdp,
      () => tapAt(page, cdp, 'notification-bell'),
      () => page.getByTestId('notification-list').waitFor({ timeout: 10_000 * rate }),
      1000 * rate,
    );
  });
}

/** Signs in unthrottled, opens the tests dashboard, and at `rate` opens the performance page for the first time. */
export async function measurePerformancePage(browser: Browser, baseUrl: string, rate: number): Promise<LongTasks> {
  return onTouchPage(browser, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await page.getByTestId('tab-Tests').click();
    await waitForPath(page, '/tests');
    await page.getByTestId('performance-card').scrollIntoViewIfNeeded();
    await settle(page, 1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await settle(page, 500);
    return longTasksAfterTap(
      page,
      cdp,
      () => tapAt(page, cdp, 'performance-card'),
      async () => {
        await page.getByTestId('section-areas').waitFor({ timeout: 20_000 * rate });
        await page.waitForFunction(() => !document.querySelector('[data-testid="chart-loading"]'), null, {
          timeout: 20_000 * rate,
          polling: 100,
        });
      },
      1000 * rate,
    );
  });
}

const TEST_ID = 'test-big-200';
const QUESTIONS = 200;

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
  return onTouchPage(browser, async (page, cdp) => {
    await signedInStudent(page, baseUrl);
    await openTestsBrowse(page);
    await page.getByText('Physics', { exact: true }).click();
    await page.getByText('JEE Main Mock Series').click();
    await page.getByText('JEE Main Full Mock').filter({ visible: true }).first().click();
    await waitForPath(page, `/tests/details/${TEST_ID}`);
    await page.getByTestId('details-main').getByText('Start Test').click();
    await page.getByText(`Question 1 of ${QUESTIONS}`).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await settle(page, 1000);

    // Where each tap is on the page does not change from one question to the next.
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`${testId} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const options = await page.locator('[data-testid^="option-"]').count();
    const points = await Promise.all(Array.from({ length: options }, (_, i) => centre(`option-${i}`)));
    const nextPoint = await centre('main-action');
    const before = (await readProbe(page)).touchStarts.length;
    const started = Date.now();
    for (let i = 0; i < taps * 2; i++) {
      const point = i % 2 === 0 ? points[(i / 2) % options] : nextPoint;
      // On the planned beat, whatever the page is doing.
      const wait = started + i * gapMs - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(60);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await settle(page, 1000 * rate);
    await page.getByText(`Question ${taps + 1} of ${QUESTIONS}`).waitFor({ timeout: 10_000 * rate });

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
