/*
 * Submits a test under a chosen server fault and checks that its answers end up stored once, under
 * the right attempt. A case signs in, answers, registers the fault just before the step that
 * should meet it, and then follows the submission from the device's local storage to the server's
 * state. The server's request and save logs show repeats and order that the stored submissions
 * alone would not reveal. Waits come before checks for absence, since those checks read the page
 * only once.
 */
import type { Page } from 'playwright-core';

import { assert, e2eCase, waitForPath, type E2EContext } from '../harness';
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

// Submitting a test when the network or the server misbehaves, checked on
// what the server stored: a queued test cannot be started over, a reload
// during the submit cannot reopen the attempt, a queue built up while online
// is sent without a reload, and two saves of one answer arrive in order.

const SUBMIT = '/api/student/tests/submit';
const SAVE = '/api/student/tests/save-answer';
const QUEUED =
  'No connection — your test is saved on this device and will be submitted automatically as soon as you are back online.';
const WAITING = 'Your submission of this test is still waiting on this device to be sent.';

interface Answer {
  questionId: string;
  selectedOptions: number[];
}
interface Submission {
  attemptId: string;
  testId: string;
  resultId: string;
  answers: Answer[];
}
interface ServerState {
  testSubmissions: Submission[];
  /**
   * Records requests rather than results: a submit sent twice appears twice here, while
   * testSubmissions still holds one entry. The reload case needs this to tell a resend from a
   * second submission.
   */
  submitRequests: { attemptId: string; duplicate: boolean; resultId: string | null }[];
  answerSaves: { questionId: string; selectedOptions: number[] }[];
  testAttempts: { testId: string; answers: Record<string, { selectedOptions: number[] }> }[];
}

async function server(ctx: E2EContext): Promise<ServerState> {
  return (await ctx.serverState()) as unknown as ServerState;
}

async function submissions(ctx: E2EContext): Promise<Submission[]> {
  return (await server(ctx)).testSubmissions.filter((s) => s.testId === TEST_ID);
}

/**
 * Polls in steps of 250 ms, 40 rounds with the default limit, and returns early once count is
 * reached. Running out of time is not an error here; the last read is returned and the caller
 * asserts on it.
 */
async function waitForSubmissions(ctx: E2EContext, page: Page, count: number, timeoutMs = 10_000): Promise<Submission[]> {
  for (let waited = 0; waited < timeoutMs; waited += 250) {
    const found = await submissions(ctx);
    if (found.length >= count) return found;
    await page.waitForTimeout(250);
  }
  return submissions(ctx);
}

const chosen = (answers: Answer[]) => Object.fromEntries(answers.map((a) => [a.questionId, a.selectedOptions]));
/**
 * A comparison of JSON text, so key order matters. Comparing a whole submission with the result of
 * answerAll therefore also requires the stored answers to run from question 1 to question 10.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The details page of the mixed test; once the server has a submission of it, it is listed under Previous. */
async function openDetailsOf(page: Page, attempted: boolean): Promise<void> {
  if (!attempted) return openDetails(page);
  await openTestsBrowse(page);
  await page.getByText('Physics', { exact: true }).click();
  await page.getByText('Mechanics Chapter Tests').click();
  await page.getByText('Previous', { exact: true }).click();
  await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().click();
  await waitForPath(page, `/tests/details/${TEST_ID}`);
}

/** Starts (or retakes) the mixed test from its details page. */
async function startTest(page: Page, attempted = false): Promise<void> {
  await openDetailsOf(page, attempted);
  await page.getByTestId('details-main').click();
  await page.getByText('Question 1 of 10').waitFor();
}

/** Answers every question with option (index mod 2), ends on the last one, and gives what the server should keep. */
async function answerAll(page: Page): Promise<Record<string, number[]>> {
  const want: Record<string, number[]> = {};
  for (let i = 0; i < 10; i++) {
    await tapOption(page, i % 2);
    want[`mx-q${i + 1}`] = [i % 2];
    // Stepping forward is skipped after the tenth answer, which leaves the page on the last
    // question, where submitAndConfirm is called next. For i = 3 the loop has picked option 1 and
    // noted it as mx-q4: [1].
    if (i < 9) await next(page);
  }
  return want;
}

/** The app leaves the foreground and comes back (a hidden tab that is shown again). */
async function backgroundAndBack(page: Page): Promise<void> {
  // One state per call: a helper function inside the page script would not survive the transpiler.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((shown) => {
      // The own property on document hides the browser's built-in value. It has to be
      // configurable, because the second pass defines it again with another value and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export const cases = [
  e2eCase('a test whose submission waits in the queue is not started again: its page sends it, the server keeps the ten answers', async (ctx) => {
    const page = await signedInStudent(ctx);
    await ctx.fault({ path: SUBMIT, method: 'POST', status: 503 });
    await startTest(page);
    const want = await answerAll(page);
    await submitAndConfirm(page);
    await page.getByText(QUEUED).waitFor();
    await waitForPath(page, '/tests');

    // The same test again: no start, resume or restart, only a way to send it.
    await openDetails(page);
    await page.getByText(WAITING).waitFor();
    assert((await page.getByTestId('details-main').count()) === 0, 'the details page still offers a start');
    await page.getByTestId('send-now').click();
    await page.waitForTimeout(800);
    // The fault has no times limit, so this first Send Now fails as well. The waiting notice must
    // still be there afterwards, which shows that a failed send does not drop the submission.
    await page.getByText(WAITING).waitFor();
    await page.getByText(QUEUED).waitFor({ state: 'hidden', timeout: 10_000 });
    await ctx.screenshot(page, 'test-details-submission-waiting');
    assert((await submissions(ctx)).length === 0, 'a submission got through the 503');

    ctx.server.faults.clear();
    await page.getByTestId('send-now').click();
    await page.getByTestId('details-main').waitFor();
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    assert(same(chosen(stored[0].answers), want), `the server kept ${JSON.stringify(chosen(stored[0].answers))}`);
    const attempts = (await server(ctx)).testAttempts.filter((a) => a.testId === TEST_ID);
    // A single attempt proves that opening the details page and sending from it did not start the
    // test anew on the server.
    assert(attempts.length === 1, `the server started ${attempts.length} attempts`);
  }),

  e2eCase('a reload while the test submit is held: the sealed attempt is sent again, never reopened, and the server keeps its answers', async (ctx) => {
    const page = await signedInStudent(ctx);
    await startTest(page);
    const want = await answerAll(page);
    // Delays the reply by 6 s, not the handling: the server stores the submission while the page
    // still waits. The reload below has to fall within those 6 s, so that the app has not yet
    // learned of the success.
    await ctx.fault({ path: SUBMIT, method: 'POST', replyDelayMs: 6000, times: 1 });
    await submitAndConfirm(page);
    await page.getByText('Submitting your test…').waitFor();
    // The server has acted on the held submit before the reload.
    const accepted = await waitForSubmissions(ctx, page, 1);
    assert(accepted.length === 1, 'the held submit never reached the server');
    const sealed = await page.evaluate((key) => window.localStorage.getItem(key), `test_attempt_${TEST_ID}`);
    assert(sealed !== null && (JSON.parse(sealed) as { sealed?: unknown }).sealed, `the device record is not sealed: ${sealed}`);

    await page.reload({ waitUntil: 'load' });
    await waitForPath(page, '/home', 20_000);
    // The app's first queue run takes the sealed attempt into the queue and sends it again, unasked.
    let resent: ServerState['submitRequests'] = [];
    // Stops at two requests or after about 10 s. The comparison that follows checks count and
    // order together: the first request must be new and the second recognised as a duplicate.
    for (let i = 0; i < 40 && resent.length < 2; i++) {
      await page.waitForTimeout(250);
      resent = (await server(ctx)).submitRequests.filter((r) => r.attemptId === accepted[0].attemptId);
    }
    assert(same(resent.map((r) => r.duplicate), [false, true]), `submit requests: ${JSON.stringify(resent)}`);
    // The repeat has to be answered with the result of the first submit, so the student ends up
    // with one result for one attempt.
    assert(resent[1].resultId === accepted[0].resultId, 'the resend was answered with another result');

    await openDetailsOf(page, true);
    const main = page.getByTestId('details-main');
    await main.waitFor();
    await page.waitForTimeout(500);
    const label = (await main.innerText()).trim();
    assert(label === 'Retake Test', `the details page offers ${label}`);
    assert((await page.getByTestId('resume-box').count()) === 0, 'the details page shows an attempt in progress');
    assert((await page.getByTestId('waiting-box').count()) === 0, 'the details page shows a submission still waiting');
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    assert(same(chosen(stored[0].answers), want), `the server kept ${JSON.stringify(chosen(stored[0].answers))}`);
    const left = await page.evaluate(() => [window.localStorage.getItem('test_attempt_test-mixed-10'), window.localStorage.getItem('pending_submissions_v1')]);
    assert(same(left, [null, null]), `the sealed attempt is still on the device: ${JSON.stringify(left)}`);
  }),

  e2eCase('a test submit that hangs once while online is sent from the tests tab, without a reload', async (ctx) => {
    const page = await signedInStudent(ctx);
    await startTest(page);
    await tapOption(page, 1);
    await ctx.fault({ path: SUBMIT, method: 'POST', hang: true, times: 1 });
    await page.getByTestId('open-palette').click();
    await page.getByTestId('palette-cell-9').click();
    await submitAndConfirm(page);
    // The request never gets a reply, so the app must give up on it by itself before this message
    // appears. That takes longer than a refused request, hence the 40 s.
    await page.getByText(QUEUED).waitFor({ timeout: 40_000 });
    await waitForPath(page, '/tests');
    const stored = await waitForSubmissions(ctx, page, 1);
    assert(stored.length === 1, `the server holds ${stored.length} submissions after the tests tab opened`);
    assert(same(chosen(stored[0].answers)['mx-q1'], [1]), `the server kept ${JSON.stringify(stored[0].answers[0])}`);
    const queue = await page.evaluate(() => window.localStorage.getItem('pending_submissions_v1'));
    assert(queue === null, `the queue is still on the device: ${queue}`);
  }),

  e2eCase('a test submission queued while online is sent when the app comes back to the foreground, or from its details page', async (ctx) => {
    const page = await signedInStudent(ctx);
    /** Answers question 1, submits, and leaves the submission queued: the submit and the tests tab's run meet a 503. */
    const queueOne = async (option: number, attempted: boolean, sentBefore: number) => {
      await ctx.fault({ path: SUBMIT, method: 'POST', status: 503, times: 2 });
      await startTest(page, attempted);
      await tapOption(page, option);
      await page.getByTestId('open-palette').click();
      await page.getByTestId('palette-cell-9').click();
      await submitAndConfirm(page);
      await page.getByText(QUEUED).waitFor();
      await waitForPath(page, '/tests');
      // Lets the tests tab's own queue run use up the second 503. If it were still pending, the
      // resend that the case wants to see would meet it instead.
      await page.waitForTimeout(1000);
      assert((await submissions(ctx)).length === sentBefore, 'a submission got through the 503');
    };

    await queueOne(0, false, 0);
    await backgroundAndBack(page);
    let stored = await waitForSubmissions(ctx, page, 1);
    assert(stored.length === 1, 'nothing was sent on the return to the foreground');

    // The retake picks option 3 where the first round picked 0, so the two submissions can be told
    // apart. One is already stored, which is why sentBefore is 1.
    await queueOne(3, true, 1);
    await openDetailsOf(page, true);
    await page.getByTestId('details-main').waitFor();
    stored = await submissions(ctx);
    assert(stored.length === 2, `the server holds ${stored.length} submissions after the details page opened`);
    // The newer submission is expected second in the server's list. Nobody pressed Send Now:
    // opening the details page was enough to send it.
    assert(same(chosen(stored[1].answers)['mx-q1'], [3]), `the server kept ${JSON.stringify(stored[1].answers[0])}`);
  }),

  e2eCase('two quick taps on one test question with the first save delayed reach the server in order', async (ctx) => {
    const page = await signedInStudent(ctx);
    await startTest(page);
    // Only the first save is delayed. If the second went out without waiting for it, the server
    // would log [[2], [0]] and keep the outdated option 0.
    await ctx.fault({ path: SAVE, method: 'POST', delayMs: 1500, times: 1 });
    await tapOption(page, 0);
    await tapOption(page, 2);
    // Covers the 1500 ms delay and leaves about a second for the second save to follow.
    await page.waitForTimeout(2500);
    const state = await server(ctx);
    const saves = state.answerSaves.filter((s) => s.questionId === 'mx-q1').map((s) => s.selectedOptions);
    assert(same(saves, [[0], [2]]), `the server processed the saves as ${JSON.stringify(saves)}`);
    const attempt = state.testAttempts.find((a) => a.testId === TEST_ID);
    // With no attempt or no answer the optional chaining yields undefined, which does not equal
    // [2], so the assertion fails with a readable message instead of a TypeError.
    assert(same(attempt?.answers['mx-q1']?.selectedOptions, [2]), `the server holds ${JSON.stringify(attempt?.answers['mx-q1'])}`);
  }),
];
