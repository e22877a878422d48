import { assert, e2eCase, pathOf, type E2EContext } from '../harness';
import { next, openDetails, signedInStudent, submitAndConfirm, tapOption, TEST_ID } from '../testFlows';

// A submitted test whose result comes back without counts: the page shows
// the marks, counts, accuracy, rank and percentile worked out on the device.

// Options tapped on each of the ten questions (none on the sixth). Against the
// key: seven right; the second (−1) and the seventh, a multiple choice with one
// correct option missing and no partial credit (−2), wrong; one unattempted.
const PLAN: number[][] = [[0], [2], [0, 2], [1], [0], [], [0, 3], [0], [3], [0]];

// 7 × 4 − 3 = 25 of 40 (62.5%, shown as 63%); accuracy 7 of 9 answered (78%);
// rank and percentile among the stand-in's five seeded classmates.
const EXPECTED = [
  '63% Passed',
  '25 / 40 marks',
  '+28 −3 (negative marking)',
  'Rank 3 of 6',
  '66.7 percentile',
  'Class Rank 2/5',
  'Batch Rank 2/4',
  '7 Correct',
  '2 Wrong',
  '1 Unattempted',
  '78% Accuracy',
];

async function takeTheTest(ctx: E2EContext, colorScheme: 'light' | 'dark') {
  const page = await signedInStudent(ctx, colorScheme);
  await openDetails(page);
  await page.getByTestId('details-main').getByText('Start Test').click();
  await page.getByText('Question 1 of 10').waitFor();
  for (const [i, taps] of PLAN.entries()) {
    for (const option of taps) await tapOption(page, option);
    if (i < PLAN.length - 1) await next(page);
  }
  await submitAndConfirm(page);
  await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
  return page;
}

export const cases = (['light', 'dark'] as const).map((colorScheme) =>
  e2eCase(`the result of a submitted test is marked on the device and shown with rank and percentile (${colorScheme})`, async (ctx) => {
    const page = await takeTheTest(ctx, colorScheme);
    const resultId = pathOf(page).slice('/test-result/'.length);
    const state = await ctx.serverState();
    const stored = (state.results as { id: string; detail?: Record<string, unknown> }[]).find((r) => r.id === resultId);
    assert(stored, `the server holds no result ${resultId} for ${TEST_ID}`);
    const body = page.getByTestId('result-body');
    await body.getByTestId('rank-pills').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800); // the ring's animation
    // Icon glyphs live in the private-use plane; only the words are compared.
    const text = (await body.innerText()).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').replace(/\s+/g, ' ');
    const missing = EXPECTED.filter((part) => !text.includes(part));
    assert(missing.length === 0, `the result page lacks ${JSON.stringify(missing)}; it read: ${text}`);
    const detail = JSON.stringify(stored.detail);
    assert(!/"correctCount"|"wrongCount"|"obtainedMarks"/.test(detail), 'the server sent counts itself');
    await ctx.screenshot(page, `result-${colorScheme}`);
  }),
);
