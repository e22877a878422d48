/*
 * Walks the analytics pages as a signed-in student and compares their words, card counts and chart
 * geometry with fixed seed data, in light and dark. The longer flow is a chain: the performance
 * steps lead into the history, the history ends on one chemistry result, and the answer review and
 * topic analysis both start from that result's page. Its steps share one browser page, so each
 * relies on where the one before left it. Text is read once rather than polled, which is why the
 * steps wait for a list or body to appear before they compare. Screenshots also run the page
 * checks, so a layout or accessibility finding fails the case too.
 */
import type { Page } from 'playwright-core';

import { Accounts } from '../app';
import { assert, e2eCase, waitForPath, type ColorScheme, type E2EContext } from '../harness';
import { openInTestsTab, openResultsFromHome, signedInStudent, subjectBars } from '../testFlows';

// The seeded demo student's results: the performance summary, the history
// and, from one of its results, the answer review and the topic analysis.

const CHEM = 'res-1001-chem';
/**
 * Must be the title of the result whose id is CHEM: the title is clicked in the history, and the
 * id is then expected in the path.
 */
const CHEM_TITLE = 'Chemistry: Chemical Equilibrium';

/** The words on screen (icon glyphs from the private-use planes left out), spaces collapsed. */
async function wordsOf(page: Page, testId: string): Promise<string> {
  // Reads a single time and needs exactly one element with this test id, as Playwright rejects an
  // ambiguous match.
  const text = await page.getByTestId(testId).innerText();
  // Glyphs go before the spaces are collapsed, so the gaps on both sides of an icon become one:
  // "A", icon, "B" reads "A B". Line breaks collapse as well, which lets one expected phrase span
  // several elements.
  return text.replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');
}

/**
 * Looks for each part as a case-sensitive substring, in no particular order, and reports all
 * missing parts together. It doesn't retry, so the caller waits for the data first.
 */
async function expectWords(page: Page, testId: string, expected: string[]): Promise<void> {
  const text = await wordsOf(page, testId);
  const missing = expected.filter((part) => !text.includes(part));
  assert(missing.length === 0, `${testId} lacks ${JSON.stringify(missing)}; it read: ${text}`);
}

/** Scrolls a page's scroll view by most of a screen, for a look further down. */
async function scrollDown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    // The test id may sit on the scrolling element or on a wrapper around it. When the element
    // itself has nothing to scroll, its first inner div is taken, and the element again if it has
    // none.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') ?? el);
    scroller.scrollBy(0, 700);
  });
  await page.waitForTimeout(300);
}

async function performance(ctx: E2EContext, page: Page, colorScheme: ColorScheme) {
  await openInTestsTab(page, 'performance');
  await page.getByTestId('performance-body').waitFor({ timeout: 15_000 });
  // The server's subjects; chapters and topics from the five newest reviews.
  await page.getByTestId('chapter-list').waitFor();
  // The gain of 24.1 can't be worked out from the rounded 40% and 64% beside it, which differ by
  // 24, so the page has to subtract before it rounds.
  await expectWords(page, 'performance-body', [
    'Overall Accuracy',
    'Avg. Percentage',
    '9 Tests Taken',
    'Subject-wise Performance',
    'Chapter-wise Performance',
    'Test Trend',
    'Accuracy Trend',
    'Improvement Trend',
    'Improving',
    'Recent tests are +24.1 pts vs. your earlier ones (40% → 64%)',
    'Attempt Trend',
    'Tests taken per month',
    'Strong Areas',
    'Weak Areas',
  ]);
  // subjectBars measures boxes on screen, so the charts have to replace their placeholders and
  // come to rest before it is called.
  await chartsDrawn(page);
  await page.waitForTimeout(600);
  // Every subject's whole name under its bar, the bars in the middle of the plot.
  const bars = await subjectBars(page);
  // Comparing the JSON checks the order of the bars too, not just the set of names.
  assert(
    JSON.stringify(bars.labels) === JSON.stringify(['Physics', 'Chemistry', 'Mathematics', 'Biology']) && bars.cut.length === 0,
    `subject bars labelled ${JSON.stringify(bars)}`,
  );
  // The offset is measured from the midpoint between the outermost bars, so up to 10 px of drift
  // passes. Without bars or axis labels it is infinite.
  assert(bars.offCentre <= 10, `the subject bars stand ${bars.offCentre} px off the middle`);
  await ctx.screenshot(page, `performance-${colorScheme}`);
  await scrollDown(page, 'performance-body');
  await ctx.screenshot(page, `performance-charts-${colorScheme}`);
  await scrollDown(page, 'performance-body');
  await ctx.screenshot(page, `performance-areas-${colorScheme}`);
}

/**
 * Starts on the performance page, which carries the link to the history, and ends on the chemistry
 * result's page, where review and topics begin.
 */
async function history(ctx: E2EContext, page: Page, colorScheme: ColorScheme) {
  await page.getByLabel('Test History').first().click();
  await waitForPath(page, '/tests/history');
  await page.getByTestId('history-list').waitFor({ timeout: 15_000 });
  await expectWords(page, 'history-list', [
    'Mathematics: Limits and Derivatives',
    'Mathematics · 9 Mar 2026',
    '+12.4% vs. last attempt',
    '#3 /40 Rank',
  ]);
  await ctx.screenshot(page, `history-${colorScheme}`);
  // Narrowed to one subject: the cards keep their trend against the whole history.
  await page.getByTestId('filter-subject').click();
  await page.getByTestId('subject-sheet').waitFor();
  await page.waitForTimeout(400); // the sheet fades in
  await ctx.screenshot(page, `history-subjects-${colorScheme}`);
  await page.getByTestId('subject-Chemistry').click();
  // count() answers at once without waiting, so the sheet has to be gone before the cards are
  // counted.
  await page.getByTestId('subject-sheet').waitFor({ state: 'detached' });
  const cards = await page.getByTestId('history-card').count();
  assert(cards === 2, `two chemistry tests expected, ${cards} shown`);
  await expectWords(page, 'history-list', ['-26.6% vs. last attempt']);
  await ctx.screenshot(page, `history-chemistry-${colorScheme}`);
  await page.getByTestId('filter-dates').click();
  await page.getByTestId('date-range-dialog').waitFor();
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `history-dates-${colorScheme}`);
  // Back to March 2026, then its 2nd to its 9th: with the subject, one card is left.
  const title = page.getByTestId('date-range-calendar.header.title');
  // Steps back a month at a time: opened on June 2026, it clicks three times. The limit of 36
  // keeps a title that never matches from looping forever; the day's click below then fails by
  // timeout.
  for (let i = 0; i < 36 && (await title.innerText()) !== 'March 2026'; i++) {
    await page.getByTestId('date-range-calendar.header.leftArrow').click();
  }
  await page.getByTestId('date-range-calendar.day_2026-03-02').click();
  await page.getByTestId('date-range-calendar.day_2026-03-09').click();
  await page.getByTestId('date-range-save').click();
  await page.getByTestId('date-range-dialog').waitFor({ state: 'detached' });
  await expectWords(page, 'filter-dates', ['2 Mar – 9 Mar']);
  // The subject filter is still on, so the count falls from two to one because the other chemistry
  // test lies outside the dates.
  const inRange = await page.getByTestId('history-card').count();
  assert(inRange === 1, `one chemistry test from 2 to 9 March expected, ${inRange} shown`);
  await ctx.screenshot(page, `history-range-${colorScheme}`);
  await page.getByTestId('history-clear').click();
  // The home and the tests dashboard beneath list the result too.
  await page.getByTestId('history-list').getByText(CHEM_TITLE).first().click();
  await waitForPath(page, `/test-result/${CHEM}`);
  await page.getByTestId('result-body').waitFor({ timeout: 15_000 });
}

async function review(ctx: E2EContext, page: Page, colorScheme: ColorScheme) {
  await page.getByText('Review Answers').click();
  await waitForPath(page, `/test-review/${CHEM}`);
  await page.getByTestId('review-list').waitFor({ timeout: 15_000 });
  // The filter counts have to add up: 4 correct, 3 wrong and 1 unattempted make the 8 under All.
  await expectWords(page, 'review-screen', [`Review: ${CHEM_TITLE}`, 'All (8)', 'Correct (4)', 'Wrong (3)', 'Unattempted (1)', 'Q1', '+4']);
  await ctx.screenshot(page, `review-${colorScheme}`);
  await page.getByTestId('review-filter-wrong').click();
  await expectWords(page, 'review-list', ['Q3', '+2', 'Wrong', 'Your answer']);
  await ctx.screenshot(page, `review-wrong-${colorScheme}`);
  // Returns to the result page, because the Topic Analysis link that the next step clicks is
  // there.
  await page.goBack();
  await waitForPath(page, `/test-result/${CHEM}`);
}

async function topics(ctx: E2EContext, page: Page, colorScheme: ColorScheme) {
  await page.getByText('Topic Analysis').click();
  await waitForPath(page, `/test-topics/${CHEM}`);
  await page.getByTestId('topic-report').waitFor({ timeout: 15_000 });
  await expectWords(page, 'topics-screen', [
    `Topic Analysis · ${CHEM_TITLE}`,
    'Weak Topics',
    'Focus here first',
    'Average Topics',
    'Strong Topics',
    '0/1 attempted (0%)',
    'Not attempted yet — start with the basics and easy questions.',
  ]);
  await ctx.screenshot(page, `topics-${colorScheme}`);
}

/** The charts load their own script: none is still a placeholder. */
async function chartsDrawn(page: Page): Promise<void> {
  // Looks through the whole document, so a placeholder on a page kept beneath also holds it up. It
  // passes at once when there is none, hence the callers wait for the page's content first. The
  // undefined fills the argument slot, as waitForFunction takes its options third.
  await page.waitForFunction(() => !document.querySelector('[data-testid="chart-loading"]'), undefined, { timeout: 15_000 });
}

async function resultsList(ctx: E2EContext, page: Page, colorScheme: ColorScheme) {
  await openResultsFromHome(page);
  await waitForPath(page, '/results');
  await page.getByTestId('results-list').waitFor({ timeout: 15_000 });
  // The percentage is rounded to a whole number: 19 of 30 is 63.3, shown as 63%.
  await expectWords(page, 'results-list', ['Performance Trend', 'All Results', '19 / 30 marks', '63%']);
  await chartsDrawn(page);
  await ctx.screenshot(page, `results-${colorScheme}`);
  await page.getByText('Full Syllabus Mock 1').click();
  await waitForPath(page, '/result-detail');
  await page.getByTestId('subject-marks').waitFor({ timeout: 15_000 });
  // Here 25 of 48 is 52.08, shown as 52%.
  await expectWords(page, 'result-detail-screen', ['Result Details', '19 Dec 2025', '25/48', '52%', 'C', 'PASSED', 'Subject-wise Marks', 'Physics', 'Chemistry', 'Mathematics']);
  await ctx.screenshot(page, `result-detail-${colorScheme}`);
}

export const cases = [
  ...(['light', 'dark'] as const).map((colorScheme) =>
    e2eCase(`performance, history, answer review and topics of a seeded result (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      // The order of these four matters: review and topics click links on the result page that
      // history opens last.
      await performance(ctx, page, colorScheme);
      await history(ctx, page, colorScheme);
      await review(ctx, page, colorScheme);
      await topics(ctx, page, colorScheme);
    }),
  ),
  ...(['light', 'dark'] as const).map((colorScheme) =>
    e2eCase(`the results list and a result's detail (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await resultsList(ctx, page, colorScheme);
    }),
  ),
  e2eCase('a student without tests sees the empty performance, history and results pages', async (ctx) => {
    const page = await signedInStudent(ctx, 'light', Accounts.newStudent);
    await openInTestsTab(page, 'performance');
    await page.getByText('No performance data yet').waitFor({ timeout: 15_000 });
    await ctx.screenshot(page, 'performance-empty');
    await page.getByLabel('Test History').first().click();
    await page.getByText('No tests attempted yet').waitFor({ timeout: 15_000 });
    await ctx.screenshot(page, 'history-empty');
    await openResultsFromHome(page);
    // Searched inside the results screen because the home shows the same words to a student
    // without results and may still be in the document.
    await page.getByTestId('results-screen').getByText('No results yet').waitFor({ timeout: 15_000 });
    await ctx.screenshot(page, 'results-empty');
  }),
];
