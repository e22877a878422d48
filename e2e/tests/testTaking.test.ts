/*
 * Takes a test the way a student does and checks the page at each step, then the submission or
 * attempt the server holds. `PLAN` lists the taps of the end-to-end case and `EXPECTED_ANSWERS`
 * what they must leave behind; the two are changed together. Touch input goes through
 * `touchOption`, and the other cases tap through the shared flow helpers. Reads such as `count()`
 * and `checkedOptions` do not wait, so they follow a step that has waited for the question to
 * show. Each case signs in anew and opens the details page before its attempt.
 */
import type { CDPSession, Page } from 'playwright-core';

import { Accounts } from '../app';
import { assert, e2eCase, pathOf, waitForPath, type E2EContext } from '../harness';
import {
  next,
  openDetails,
  openTestsBrowse,
  signedInStudent,
  submitAndConfirm,
  tapOption,
  TEST_ID,
  TEST_TITLE,
} from '../testFlows';

// Taking a test in the browser against the stand-in server: the catalogue,
// the details page, the attempt with every kind of question, the palette,
// the submit, a reload in the middle and a connection lost before the submit.

const RESUMED = 'Resumed your previous attempt — your answers and timer were restored.';
/**
 * Has to match the app's wording, as the text is how the offline case knows that the submission
 * was queued and not lost.
 */
const QUEUED =
  'No connection — your test is saved on this device and will be submitted automatically as soon as you are back online.';

interface SubmissionRecord {
  attemptId: string;
  testId: string;
  studentId: string;
  resultId: string;
  answers: { questionId: string; selectedOptions: number[]; markedForReview: boolean }[];
  autoSubmitted: boolean;
}

/**
 * Filters to the one test used here, so a submission of another test in the server's state cannot
 * upset the counts.
 */
async function submissionsOf(ctx: E2EContext): Promise<SubmissionRecord[]> {
  const state = await ctx.serverState();
  return (state.testSubmissions as SubmissionRecord[]).filter((s) => s.testId === TEST_ID);
}

/**
 * Compares JSON text, so the order of keys and of list entries matters. The records in
 * `EXPECTED_ANSWERS` keep their fields in the order the server gives them for this reason.
 */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// The answers the first case gives, question by question: option taps, then whether marked.
const PLAN: { taps: number[]; mark?: boolean }[] = [
  { taps: [0] }, // single choice
  { taps: [1, 2] }, // single choice: the second replaces the first
  { taps: [0, 2] }, // multiple choice: both
  { taps: [1] }, // true or false
  { taps: [0], mark: true }, // assertion and reason, marked for review
  { taps: [] }, // left unanswered
  { taps: [0, 1, 3, 1] }, // multiple choice: picked, one taken back
  { taps: [0] },
  { taps: [3] },
  { taps: [0] },
];

/**
 * Written out by hand and not computed from `PLAN`, so that the selection rules are really tested.
 * Question 2 taps 1 then 2 and keeps [2]; question 7 taps 0, 1, 3, 1 and keeps [0,3]. The
 * unanswered question 6 still has a record with an empty list, and index 4, question 5, is the
 * marked one.
 */
const EXPECTED_ANSWERS = [
  [0],
  [2],
  [0, 2],
  [1],
  [0],
  [],
  [0, 3],
  [0],
  [3],
  [0],
].map((selectedOptions, i) => ({ questionId: `mx-q${i + 1}`, selectedOptions, markedForReview: i === 4 }));

/** A finger on the middle of `testId`, moved by `dy` before it lifts (0: a tap). */
async function touchOption(page: Page, cdp: CDPSession, index: number, dy = 0): Promise<void> {
  // The box is null when the option is not visible, hence the assertion before its middle is
  // worked out.
  const box = await page.getByTestId(`option-${index}`).boundingBox();
  assert(box, `option ${index} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Sends raw touch events, which leaves it to the browser and the app to decide between a tap and
  // a scroll. A ready-made tap could not express the finger that moves.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (dy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  // An end event carries no remaining touch points; the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives the page time to redraw, because `checkedOptions` reads the state at once.
  await page.waitForTimeout(150);
}

async function checkedOptions(page: Page): Promise<number[]> {
  const states = await page
    .locator('[data-testid^="option-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked') === 'true'));
  // Turns the ticks into positions: false, false, true gives [2], and nothing ticked gives an
  // empty list.
  return states.flatMap((on, i) => (on ? [i] : []));
}

/** The last answer of each question the server has been sent, once `expected` is all there. */
async function waitForSaves(ctx: E2EContext, expected: Record<string, number[]>): Promise<void> {
  let last: Record<string, number[]> = {};
  // Up to 50 rounds, 100 ms apart, so about 5 seconds plus the requests themselves.
  for (let i = 0; i < 50; i++) {
    const saves = (await ctx.serverState()).answerSaves as { questionId: string; selectedOptions: number[] }[];
    // Later entries overwrite earlier ones with the same key, so of several saves for a question
    // only the newest is left.
    last = Object.fromEntries(saves.map((s) => [s.questionId, s.selectedOptions]));
    // Looks only at the questions in `expected`. One that has not been saved yet is undefined in
    // `last`, which equals no list, so the loop goes on.
    if (Object.entries(expected).every(([q, options]) => same(last[q], options))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reports what had arrived by the end, so a wrong answer can be told from a missing one.
  throw new Error(`the server was sent ${JSON.stringify(last)}`);
}

export const cases = [
  e2eCase('on a touch screen a tap answers once and a finger that scrolls answers nothing', async (ctx) => {
    // The last argument asks for a touch screen; scheme and account are spelled out only to reach
    // it.
    const page = await signedInStudent(ctx, 'light', Accounts.student, true);
    // A DevTools session exists only in Chromium, so this case cannot run in another browser
    // engine.
    const cdp = await page.context().newCDPSession(page);
    await openDetails(page);
    await page.getByTestId('details-main').getByText('Start Test').click();
    await page.getByText('Question 1 of 10').waitFor();

    await touchOption(page, cdp, 0);
    await touchOption(page, cdp, 2);
    assert(same(await checkedOptions(page), [2]), `single choice shows ${JSON.stringify(await checkedOptions(page))}`);
    // The finger moves 40 pixels down before it lifts, so option 1 must stay unticked and the
    // earlier choice remain.
    await touchOption(page, cdp, 1, 40);
    assert(same(await checkedOptions(page), [2]), 'a finger that moved on answered');

    await next(page);
    // Two steps lead to question 3, the first that allows several options.
    await next(page);
    await page.getByText('Select all correct options').waitFor();
    // A tap that also arrived as a click would toggle twice and leave the box empty.
    await touchOption(page, cdp, 0);
    await touchOption(page, cdp, 3);
    await touchOption(page, cdp, 3);
    // Option 3 was tapped twice, on and off again, so option 0 alone remains. A tap counted twice
    // would have left option 0 off as well.
    assert(same(await checkedOptions(page), [0]), `multiple choice shows ${JSON.stringify(await checkedOptions(page))}`);
    // Also checks that the saves agree with the screen: the scrolling finger on question 1 must
    // not have been sent as an answer.
    await waitForSaves(ctx, { 'mx-q1': [2], 'mx-q3': [0] });
  }),
  e2eCase('a ten-question test end to end: every kind of question, a review mark, the palette, the result route', async (ctx) => {
    const page = await signedInStudent(ctx);
    await openDetails(page);
    await page.getByTestId('details-main').getByText('Start Test').click();
    await waitForPath(page, `/test-attempt/${TEST_ID}`);
    await page.getByText('Question 1 of 10').waitFor();

    for (const [i, step] of PLAN.entries()) {
      for (const option of step.taps) await tapOption(page, option);
      if (step.mark) {
        await page.getByTestId('mark-for-review').click();
        // Waits for the changed label before moving on, so the mark has taken effect while its
        // question is still showing.
        await page.getByTestId('mark-for-review').getByText('Marked').waitFor();
      }
      // Index 2 is question 3 and index 4 is question 5; these lines confirm that the test really
      // shows the kinds the plan assumes.
      if (i === 2) await page.getByText('Select all correct options').waitFor();
      if (i === 4) await page.getByText('Assertion (A):').waitFor();
      if (i < PLAN.length - 1) await next(page);
    }

    await page.getByTestId('open-palette').click();
    const palette = page.getByTestId('question-palette');
    await palette.getByText('Question Palette').waitFor();
    // Exact matching is essential: "Answered" is also part of "Not Answered" and "Answered +
    // Review", and several matches would make the wait fail.
    for (const label of ['Not Visited', 'Not Answered', 'Answered', 'Marked for Review', 'Answered + Review']) {
      await palette.getByText(label, { exact: true }).waitFor();
    }
    // Cells count from 0 and the heading from 1, so cell 5 opens question 6.
    await palette.getByTestId('palette-cell-5').click();
    await page.getByText('Question 6 of 10').waitFor();
    await page.getByTestId('open-palette').click();
    await page.getByTestId('palette-cell-9').click();
    await page.getByText('Question 10 of 10').waitFor();

    await page.getByTestId('main-action').getByText('Submit Test').click();
    const dialog = page.getByTestId('submit-dialog');
    const lines = (await dialog.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    // The slice leaves out the first line of the dialog. Of ten questions, nine are answered and
    // question 6 is not; the marked question 5 is answered too, so it is counted in both of the
    // first two figures.
    assert(
      same(lines.slice(1, 7), ['Answered', '9', 'Marked for review', '1', 'Unanswered', '1']),
      `submit dialog read ${JSON.stringify(lines)}`,
    );
    await dialog.getByText('Submit', { exact: true }).click();

    // The result's id is not known beforehand, so only the start of the path is awaited; the id is
    // cut from the path and compared with the server's.
    await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const resultId = pathOf(page).slice('/test-result/'.length);
    const submissions = await submissionsOf(ctx);
    assert(submissions.length === 1, `the server holds ${submissions.length} submissions`);
    assert(submissions[0].resultId === resultId, 'the result route is not the submission’s result');
    assert(same(submissions[0].answers, EXPECTED_ANSWERS), `the server recorded ${JSON.stringify(submissions[0].answers)}`);
    assert(submissions[0].autoSubmitted === false, 'the submission was flagged automatic');
    // Back from the result does not return to the finished attempt.
    await page.goBack();
    // Allows time for an unwanted return to the attempt to show itself before the path is checked.
    await page.waitForTimeout(500);
    assert(!pathOf(page).startsWith('/test-attempt/'), `back from the result went to ${pathOf(page)}`);
  }),

  e2eCase('a reload in the middle resumes the attempt with its answers, position and timer', async (ctx) => {
    const page = await signedInStudent(ctx);
    await openDetails(page);
    await page.getByTestId('details-main').click();
    await page.getByText('Question 1 of 10').waitFor();
    await tapOption(page, 1);
    await next(page);
    // Question 2 is passed over without an answer, so the attempt stops at question 3, the
    // position the resume must restore.
    await next(page);
    await tapOption(page, 0);
    await tapOption(page, 3);
    // Lets the clock run down visibly before its text is read, so a timer that started over would
    // show a higher value after the reload.
    await page.waitForTimeout(2500);
    const before = (await page.getByTestId('timer-chip-text').textContent()) ?? '';

    await page.reload({ waitUntil: 'load' });
    await waitForPath(page, '/home', 20_000);
    await openDetails(page);
    await page.getByText(/You have an attempt in progress with \d+m \d\ds left\./).waitFor();
    await page.getByTestId('details-main').getByText('Resume Test').click();
    await page.getByText(RESUMED).waitFor();
    await page.getByText('Question 3 of 10').waitFor();
    const checked = await page.locator('[data-testid^="option-"][aria-checked="true"]').count();
    assert(checked === 2, `question 3 shows ${checked} ticked options`);
    const after = (await page.getByTestId('timer-chip-text').textContent()) ?? '';
    // Text comparison works here because minutes and seconds have a fixed width. With 19:55
    // before, 19:48 after passes; 20:00 would mean a fresh start and fail, and anything under
    // 19:00 means too much time was lost.
    assert(after <= before && after >= '19:00', `the timer read ${before} before the reload and ${after} after it`);
    await page.getByTestId('previous-question').click();
    await page.getByTestId('previous-question').click();
    await page.getByText('Question 1 of 10').waitFor();
    const selected = await page.locator('[data-testid="option-1"][aria-checked="true"]').count();
    assert(selected === 1, 'the answer to question 1 was not restored');
    const state = await ctx.serverState();
    const attempts = (state.testAttempts as { testId: string; status: string }[]).filter((a) => a.testId === TEST_ID);
    // A second attempt would mean that the app began the test again and merely filled in the old
    // answers.
    assert(attempts.length === 1, `the server started ${attempts.length} attempts`);
  }),

  e2eCase('offline before the submit: the queued text, the tests tab, and the queue is sent once back online', async (ctx) => {
    const page = await signedInStudent(ctx);
    const context = page.context();
    await openDetails(page);
    await page.getByTestId('details-main').click();
    await page.getByText('Question 1 of 10').waitFor();
    await tapOption(page, 0);
    await next(page);

    await context.setOffline(true);
    // The banner shows that the app has noticed the lost connection; tapping sooner could test a
    // different path.
    await page.getByText('No internet connection').waitFor();
    await tapOption(page, 1);
    await next(page);
    await tapOption(page, 2);
    await page.getByTestId('open-palette').click();
    await page.getByTestId('palette-cell-9').click();
    await page.getByText('Question 10 of 10').waitFor();
    await submitAndConfirm(page);

    await page.getByText(QUEUED).waitFor();
    await waitForPath(page, '/tests');
    await ctx.screenshot(page, 'attempt-queued-tests-tab');
    // Rules out a submit that went through regardless, which would make the check after
    // reconnecting meaningless.
    assert((await submissionsOf(ctx)).length === 0, 'the server got a submission while offline');

    await context.setOffline(false);
    // Waits up to about 10 seconds without touching the page, so the app has to send the queue by
    // itself.
    for (let i = 0; i < 40 && (await submissionsOf(ctx)).length === 0; i++) await page.waitForTimeout(250);
    const submissions = await submissionsOf(ctx);
    assert(submissions.length === 1, `the server holds ${submissions.length} submissions after reconnecting`);
    const answers = Object.fromEntries(submissions[0].answers.map((a) => [a.questionId, a.selectedOptions]));
    // Question 1 was answered online, 2 and 3 offline; one submission must carry all three.
    assert(
      same([answers['mx-q1'], answers['mx-q2'], answers['mx-q3']], [[0], [1], [2]]),
      `the server recorded ${JSON.stringify(submissions[0].answers.slice(0, 3))}`,
    );
    const queue = await page.evaluate(() => window.localStorage.getItem('pending_submissions_v1'));
    assert(queue === null, `the queue is still on the device: ${queue}`);
  }),

  e2eCase('back during an attempt asks first, Stay keeps the attempt and Leave goes back', async (ctx) => {
    const page = await signedInStudent(ctx);
    await openDetails(page);
    await page.getByTestId('details-main').click();
    await page.getByText('Question 1 of 10').waitFor();
    await page.goBack();
    const dialog = page.getByTestId('leave-dialog');
    await dialog.getByText('Leave test?').waitFor();
    await dialog.getByText('Stay').click();
    // A dialog that closed but still navigated would do so within this pause.
    await page.waitForTimeout(400);
    assert(pathOf(page) === `/test-attempt/${TEST_ID}`, `Stay left the page for ${pathOf(page)}`);
    await page.getByText('Question 1 of 10').waitFor();
    await page.goBack();
    // Exact, since the heading "Leave test?" contains the word as well.
    await dialog.getByText('Leave', { exact: true }).click();
    await waitForPath(page, `/tests/details/${TEST_ID}`);
    // Leaving does not end the attempt: the details page must offer to resume it.
    await page.getByTestId('details-main').getByText('Resume Test').waitFor();
  }),

  e2eCase('a thousand-question attempt opens its palette without a visible stall', async (ctx) => {
    const questions = Array.from({ length: 1000 }, (_, i) => ({
      _id: `thousand-q${i + 1}`,
      questionText: `Question ${i + 1}: pick the larger number.`,
      options: [String(i), String(i + 1)],
      type: 'singleChoice',
      marks: 4,
      negativeMarks: 1,
    }));
    // A fault with status 200 replaces the reply, so the app gets these thousand questions in
    // place of the test's own. It has to be set before the attempt is opened.
    await ctx.fault({ path: '/api/student/attempts/*', method: 'GET', status: 200, body: { success: true, data: questions } });
    const page = await signedInStudent(ctx);
    await openDetails(page);
    await page.getByTestId('details-main').click();
    await page.getByText('Question 1 of 1000').waitFor();
    // Installed after the questions have loaded and without buffered entries, so the cost of
    // loading them is left out. The browser reports only tasks of 50 ms or more, so a result of 0
    // means there was none that long.
    await page.evaluate(() => {
      const w = window as unknown as { longestTask: number };
      w.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const started = Date.now();
    await page.getByTestId('open-palette').click();
    await page.getByTestId('palette-cell-0').waitFor();
    const opened = Date.now() - started;
    // Long tasks are reported a little after they end; reading at once could miss the one that
    // drew the palette.
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
    const built = await page.locator('[data-testid^="palette-cell-"]').count();
    // The longest task is printed for information only; the limits enforced are the cell count and
    // the time to show.
    console.log(`      palette of 1000: shown after ${opened} ms, longest task ${Math.round(longest)} ms, ${built} cells built`);
    // Fewer cells than questions means the grid builds only a part of itself, which keeps the
    // opening fast.
    assert(built < 1000, `all ${built} cells were built`);
    assert(opened < 1500, `the palette took ${opened} ms to show`);
    // A cell far down: scroll the grid to it and jump there.
    await page.getByTestId('palette-grid').evaluate((el) => el.scrollBy(0, 100000));
    // The scroll distance is far larger than needed and stops at the grid's end, where the last
    // cell should then be built.
    await page.getByTestId('palette-cell-999').click();
    await page.getByText('Question 1000 of 1000').waitFor();
  }),

  ...(['light', 'dark'] as const).map((colorScheme) =>
    e2eCase(`screenshots of the details page, the attempt and the palette (${colorScheme})`, async (ctx) => {
      const page = await signedInStudent(ctx, colorScheme);
      await openTestsBrowse(page);
      await page.getByText('Physics', { exact: true }).waitFor();
      await ctx.screenshot(page, `tests-subjects-${colorScheme}`);
      await page.getByText('Physics', { exact: true }).click();
      await page.getByText('Mechanics Chapter Tests').click();
      await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().waitFor();
      await ctx.screenshot(page, `tests-list-${colorScheme}`);
      await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().click();
      await page.getByTestId('details-main').waitFor();
      await ctx.screenshot(page, `test-details-${colorScheme}`);
      await page.getByTestId('details-main').click();
      await page.getByText('Question 1 of 10').waitFor();
      await tapOption(page, 1);
      await next(page);
      await next(page);
      await tapOption(page, 0);
      await tapOption(page, 2);
      await ctx.screenshot(page, `attempt-multiple-${colorScheme}`);
      await next(page);
      // Two steps on from question 3 lie the assertion and reason of question 5, marked here
      // without an answer so that the palette has another state to show.
      await next(page);
      await page.getByTestId('mark-for-review').click();
      await ctx.screenshot(page, `attempt-assertion-${colorScheme}`);
      await page.getByTestId('open-palette').click();
      await page.getByTestId('question-palette').getByText('Question Palette').waitFor();
      await page.waitForTimeout(400);
      await ctx.screenshot(page, `attempt-palette-${colorScheme}`);
      await page.getByTestId('palette-cell-9').click();
      await page.getByTestId('main-action').getByText('Submit Test').click();
      // The case ends with the dialog open and does not confirm, so no submission is made.
      await page.getByTestId('submit-dialog').getByText('Submit test?').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot(page, `attempt-submit-dialog-${colorScheme}`);
    }),
  ),
];
