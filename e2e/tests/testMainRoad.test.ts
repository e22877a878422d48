/*
 * Drives the app in a real browser through signing in, answering, a disturbance and a submit, then
 * compares the screen with the stored state read through ctx.serverState(). The helpers before the
 * cases split the work: some click through the pages, some poll the server until a save or
 * submission has landed, and some turn stored data into values that can be compared. Order matters
 * inside a case: a fault is registered before the action that should meet it, and saved answers
 * are awaited before a reload or sign-out where the case depends on them. The runner receives the
 * cases through the exported array.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { Accounts, openToLogin, signIn } from '../app';
import { assert, e2eCase, pathOf, waitForPath, type E2EContext } from '../harness';
import { next, openDetails, openTestsBrowse, signedInStudent, submitAndConfirm, tapOption, TEST_ID, TEST_TITLE } from '../testFlows';

// The main road of taking a test when the phone is not what it should be,
// each sequence judged by what the server stored and what the screen says:
// a device clock behind the server or set back, a queue that fails while
// online, a sealed submission still on the device, a submission sent from
// the details page, two tabs on one attempt and a session the server ended.

const SUBMIT = '/api/student/tests/submit';
const SAVE = '/api/student/tests/save-answer';
/**
 * Must equal the duration of the test behind TEST_ID, because realSecondsLeft subtracts the
 * elapsed time from it. At 20 minutes it is 1200 s, so an attempt started 30 s ago has 1170 s
 * left.
 */
const DURATION_S = 20 * 60;
const RESUMED = 'Resumed your previous attempt — your answers and timer were restored.';
/**
 * Matched as text on the page, so a change of wording in the app has to be made here too. The app
 * shows it for a submit answered with 503 as well, not just when the network is gone.
 */
const QUEUED =
  'No connection — your test is saved on this device and will be submitted automatically as soon as you are back online.';
const WAITING = 'Your submission of this test is still waiting on this device to be sent.';
const ATTEMPT_KEY = `test_attempt_${TEST_ID}`;

interface Answer {
  questionId: string;
  selectedOptions: number[];
}
interface Submission {
  attemptId: string;
  testId: string;
  resultId: string;
  answers: Answer[];
  timeTakenSeconds: number;
  submittedAt: string;
}
interface Attempt {
  _id: string;
  testId: string;
  startedAt: string;
  /**
   * Keyed by question id, while a submission carries a list of answers; chosen() turns that list
   * into the same kind of lookup. A question without a saved answer may have no entry, which is
   * why waitForSavedAnswers reads it with optional chaining.
   */
  answers: Record<string, { selectedOptions: number[] }>;
}
interface ServerState {
  testSubmissions: Submission[];
  testAttempts: Attempt[];
}

async function server(ctx: E2EContext): Promise<ServerState> {
  // The cast goes through unknown, so nothing checks the shape at run time. If the server state
  // renames a field, the callers fail on undefined rather than here.
  return (await ctx.serverState()) as unknown as ServerState;
}

async function submissions(ctx: E2EContext): Promise<Submission[]> {
  return (await server(ctx)).testSubmissions.filter((s) => s.testId === TEST_ID);
}

async function attemptOnServer(ctx: E2EContext): Promise<Attempt> {
  const attempts = (await server(ctx)).testAttempts.filter((a) => a.testId === TEST_ID);
  // Exactly one attempt is accepted, so each call also proves that a resume or reload did not
  // start a second one. Zero attempts fail too, which means callers must have started the test
  // first.
  assert(attempts.length === 1, `the server started ${attempts.length} attempts`);
  return attempts[0];
}

/**
 * Polls every 250 ms and returns as soon as at least count submissions are there, so the result
 * can hold more than count. On timeout it returns the last read instead of throwing, and the
 * caller has to assert the length. The limit counts only the pauses: 30,000 ms means 120 rounds,
 * plus the time the server reads take.
 */
async function waitForSubmissions(ctx: E2EContext, page: Page, count: number, timeoutMs: number): Promise<Submission[]> {
  for (let waited = 0; waited < timeoutMs; waited += 250) {
    const found = await submissions(ctx);
    if (found.length >= count) return found;
    await page.waitForTimeout(250);
  }
  return submissions(ctx);
}

/** Waits until the server holds these answers of the running attempt. */
async function waitForSavedAnswers(ctx: E2EContext, page: Page, want: Record<string, number[]>): Promise<void> {
  // Forty rounds of 250 ms give the saves about 10 s to arrive before the error below reports what
  // the server holds instead.
  for (let i = 0; i < 40; i++) {
    const held = (await attemptOnServer(ctx)).answers;
    // Only the questions named in want are compared, and extra answers on the server do not
    // matter. A question not saved yet gives undefined, which does not equal a list such as [0],
    // so the loop goes on.
    if (Object.entries(want).every(([q, options]) => same(held[q]?.selectedOptions, options))) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`the server holds ${JSON.stringify((await attemptOnServer(ctx)).answers)}`);
}

/**
 * Maps question id to selected options, for example [{ questionId: 'mx-q1', selectedOptions: [0]
 * }] to { 'mx-q1': [0] }. If a question were listed twice, the later entry would win.
 */
const chosen = (answers: Answer[]) => Object.fromEntries(answers.map((a) => [a.questionId, a.selectedOptions]));
/**
 * Compares the JSON text, so the order of array items and of object keys counts. A missing answer
 * inside an array is written as null: [undefined, [1], [2]] becomes [null,[1],[2]] and does not
 * match [[0],[1],[2]].
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Seconds shown by the attempt's timer chip. */
async function timerSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('timer-chip-text').textContent()) ?? '';
  // Expects minutes and seconds around a colon: "19:45" gives 19 * 60 + 45 = 1185. An empty or
  // differently shaped text ends in NaN, which fails both range comparisons in the cases, so a
  // broken timer cannot pass.
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

/** Seconds the attempt really has left, on the server's clock. */
async function realSecondsLeft(ctx: E2EContext): Promise<number> {
  // Date.now() here belongs to the test process, which the shifted page clock does not touch. The
  // result is a fraction of a second exact and turns negative once the duration is over.
  return DURATION_S - (Date.now() - Date.parse((await attemptOnServer(ctx)).startedAt)) / 1000;
}

/**
 * The page's clock runs `offsetMs` off the true time from the next load on
 * (and from now on, with `setClockOffset`); its monotonic clock is left alone.
 */
async function shiftDeviceClock(context: BrowserContext, offsetMs: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app sees the replaced
  // Date from its start. The offset is written only when sessionStorage has none, which lets a
  // value from setClockOffset survive a reload. Only new Date() without arguments and Date.now()
  // are shifted; parsing a given timestamp still yields the true moment.
  await context.addInitScript({
    content: `(() => {
      if (sessionStorage.getItem('e2e_clock_offset_ms') === null) sessionStorage.setItem('e2e_clock_offset_ms', '${offsetMs}');
      const RealDate = Date;
      const offset = () => Number(sessionStorage.getItem('e2e_clock_offset_ms') || 0);
      class DeviceDate extends RealDate {
        constructor(...args) { if (args.length === 0) super(RealDate.now() + offset()); else super(...args); }
        static now() { return RealDate.now() + offset(); }
      }
      window.Date = DeviceDate;
    })();`,
  });
}

/** The device clock is set by `offsetMs` from the true time, at once. */
async function setClockOffset(page: Page, offsetMs: number): Promise<void> {
  // Takes effect without a reload because the replaced Date reads sessionStorage on each call. It
  // does nothing on a page whose context was not prepared by shiftDeviceClock.
  await page.evaluate((ms) => sessionStorage.setItem('e2e_clock_offset_ms', String(ms)), offsetMs);
}

async function signedInWithClock(ctx: E2EContext, offsetMs: number): Promise<Page> {
  const { page, context } = await ctx.openPage();
  // Has to come before openToLogin, since the script applies to loads that start after it is
  // added. An offset of 0 still installs the replaceable clock, so that a case can move it later.
  await shiftDeviceClock(context, offsetMs);
  await openToLogin(page, ctx.server.url);
  await signIn(page, Accounts.student);
  await waitForPath(page, '/home');
  return page;
}

async function startTest(page: Page): Promise<void> {
  await openDetails(page);
  await page.getByTestId('details-main').click();
  await page.getByText('Question 1 of 10').waitFor();
}

/** Answers the first three questions with options 0, 1 and 2. */
async function answerThree(page: Page): Promise<Record<string, number[]>> {
  await tapOption(page, 0);
  await next(page);
  await tapOption(page, 1);
  await next(page);
  // No step forward follows the third tap, so the attempt stays on question 3. The first case
  // relies on this when it expects "Question 3 of 10" after resuming.
  await tapOption(page, 2);
  return { 'mx-q1': [0], 'mx-q2': [1], 'mx-q3': [2] };
}

async function goToLastAndSubmit(page: Page): Promise<void> {
  await page.getByTestId('open-palette').click();
  // Palette cells count from 0, so cell 9 is question 10. Waiting for its heading makes sure the
  // jump is finished before the submit is pressed.
  await page.getByTestId('palette-cell-9').click();
  await page.getByText('Question 10 of 10').waitFor();
  await submitAndConfirm(page);
}

async function reloadToHome(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await waitForPath(page, '/home', 20_000);
}

/** The details page of the mixed test once the server has a submission of it (it is listed under Previous). */
async function openAttemptedDetails(page: Page): Promise<void> {
  await openTestsBrowse(page);
  await page.getByText('Physics', { exact: true }).click();
  await page.getByText('Mechanics Chapter Tests').click();
  await page.getByText('Previous', { exact: true }).click();
  // The title may be in the page more than once, so hidden copies are filtered out and the first
  // visible one is clicked.
  await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().click();
  await waitForPath(page, `/tests/details/${TEST_ID}`);
}

const mainLabel = async (page: Page) => (await page.getByTestId('details-main').innerText()).trim();

export const cases = [
  e2eCase('main road, a device clock 10 minutes behind the server: a reload resumes the attempt with its answers and time, and the server keeps them', async (ctx) => {
    // With the device 10 minutes behind, the server's start time lies in the device's future. An
    // attempt started at 12:00:00 looks, half a minute later, as if it began 9 min 30 s from now,
    // so plain subtraction would give a negative elapsed time.
    const page = await signedInWithClock(ctx, -10 * 60_000);
    await startTest(page);
    const want = await answerThree(page);
    await waitForSavedAnswers(ctx, page, want);

    await reloadToHome(page);
    await openDetails(page);
    // Accepts 10 to 19 minutes left. Shortly after the start the true value is 19 minutes and some
    // seconds, while a calculation misled by the 10 minute offset would show about 29 minutes and
    // not match.
    const box = page.getByText(/^You have an attempt in progress with 1\dm \d\ds left\.$/);
    await box.waitFor();
    await ctx.screenshot(page, 'test-details-clock-behind');
    assert((await mainLabel(page)) === 'Resume Test', `the details page offers ${await mainLabel(page)}`);
    await page.getByTestId('details-main').click();
    await page.getByText(RESUMED).waitFor();
    await page.getByText('Question 3 of 10').waitFor();
    const shown = await timerSeconds(page);
    const real = await realSecondsLeft(ctx);
    // The timer is read before the server's start time, and it ticks in whole seconds, so a small
    // gap is allowed. With 1170 s really left, 1165 to 1172 is accepted.
    assert(shown <= real + 2 && shown >= real - 5, `the timer shows ${shown} s where ${Math.round(real)} s are left`);

    await goToLastAndSubmit(page);
    await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    const kept = chosen(stored[0].answers);
    assert(same([kept['mx-q1'], kept['mx-q2'], kept['mx-q3']], [[0], [1], [2]]), `the server kept ${JSON.stringify(kept)}`);
    // Called for its assertion alone: after resume and submit the server must still know a single
    // attempt.
    await attemptOnServer(ctx);
  }),

  e2eCase('main road, a running attempt reopened without its device copy: the answers the server holds come back, with the time left, and are submitted', async (ctx) => {
    const page = await signedInWithClock(ctx, -10 * 60_000);
    await startTest(page);
    const want = await answerThree(page);
    await waitForSavedAnswers(ctx, page, want);

    // The device copy is lost (another phone, or data cleared), the server's attempt runs on.
    await page.evaluate((key) => window.localStorage.removeItem(key), ATTEMPT_KEY);
    await reloadToHome(page);
    await openDetails(page);
    // Without its device copy the attempt is unknown to the details page, which therefore offers
    // Start Test. The resumed message after the click shows that the server's running attempt was
    // picked up rather than replaced.
    await page.getByTestId('details-main').getByText('Start Test').click();
    await page.getByText(RESUMED).waitFor();
    const shown = await timerSeconds(page);
    const real = await realSecondsLeft(ctx);
    assert(shown <= real + 2 && shown >= real - 5, `the timer shows ${shown} s where ${Math.round(real)} s are left`);
    // count() does not wait, so this relies on the resumed message having appeared above. Question
    // 1 has to be the one on screen, and its first option must be the single ticked match.
    const ticked = await page.locator('[data-testid="option-0"][aria-checked="true"]').count();
    assert(ticked === 1, 'question 1 does not show the answer the server holds');

    await goToLastAndSubmit(page);
    await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    const kept = chosen(stored[0].answers);
    assert(same([kept['mx-q1'], kept['mx-q2'], kept['mx-q3']], [[0], [1], [2]]), `the server kept ${JSON.stringify(kept)}`);
  }),

  e2eCase('main road, the device clock set back 10 minutes before a reload: the timer gives no time back and the time taken is the real one', async (ctx) => {
    const page = await signedInWithClock(ctx, 0);
    await startTest(page);
    await answerThree(page);
    // Twelve seconds of work make an error visible: a timer that started again at 20:00 would be
    // at least 12 s too high, well beyond the 2 s allowed below.
    await page.waitForTimeout(12_000);
    await setClockOffset(page, -10 * 60_000);
    await page.waitForTimeout(2000);

    await reloadToHome(page);
    await openDetails(page);
    await page.getByTestId('details-main').getByText('Resume Test').click();
    await page.getByText(RESUMED).waitFor();
    const shown = await timerSeconds(page);
    const real = await realSecondsLeft(ctx);
    assert(shown <= real + 2 && shown >= real - 5, `the timer shows ${shown} s where ${Math.round(real)} s are left`);

    await page.waitForTimeout(3000);
    await goToLastAndSubmit(page);
    await page.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const [stored] = await submissions(ctx);
    // Measures from the attempt's start to its submission. For 20 s of work a stored value of 17
    // to 22 s passes, whereas subtracting clock readings across the set-back would give about 20 -
    // 600 = -580 s.
    const worked = (Date.parse(stored.submittedAt) - Date.parse((await attemptOnServer(ctx)).startedAt)) / 1000;
    assert(
      stored.timeTakenSeconds >= worked - 3 && stored.timeTakenSeconds <= worked + 2,
      `the server stored ${stored.timeTakenSeconds} s taken for ${Math.round(worked)} s of work`,
    );
  }),

  e2eCase('main road, a queue run that fails while online is tried again by itself, without a navigation or reload', async (ctx) => {
    const page = await signedInStudent(ctx);
    // The submit and the tests tab's first run meet a 503; nothing else is done on the page.
    await ctx.fault({ path: SUBMIT, method: 'POST', status: 503, times: 2 });
    await startTest(page);
    const want = await answerThree(page);
    await goToLastAndSubmit(page);
    await page.getByText(QUEUED).waitFor();
    await waitForPath(page, '/tests');
    await page.getByText('1 test(s) waiting to submit — will retry automatically').waitFor();
    assert((await submissions(ctx)).length === 0, 'a submission got through the 503');

    // Both failures allowed by the fault are used up by now, so the next try can succeed. This
    // wait only reads the server and does not touch the page, so a submission that arrives was
    // sent by the app on its own.
    const stored = await waitForSubmissions(ctx, page, 1, 30_000);
    assert(stored.length === 1, 'the queue was not tried again within 30 s');
    const kept = chosen(stored[0].answers);
    assert(same([kept['mx-q1'], kept['mx-q2'], kept['mx-q3']], Object.values(want)), `the server kept ${JSON.stringify(kept)}`);
    await page.getByTestId('pending-sync-banner').waitFor({ state: 'hidden', timeout: 10_000 });
    assert(pathOf(page) === '/tests', `the page moved to ${pathOf(page)}`);
  }),

  e2eCase('main road, a sealed submission still on the device is shown as waiting to be sent, never as a test to continue or start', async (ctx) => {
    const page = await signedInStudent(ctx);
    await startTest(page);
    const want = await answerThree(page);
    // The submit never comes back and the app is reloaded meanwhile; the server is down after that.
    await ctx.fault({ path: SUBMIT, method: 'POST', hang: true, times: 1 });
    await goToLastAndSubmit(page);
    await page.getByText('Submitting your test…').waitFor();
    // Gives the first submit time to run into the hang before a second fault for the same path is
    // added. That one has no times limit and keeps answering 503 until the faults are cleared
    // further down.
    await page.waitForTimeout(500);
    await ctx.fault({ path: SUBMIT, method: 'POST', status: 503 });
    await reloadToHome(page);

    await page.getByTestId('tab-Tests').click();
    await waitForPath(page, '/tests');
    await page.getByText('1 test(s) waiting to submit — will retry automatically').waitFor();
    // The check below expects something to be absent and count() answers at once. The pause gives
    // a card that renders late the chance to show up and fail the case.
    await page.waitForTimeout(500);
    assert((await page.getByText('Continue your test').count()) === 0, 'the dashboard offers to continue the sealed attempt');
    await ctx.screenshot(page, 'test-dashboard-sealed-waiting');

    await openDetails(page);
    await page.getByText(WAITING).waitFor();
    assert((await page.getByTestId('details-main').count()) === 0, 'the details page offers a start');
    assert((await page.getByTestId('resume-box').count()) === 0, 'the details page shows an attempt in progress');
    assert((await submissions(ctx)).length === 0, 'a submission got through the 503');

    ctx.server.faults.clear();
    await page.getByTestId('send-now').click();
    await page.getByTestId('details-main').waitFor();
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    const kept = chosen(stored[0].answers);
    assert(same([kept['mx-q1'], kept['mx-q2'], kept['mx-q3']], Object.values(want)), `the server kept ${JSON.stringify(kept)}`);
    // The callback runs inside the page, where this module's constants do not exist, so both
    // storage keys are written out and must follow TEST_ID. Null for both means that neither the
    // queue nor the sealed attempt is left behind.
    const left = await page.evaluate(() => [window.localStorage.getItem('pending_submissions_v1'), window.localStorage.getItem('test_attempt_test-mixed-10')]);
    assert(same(left, [null, null]), `the device still holds ${JSON.stringify(left)}`);
  }),

  e2eCase('main road, Send Now on the details page: once sent, the page offers a retake and the series list and dashboard show the test taken', async (ctx) => {
    const page = await signedInStudent(ctx);
    await ctx.fault({ path: SUBMIT, method: 'POST', status: 503 });
    await startTest(page);
    await answerThree(page);
    await goToLastAndSubmit(page);
    await page.getByText(QUEUED).waitFor();
    await waitForPath(page, '/tests');

    await openDetails(page);
    await page.getByText(WAITING).waitFor();
    ctx.server.faults.clear();
    await page.getByTestId('send-now').click();
    await page.getByTestId('details-main').waitFor();
    await page.waitForTimeout(1000);
    assert((await mainLabel(page)) === 'Retake Test', `after Send Now the details page offers ${await mainLabel(page)}`);
    assert((await submissions(ctx)).length === 1, 'the server holds no submission');

    // Back on the series list the test has moved to Previous.
    await page.goBack();
    await waitForPath(page, '/tests/series/ser-phy-mech');
    await page.getByText('Previous', { exact: true }).click();
    await page.getByTestId('test-list-screen').getByText(TEST_TITLE).filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-Tests').click();
    await waitForPath(page, '/tests');
    await page.getByTestId('test-dashboard').getByText(TEST_TITLE, { exact: true }).first().waitFor();
    // Goes through the lists again instead of reusing the earlier details page, so the Retake Test
    // label is checked on a newly opened one.
    await openAttemptedDetails(page);
    assert((await mainLabel(page)) === 'Retake Test', 'the test is not shown as taken');
  }),

  e2eCase('main road, two tabs on one attempt: the submit carries both tabs’ answers, and the other tab stops and says so', async (ctx) => {
    const a = await signedInStudent(ctx);
    await startTest(a);
    await tapOption(a, 0);
    await waitForSavedAnswers(ctx, a, { 'mx-q1': [0] });

    // A second tab of the same browser: its own sign-in, the same device storage.
    const b = await a.context().newPage();
    await openToLogin(b, ctx.server.url);
    await signIn(b, Accounts.student);
    await waitForPath(b, '/home');
    await openDetails(b);
    await b.getByTestId('details-main').getByText('Resume Test').click();
    await b.getByText('Question 1 of 10').waitFor();
    await b.getByTestId('open-palette').click();
    await b.getByTestId('palette-cell-1').click();
    await tapOption(b, 1);
    await next(b);
    await tapOption(b, 2);
    // Tab a only supplies the pause between polls here; the answers come from tab b. They have to
    // be on the server before tab a, which itself answered just question 1, submits.
    await waitForSavedAnswers(ctx, a, { 'mx-q2': [1], 'mx-q3': [2] });

    await a.bringToFront();
    await goToLastAndSubmit(a);
    await a.waitForURL((url) => url.pathname.startsWith('/test-result/'), { timeout: 15_000 });
    const stored = await submissions(ctx);
    assert(stored.length === 1, `the server holds ${stored.length} submissions`);
    const kept = chosen(stored[0].answers);
    assert(same([kept['mx-q1'], kept['mx-q2'], kept['mx-q3']], [[0], [1], [2]]), `the server kept ${JSON.stringify(kept)}`);

    await b.getByText('This test was submitted in another tab.').waitFor();
    await waitForPath(b, '/tests');
    // Leaves tab b a second in which a late save could recreate the attempt record, so the null
    // check covers more than the moment of leaving the test.
    await b.waitForTimeout(1000);
    const left = await b.evaluate((key) => window.localStorage.getItem(key), ATTEMPT_KEY);
    assert(left === null, `the other tab wrote the attempt back: ${left}`);
  }),

  e2eCase('main road, a session the server ends during a test: the sign-in page says the test is saved, and it is sent after signing in', async (ctx) => {
    const page = await signedInStudent(ctx);
    await startTest(page);
    await tapOption(page, 0);
    await waitForSavedAnswers(ctx, page, { 'mx-q1': [0] });

    // A save that the server refuses with a 401: the session is over mid-test.
    await ctx.fault({ path: SAVE, method: 'POST', status: 401, times: 1 });
    // Question 1 was confirmed as saved before the fault was set, so the single 401 is left for
    // the save of question 2 that the next tap causes.
    await next(page);
    await tapOption(page, 1);
    await waitForPath(page, '/login');
    await page.getByText('Your session expired. Please log in again.').waitFor();
    await page.getByText('Your test in progress is saved on this device. Sign in to continue it.').waitFor();
    await ctx.screenshot(page, 'login-test-saved');
    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');

    await openDetails(page);
    await page.getByTestId('details-main').getByText('Resume Test').click();
    await page.getByText('Question 2 of 10').waitFor();
    // The submit meets a 401 too: it waits on the device.
    await ctx.fault({ path: SUBMIT, method: 'POST', status: 401, times: 1 });
    await goToLastAndSubmit(page);
    await waitForPath(page, '/login');
    await page.getByText('Your test is saved on this device and will be submitted after you sign in.').waitFor();
    assert((await submissions(ctx)).length === 0, 'the server took the submission');

    await signIn(page, Accounts.student);
    await waitForPath(page, '/home');
    const stored = await waitForSubmissions(ctx, page, 1, 10_000);
    assert(stored.length === 1, `the server holds ${stored.length} submissions after signing in`);
    const kept = chosen(stored[0].answers);
    // Question 2 is the answer whose save was refused, so finding [1] here shows that it survived
    // on the device through two sign-ins.
    assert(same([kept['mx-q1'], kept['mx-q2']], [[0], [1]]), `the server kept ${JSON.stringify(kept)}`);
  }),
];
