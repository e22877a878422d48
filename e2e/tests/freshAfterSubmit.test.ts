import type { Page } from 'playwright-core';

import { Accounts } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme } from '../harness';
import { next, openDetails, signedInStudent, subjectBars, submitAndConfirm, tapOption, TEST_TITLE } from '../testFlows';

// A student who has taken no test submits one, goes back to the Tests tab
// with the result page's button and finds it counted there and on the home,
// with no reload: the pages beneath the attempt read their data again.

/** The words of a part of the page, icon glyphs left out, spaces collapsed. */
async function wordsOf(page: Page, testId: string): Promise<string> {
  const text = await page.getByTestId(testId).filter({ visible: true }).first().innerText();
  return text.replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');
}

async function eventuallyReads(page: Page, testId: string, part: string): Promise<void> {
  let text = '';
  for (let i = 0; i < 50; i++) {
    text = await wordsOf(page, testId);
    if (text.includes(part)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${testId} never read ${JSON.stringify(part)}; it read: ${text}`);
}

async function submitThenBackToTests(ctx: Parameters<Parameters<typeof e2eCase>[1]>[0], colorScheme: ColorScheme) {
  const page = await signedInStudent(ctx, colorScheme, Accounts.newStudent);
  await page.getByText('No results yet').waitFor();

  await page.getByTestId('tab-Tests').click();
  await waitForPath(page, '/tests');
  await page.getByTestId('test-stats').waitFor();
  await eventuallyReads(page, 'test-stats', '0 Completed');
  await page.getByText('No completed tests yet').waitFor();
  // Marks the document: a reload would start a new one without it.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

  await openDetails(page);
  await page.getByTestId('details-main').getByText('Start Test').click();
  await page.getByText('Question 1 of 10').waitFor();
  for (let i = 0; i < 10; i++) {
    await tapOption(page, 0);
    if (i < 9) await next(page);
  }
  await submitAndConfirm(page);
  await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
  await page.getByText('Back to Tests', { exact: true }).click();
  await waitForPath(page, '/tests');

  // Counted on the tests dashboard: the numbers and the completed list.
  await eventuallyReads(page, 'test-stats', '1 Completed');
  await page.getByTestId('test-dashboard').getByText(TEST_TITLE).filter({ visible: true }).first().waitFor();
  assert((await page.getByText('No completed tests yet').count()) === 0, 'the completed list still reads empty');
  await ctx.screenshot(page, `fresh-tests-after-submit-${colorScheme}`);

  // And on the home, which was open under it all along.
  await page.getByTestId('tab-Home').click();
  await waitForPath(page, '/home');
  await page.getByTestId('home-content').getByText(TEST_TITLE).filter({ visible: true }).first().waitFor();
  assert((await page.getByText('No results yet').count()) === 0, 'the home still lists no result');

  // The performance summary counts it too; its one subject's bar stands in the middle of the chart.
  await page.getByTestId('tab-Tests').click();
  await waitForPath(page, '/tests');
  await page.getByTestId('performance-card').click();
  await waitForPath(page, '/tests/performance');
  await page.getByTestId('performance-body').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await eventuallyReads(page, 'performance-body', '1 Tests Taken');
  await page.waitForFunction(() => !document.querySelector('[data-testid="chart-loading"]'), undefined, { timeout: 15_000 });
  await page.waitForTimeout(600);
  const bars = await subjectBars(page);
  assert(JSON.stringify(bars.labels) === JSON.stringify(['Physics']) && bars.cut.length === 0, `subject bars labelled ${JSON.stringify(bars)}`);
  assert(bars.offCentre <= 10, `the one subject's bar stands ${bars.offCentre} px off the middle`);
  await ctx.screenshot(page, `fresh-performance-one-subject-${colorScheme}`);

  const same = await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
  assert(same, 'the page was reloaded');
}

export const cases = (['light', 'dark'] as const).map((colorScheme) =>
  e2eCase(`a submitted test is counted on the tests tab and the home at once, without a reload (${colorScheme})`, (ctx) =>
    submitThenBackToTests(ctx, colorScheme),
  ),
);
